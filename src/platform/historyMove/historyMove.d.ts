// Types for the platform twins (historyMove.native.ts / .web.ts) that the bundler picks.

/**
 * Resolves once the browser has next moved through its session history (its popstate), or after
 * `limitMs` if it does not move. Phones have no such history: it resolves at once.
 */
export declare function nextHistoryMove(limitMs: number): Promise<void>;
/**
 * Follows the entries the app writes into the browser's history, and keeps them for the tab so that
 * they outlive a reload. Returns the stop. Phones: nothing to follow.
 */
export declare function watchHistoryEntries(): () => void;
/**
 * When the browser's entry before this one is the app's but the navigation's linking has no record
 * of it (the page was reloaded since), steps the browser back onto it and returns true. Phones: false.
 */
export declare function stepBackUnrecorded(): boolean;
