import type Slider from '@react-native-community/slider';
import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';

// Only the players draw a slider: its code comes with the first one, not in the first download.
const LazySlider = lazy(() => import('@react-native-community/slider'));

/** The slider, fetched when first drawn; until then an empty box of its size. */
export function PlaybackSlider(props: ComponentProps<typeof Slider>) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazySlider {...props} />
    </Suspense>
  );
}
