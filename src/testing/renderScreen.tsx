import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import {
  type DrawerHandle,
  DrawerContext,
  type NavigationBarHandle,
  NavigationBarContext,
  type SceneRouter,
  SceneRouterContext,
} from '../app/gui/navigation/SceneRouter';
import type { RouteKey } from '../app/gui/navigation/routeTable';
import { settle } from './startTestApp';

/** A scene router that only records what screens asked of it. */
export class RecordingSceneRouter implements SceneRouter {
  readonly pushed: { key: RouteKey; params: unknown }[] = [];
  pops = 0;

  push(key: RouteKey, params?: unknown): void {
    this.pushed.push({ key, params });
  }

  pop(): void {
    this.pops += 1;
  }

  last(): { key: RouteKey; params: unknown } | undefined {
    return this.pushed[this.pushed.length - 1];
  }
}

export class RecordingDrawer implements DrawerHandle {
  opens = 0;
  closes = 0;

  openDrawer(): void {
    this.opens += 1;
  }

  closeDrawer(): void {
    this.closes += 1;
  }
}

/** Keeps the right button a scene put on its bar; `rightButton` renders it for a test to press. */
export class RecordingNavigationBar implements NavigationBarHandle {
  rightButton: ReactNode | null = null;
  sets = 0;
  /** Every title set, in order; the last is the one shown. */
  titles: string[] = [];

  setRightButton(button: ReactNode | null): void {
    this.rightButton = button;
    this.sets += 1;
  }

  setTitle(title: string): void {
    this.titles.push(title);
  }
}

export interface ScreenHarness {
  router: RecordingSceneRouter;
  bar: RecordingNavigationBar;
  drawer: RecordingDrawer | null;
  result: ReturnType<typeof render>;
}

/** Renders a screen with a recording router and drawer handle (pass `drawer: null` for a root not yet shown). */
export function renderScreen(element: ReactElement, options: { drawer?: RecordingDrawer | null } = {}): ScreenHarness {
  const router = new RecordingSceneRouter();
  const bar = new RecordingNavigationBar();
  const drawer = options.drawer === undefined ? new RecordingDrawer() : options.drawer;
  const wrap = (child: ReactElement) => (
    <SceneRouterContext.Provider value={router}>
      <DrawerContext.Provider value={drawer}>
        <NavigationBarContext.Provider value={bar}>{child}</NavigationBarContext.Provider>
      </DrawerContext.Provider>
    </SceneRouterContext.Provider>
  );
  const result = render(wrap(element));
  const rerender = result.rerender;
  result.rerender = (next: ReactElement) => rerender(wrap(next));
  return { router, bar, drawer, result };
}

/** Lets pending answers and their redraws through (the fake clock stands still). */
export const flushScreen = () =>
  act(async () => {
    await settle(10);
  });

/** Moves the fake clock on by `ms`, drawing what the timers changed. */
export const advanceScreen = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
