import type { NavigationRoot } from './NavigationRoot';

type NavigationRootView = typeof NavigationRoot;

// On the web the first download holds only what the welcome needs; everything after it (the
// navigation root, the main view and the screens a reader needs offline) is one chunk, fetched
// while the welcome shows.
let loaded: NavigationRootView | null = null;
let pending: Promise<NavigationRootView> | null = null;

export function loadedNavigationRoot(): NavigationRootView | null {
  return loaded;
}

export function loadNavigationRoot(): Promise<NavigationRootView> {
  pending ??= import('./NavigationRoot').then(
    (code) => (loaded = code.NavigationRoot),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

// Asked for while the first scripts still run, so the page's load waits for it too: a network
// lost right after the page has loaded finds the code already there.
loadNavigationRoot().catch(() => undefined);
