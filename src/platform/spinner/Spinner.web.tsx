import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinnerProps } from './SpinnerProps';

// react-native-web's ActivityIndicator is five elements (two boxes, an SVG and its two circles);
// a list puts one in each of 21 rows at once. This is the same ring in one box: the faint track
// and the turning quarter are its border, as thick as the SVG's stroke (4 of 32), in the same
// colour and at the same speed.
const COLOR = '25, 118, 210';

// The keyframes are react-native-web's, which its types do not name.
const turning = {
  animationDuration: '0.75s',
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

// Centred over its box by itself, so no wrapper box is needed either.
export function Spinner({ size, hostRef, testID }: SpinnerProps) {
  return <View ref={hostRef} role="progressbar" aria-valuemin={0} aria-valuemax={1} style={[ring.base, ring[size]]} testID={testID} />;
}

const ring = StyleSheet.create({
  base: {
    ...turning,
    position: 'absolute',
    top: '50%',
    left: '50%',
    pointerEvents: 'none',
    borderRadius: '50%' as unknown as number,
    borderStyle: 'solid',
    borderColor: `rgba(${COLOR}, 0.2)`,
    borderTopColor: `rgb(${COLOR})`,
  },
  small: { width: 20, height: 20, marginTop: -10, marginLeft: -10, borderWidth: 2.5 },
  large: { width: 36, height: 36, marginTop: -18, marginLeft: -18, borderWidth: 4.5 },
});
