// Types for the twins (navigationRootCode.native.ts / .web.ts) that the bundler picks.
import type { NavigationRoot } from './NavigationRoot';

export type NavigationRootView = typeof NavigationRoot;

/** The navigation root's code once it is there, else null. */
export declare function loadedNavigationRoot(): NavigationRootView | null;

/**
 * Starts fetching the navigation root's code, once; resolves with it, and rejects when it cannot be
 * had (a later call asks again).
 */
export declare function loadNavigationRoot(): Promise<NavigationRootView>;
