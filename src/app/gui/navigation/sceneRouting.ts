import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  type DrawerNavigationState,
  DrawerActions,
  type NavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

import { nextHistoryMove, stepBackUnrecorded, watchHistoryEntries } from '../../../platform/historyMove/historyMove';
import { Utils } from '../../core/Utils';
import type { RouteKey } from './routeTable';
import type { DrawerHandle, SceneRouter } from './SceneRouter';

/** As long as React Navigation's linking itself waits for the browser to step back. */
const HISTORY_MOVE_LIMIT_MS = 1000;

/**
 * Which way a change moved the browser's history: on by an entry, back off one, or a step back the
 * browser itself has been asked for (the scenes change once the linking has heard it).
 */
type Direction = 'on' | 'back' | 'browser';

/** A change of the navigation state; null when it changed nothing. */
type Change = () => Direction | null;

export interface SceneRouting {
  router: SceneRouter;
  drawer: DrawerHandle;
  /** Hears the container's changes; returns the stop. */
  listen(): () => void;
}

type ContainerRef = Pick<
  NavigationContainerRef<ParamListBase>,
  'isReady' | 'dispatch' | 'canGoBack' | 'goBack' | 'getRootState' | 'addListener'
>;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The scene router and the drawer handle over the navigation container, one change at a time.
 *
 * On the web React Navigation's linking writes each change of the navigation state into the
 * browser's history, and measures it on the outermost navigator whose history moved; an open
 * drawer is an entry of the drawer's own. A menu row that closed the drawer and pushed a scene in
 * one change was therefore read as one step back: the browser went back onto the main view's entry
 * and wrote the scene's address over it, so Back left the app. Two pushes in one change made one
 * entry for two scenes. Each change made here therefore waits until the one before has been taken
 * into the history: told to the container's listeners (the linking reads it in that same turn)
 * and, when it took an entry off, the browser's own step back done. On phones the wait is one turn.
 */
export function createSceneRouting(ref: ContainerRef, hasScreen: (key: RouteKey) => boolean): SceneRouting {
  const waiting: Change[] = [];
  // A change has been made and is not yet taken into the history.
  let busy = false;
  // Its direction, until the container tells it.
  let untold: Direction | null = null;
  // Should the container never tell it, the next change is not held for ever.
  let watchdog: ReturnType<typeof setTimeout> | undefined;

  const stateNow = () => (ref.isReady() ? ref.getRootState() : undefined);

  const release = () => {
    busy = false;
    drain();
  };

  function drain() {
    while (!busy && waiting.length > 0) {
      const change = waiting.shift() as Change;
      const before = stateNow();
      let direction: Direction | null = null;
      try {
        direction = change();
      } catch (error) {
        Utils.showLog('SceneRouter_change ', error);
      }
      // A change the navigators refused leaves the state as it was, and nothing to wait for.
      if (direction === 'browser' || (direction !== null && stateNow() !== before)) {
        busy = true;
        untold = direction;
        watchdog = setTimeout(() => {
          untold = null;
          release();
        }, HISTORY_MOVE_LIMIT_MS);
      }
    }
  }

  const make = (change: Change) => {
    waiting.push(change);
    drain();
  };

  const onState = () => {
    const direction = untold;
    if (direction === null) return;
    untold = null;
    clearTimeout(watchdog);
    const taken = direction === 'back' ? nextHistoryMove(HISTORY_MOVE_LIMIT_MS) : Promise.resolve();
    void taken.then(nextTask).then(release);
  };

  const drawerOpen = (): boolean => {
    const state = ref.getRootState();
    return state?.type === 'drawer' && getDrawerStatusFromState(state as DrawerNavigationState<ParamListBase>) === 'open';
  };

  const router: SceneRouter = {
    push(key: RouteKey, params?: unknown) {
      make(() => {
        try {
          if (!hasScreen(key)) {
            Utils.showLog('SceneRouter_push : no screen yet for ', key);
            return null;
          }
          if (!ref.isReady()) throw new Error('router not ready');
          ref.dispatch(StackActions.push(key, params as object | undefined));
          return 'on';
        } catch (error) {
          Utils.showLog('SceneRouter_push ', key, error);
          return null;
        }
      });
    },
    pop() {
      make(() => {
        try {
          if (!ref.isReady() || !ref.canGoBack()) return null;
          // After a reload the linking cannot step back onto the entries before it: the browser does.
          if (stepBackUnrecorded()) return 'browser';
          ref.goBack();
          return 'back';
        } catch (error) {
          Utils.showLog('SceneRouter_pop ', error);
          return null;
        }
      });
    },
  };

  const drawer: DrawerHandle = {
    openDrawer: () =>
      make(() => {
        if (!ref.isReady() || drawerOpen()) return null;
        ref.dispatch(DrawerActions.openDrawer());
        return 'on';
      }),
    closeDrawer: () =>
      make(() => {
        if (!ref.isReady() || !drawerOpen()) return null;
        ref.dispatch(DrawerActions.closeDrawer());
        return 'back';
      }),
  };

  const listen = () => {
    const stopWatching = watchHistoryEntries();
    const stopHearing = ref.addListener('state', onState);
    return () => {
      stopHearing();
      stopWatching();
    };
  };

  return { router, drawer, listen };
}
