import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A one-pixel box, transparent and out of the screen reader's reach, whose content is still drawn and laid out. */
export function Unseen({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={layout.unseen} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" testID={testID}>
      {children}
    </View>
  );
}

const layout = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
