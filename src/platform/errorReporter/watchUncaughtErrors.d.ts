// Types for the platform twins (watchUncaughtErrors.native.ts / .web.ts) that the bundler picks.
import type { ErrorReporter } from './ErrorReporter';

/**
 * Hands every error that nothing caught to the reporter: React Native's global handler on phones,
 * the page's "error" and "unhandledrejection" events on the web. What the platform did with them
 * before (the red screen in development, the end of the app after a fatal one) still happens.
 * Returns the undoing.
 */
export declare function watchUncaughtErrors(reporter: ErrorReporter): () => void;
