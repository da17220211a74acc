// Types for the platform twins (registerRootView.native.ts / .web.ts) that the bundler picks.
export declare function registerRootView(): void;
