// Types for the platform twins (PlaybackSlider.native.tsx / .web.tsx) that the bundler picks.
import type Slider from '@react-native-community/slider';
import type { ComponentProps, ReactNode } from 'react';

/** The playback position slider of the players: on phones the library's own, typed as giving a node. */
export declare function PlaybackSlider(props: ComponentProps<typeof Slider>): ReactNode;
