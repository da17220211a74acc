// Types for the platform twins (pauseOutOfView.native.ts / .web.ts) that the bundler picks.

/**
 * Holds the animations drawn inside `host` (a spinner) while it is outside the viewport, and lets
 * them run again as it comes back. Returns the undoing.
 */
export declare function pauseOutOfView(host: unknown): () => void;
