import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { pauseOutOfView } from '../../../platform/pauseOutOfView';

/** A ref for the view around a spinner: its animation is held while the view is off screen. */
export const holdOutOfView = (host: View | null): (() => void) | undefined => (host ? pauseOutOfView(host) : undefined);

/** A spinner's box whose animation rests while it is off screen (the pages of other tabs, a list's far end). */
export function PausedOutOfView({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View ref={holdOutOfView} style={style}>
      {children}
    </View>
  );
}
