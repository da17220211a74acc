import type { NavigationRoot } from './NavigationRoot';
import { lateLoader } from '../../../platform/lateLoader';

export type NavigationRootView = typeof NavigationRoot;

// On the web the first download holds only what the welcome needs; everything after it (the
// navigation root, the main view and the screens a reader needs offline) is one chunk, fetched
// while the welcome shows.
const code = lateLoader(() => import('./NavigationRoot').then((module) => module.NavigationRoot));

export const loadedNavigationRoot: () => NavigationRootView | null = code.loaded;
export const loadNavigationRoot: () => Promise<NavigationRootView> = code.load;

// Asked for while the first scripts still run, so the page's load waits for it too: a network
// lost right after the page has loaded finds the code already there.
loadNavigationRoot().catch(() => undefined);
