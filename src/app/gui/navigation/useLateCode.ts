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
