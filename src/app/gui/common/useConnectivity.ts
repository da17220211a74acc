import { useState } from 'react';

import { AppSettings } from '../../core/AppSettings';
import { useRefreshView } from './useBroadcasts';

/**
 * Whether the device is connected, as the connectivity broadcasts tell it, redrawing the screen on
 * each change; `onReconnect` runs when the connection comes back (after `connected` is set), where
 * a screen asks again for what did not come.
 */
export function useConnectivity(
  screenName: string,
  { onReconnect, onDisconnect }: { onReconnect?: () => void; onDisconnect?: () => void } = {},
): boolean {
  const [connected, setConnected] = useState(() => AppSettings.isConnected);
  useRefreshView(screenName, (event) => {
    if ('disconnected' in event) {
      setConnected(AppSettings.isConnected);
      onDisconnect?.();
    } else if ('reconnection' in event) {
      setConnected(AppSettings.isConnected);
      onReconnect?.();
    }
  });
  return connected;
}
