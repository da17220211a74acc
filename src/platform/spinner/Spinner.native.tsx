/*
 * Centres the platform's activity indicator in a view stretched over its parent; `hostRef`
 * receives that covering view, not the indicator itself.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SpinnerProps } from './SpinnerProps';

export function Spinner({ size, hostRef, testID }: SpinnerProps) {
  return (
    <View style={over.box} pointerEvents="none" ref={hostRef}>
      <ActivityIndicator size={size} testID={testID} />
    </View>
  );
}

const over = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
});
