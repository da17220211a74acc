import { NavigationRoot } from './NavigationRoot';

// Phones carry one bundle: the navigation root is there from the start.
export function loadedNavigationRoot(): typeof NavigationRoot {
  return NavigationRoot;
}

export function loadNavigationRoot(): Promise<typeof NavigationRoot> {
  return Promise.resolve(NavigationRoot);
}
