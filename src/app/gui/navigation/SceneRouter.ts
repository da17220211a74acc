import { createContext, type ReactNode, useContext } from 'react';

import type { RouteKey, RouteParams } from './routeTable';

type PushArgs<K extends RouteKey> = undefined extends RouteParams[K] ? [params?: RouteParams[K]] : [params: RouteParams[K]];

/** How screens move: push a scene by key with its parameters, or pop the current one. */
export interface SceneRouter {
  push<K extends RouteKey>(key: K, ...params: PushArgs<K>): void;
  pop(): void;
}

const inert: SceneRouter = {
  push: () => undefined,
  pop: () => undefined,
};

export const SceneRouterContext = createContext<SceneRouter>(inert);

export function useSceneRouter(): SceneRouter {
  return useContext(SceneRouterContext);
}

/** The drawer's handle, shared by the navigation root with every screen below it. */
export interface DrawerHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

/** Null until the root has been shown once. */
export const DrawerContext = createContext<DrawerHandle | null>(null);

export function useDrawer(): DrawerHandle | null {
  return useContext(DrawerContext);
}

/** The bar above the current scene; a scene may put its own button at the bar's right end and retitle itself. */
export interface NavigationBarHandle {
  setRightButton(button: ReactNode | null): void;
  setTitle(title: string): void;
}

export const NavigationBarContext = createContext<NavigationBarHandle>({
  setRightButton: () => undefined,
  setTitle: () => undefined,
});

export function useNavigationBar(): NavigationBarHandle {
  return useContext(NavigationBarContext);
}
