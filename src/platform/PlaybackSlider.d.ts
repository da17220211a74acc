// Types for the platform twins (PlaybackSlider.native.tsx / .web.tsx) that the bundler picks.
import type Slider from '@react-native-community/slider';
import type { ComponentProps, ReactElement } from 'react';

/** The playback position slider of the players. */
export declare function PlaybackSlider(props: ComponentProps<typeof Slider>): ReactElement;
