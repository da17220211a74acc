import type { ViewStyle } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { dimen } from '../../../res/dimen';

/**
 * How much of the top inset the navigation root pads. On iOS every scene keeps the old status-bar
 * band (`dimen_status_bar`) free at its top, and the bar draws it in its own colour: that band
 * lies inside the inset, so the root pads only the rest and bar and inset make one band.
 */
export function rootTopPadding(insetTop: number): number {
  return Math.max(0, insetTop - dimen.dimen_status_bar);
}

/** The insets a scene has to clear itself: the root has padded its share of the top. */
export function useSceneInsets(): EdgeInsets {
  const insets = useSafeAreaInsets();
  return { ...insets, top: insets.top - rootTopPadding(insets.top) };
}

/** A bar fixed at the bottom: its stated height for its content, and the inset below it in its own background. */
export function useOverBottomInset(height: number): ViewStyle {
  const { bottom } = useSafeAreaInsets();
  return { height: height + bottom, paddingBottom: bottom };
}
