// Types for the platform twins (createKeyValueStore.native.ts / .web.ts) that the bundler picks.
import type { MigratingKeyValueStore } from './KeyValueStoreMigration';

/**
 * The app's key-value store on the running platform, without the old store's size cap, taking
 * over at its first start what the old store (AsyncStorage, localStorage on the web) held.
 */
export declare function createKeyValueStore(): MigratingKeyValueStore;
