// Types for the platform twins (registerWebAppShell.native.ts / .web.ts) that the bundler picks.

/**
 * Registers the installed web app's service worker (scripts/web-app-shell.mjs), which lets the app
 * start without a network once it has been opened: production web builds only. Phones have none.
 * A failure goes to `onFailure` and nowhere else.
 */
export declare function registerWebAppShell(onFailure: (error: unknown) => void): void;
