import { NavigationRoot } from './NavigationRoot';

export type NavigationRootView = typeof NavigationRoot;

// Phones carry one bundle: the navigation root is there from the start.
export function loadedNavigationRoot(): NavigationRootView {
  return NavigationRoot;
}

export function loadNavigationRoot(): Promise<NavigationRootView> {
  return Promise.resolve(NavigationRoot);
}
