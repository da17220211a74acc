import { NoticeFeed } from '../Notices';
import type { PlatformAdapters } from '../PlatformAdapters';
import { secureStoreOnKeyValueStore } from '../SecureStore';
import { FixedDevice } from './FixedDevice';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { ScriptedReachability } from './ScriptedReachability';

export interface MemoryAdapters extends PlatformAdapters {
  keyValueStore: MemoryKeyValueStore;
  secureValues: MemoryKeyValueStore;
  reachability: ScriptedReachability;
  notices: NoticeFeed;
  device: FixedDevice;
}

export function createMemoryAdapters(): MemoryAdapters {
  const noticeFeed = new NoticeFeed();
  const secureValues = new MemoryKeyValueStore();
  return {
    keyValueStore: new MemoryKeyValueStore(),
    secureValues,
    secureStore: secureStoreOnKeyValueStore(secureValues),
    reachability: new ScriptedReachability(),
    notices: noticeFeed,
    noticeFeed,
    device: new FixedDevice(),
  };
}
