import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AuthenticationListener } from '../../core/AuthenticationListener';
import type { RefreshEvent } from '../../core/BroadcastHub';
import { createListenerId } from '../../core/ListenerId';
import { RefreshViewListener } from '../../core/RefreshViewListener';
import { Utils } from '../../core/Utils';

/** The screen's listener id, made once for its whole life. */
export function useListenerId(screenName: string): string {
  const [id] = useState(() => createListenerId(screenName));
  return id;
}

/** Hears view-refresh events from the first showing until the screen closes; the latest handler runs. */
export function useRefreshView(screenName: string, onEvent: (event: RefreshEvent) => void): string {
  const id = useListenerId(screenName);
  const handler = useRef(onEvent);
  useLayoutEffect(() => {
    handler.current = onEvent;
  });
  // Registered as the screen is committed, not in a later task: a broadcast that lands between the
  // first draw and a passive effect (the settings restored at start) would be lost.
  useLayoutEffect(() => {
    RefreshViewListener.addListener(id, (event) => {
      try {
        handler.current(event);
      } catch (error) {
        Utils.showLog(`${screenName}_refreshGUI `, error);
      }
    });
    return () => RefreshViewListener.removeListener(id);
  }, [id, screenName]);
  return id;
}

type ThemeEvent = 'nightMode' | 'layoutMode' | 'fontSize';

/**
 * A number that moves on each time the theme changes (night mode, and the other kinds named):
 * what a list gives its memoized rows (`NewsRowRedrawContext`) or its `extraData` so that they draw
 * again in the new colours with the same records.
 */
export function useThemeVersion(screenName: string, kinds: readonly ThemeEvent[] = ['nightMode']): number {
  const [version, setVersion] = useState(0);
  useRefreshView(screenName, (event) => {
    if (kinds.some((kind) => kind in event)) setVersion((last) => last + 1);
  });
  return version;
}

/** Hears sign-in and balance changes while the screen is open. */
export function useAuthChanged(screenName: string, onChange: () => void, listenerId?: string): void {
  const [ownId] = useState(() => listenerId ?? createListenerId(screenName));
  const id = listenerId ?? ownId;
  const handler = useRef(onChange);
  useLayoutEffect(() => {
    handler.current = onChange;
  });
  // As above: a sign-in restored just after the first draw must still be heard.
  useLayoutEffect(() => {
    AuthenticationListener.addListener(id, () => {
      try {
        handler.current();
      } catch (error) {
        Utils.showLog(`${screenName}_authChanged `, error);
      }
    });
    return () => AuthenticationListener.removeListener(id);
  }, [id, screenName]);
}

/** False once the screen has closed: answers that arrive later change nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
