// Types for the platform twins (quietMediaPlay.native.ts / .web.ts) that the bundler picks.

/**
 * Makes the media elements drawn inside `host` keep the failures of their own start to
 * themselves; the player's error event already reports them. Returns the undoing.
 */
export declare function quietMediaPlay(host: unknown): () => void;
