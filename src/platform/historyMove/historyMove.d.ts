// Types for the platform twins (historyMove.native.ts / .web.ts) that the bundler picks.

/**
 * Resolves once the browser has next moved through its session history (its popstate), or after
 * `limitMs` if it does not move. Phones have no such history: it resolves at once.
 */
export declare function nextHistoryMove(limitMs: number): Promise<void>;
