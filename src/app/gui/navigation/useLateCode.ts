import { type ComponentType, useEffect, useState } from 'react';

import { Utils } from '../../core/Utils';
import { useAlive } from '../common/useBroadcasts';

export interface LateCode<P> {
  /** The component once its code is there, else null. */
  Loaded: ComponentType<P> | null;
  /** The last attempt failed (no network yet); `retry` asks again. */
  failed: boolean;
  retry(): void;
}

export interface LateLoader<T> {
  /** What has come, else null. */
  loaded(): T | null;
  /** Asks for it, one request at a time; a failed request is forgotten, so the next call asks again. */
  load(): Promise<T>;
}

/** Code fetched once when it comes, asked for again after a failure. */
export function lateLoader<T>(fetch: () => Promise<T>): LateLoader<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    load: () => {
      pending ??= fetch().then(
        (code) => (loaded = code),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * A component whose code may come later (a chunk of its own on the web): `loaded` is what is there
 * now, `load` asks for it (once at a time) and rejects when it cannot be had.
 */
export function useLateCode<P>(name: string, loaded: () => ComponentType<P> | null, load: () => Promise<ComponentType<P>>): LateCode<P> {
  const alive = useAlive();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [Loaded, setLoaded] = useState<ComponentType<P> | null>(loaded);
  useEffect(() => {
    if (Loaded) return;
    load().then(
      (component) => {
        if (alive.current) setLoaded(() => component);
      },
      (error: unknown) => {
        Utils.showLog(`${name} code `, error);
        if (alive.current) setFailed(true);
      },
    );
  }, [alive, attempt, Loaded, load, name]);
  return {
    Loaded,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    },
  };
}
