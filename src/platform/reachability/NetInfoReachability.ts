import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Reachability } from './Reachability';

// An unknown state (null) is taken as connected: only a definite "no" means offline.
const connected = (state: NetInfoState): boolean => state.isConnected !== false;

export function createNetInfoReachability(): Reachability {
  // Only the link state is used; the library's internet probe would call a public host
  // that a closed network refuses.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return {
    fetchConnected: () => NetInfo.fetch().then(connected),
    subscribe: (listener) => NetInfo.addEventListener((state) => listener(connected(state))),
  };
}
