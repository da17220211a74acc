import { type ReactNode, useRef } from 'react';
import { type HostInstance, type StyleProp, View, type ViewStyle } from 'react-native';

import { Utils } from '../../core/Utils';
import { pauseOutOfView } from '../../../platform/pauseOutOfView/pauseOutOfView';
import { useNonReactiveCallback } from './useNonReactiveCallback';

/**
 * A ref for the view around a spinner: its animation is held while the view is off screen. The
 * web's views pass a ref on without its cleanup, so the hold ends when the ref is handed null.
 */
export function useHoldOutOfView(): (host: HostInstance | null) => void {
  const release = useRef<(() => void) | null>(null);
  return useNonReactiveCallback((host: HostInstance | null) => {
    try {
      release.current?.();
      release.current = host ? pauseOutOfView(host) : null;
    } catch (error) {
      Utils.showLog('PausedOutOfView_hold ', error);
    }
  });
}

/** A spinner's box whose animation rests while it is off screen (the pages of other tabs, a list's far end). */
export function PausedOutOfView({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const hold = useHoldOutOfView();
  return (
    <View ref={hold} style={style}>
      {children}
    </View>
  );
}
