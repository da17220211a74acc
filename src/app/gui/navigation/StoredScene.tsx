import { type ReactElement, useEffect, useState } from 'react';

import { colors } from '../../../res/colors';
import { LoadingView } from '../../../res/LoadingView';
import { Utils } from '../../core/Utils';
import { SceneFailureView } from './SceneFailureView';
import { useSceneRouter } from './SceneRouter';

type Lookup<T> = { kind: 'looking' } | { kind: 'found'; value: T } | { kind: 'missing' };

export interface StoredSceneProps<T> {
  /** Which scene is drawn, for the log. */
  name: string;
  /** What the scene needs, from the store; null when it is not there. */
  look: () => Promise<T | null>;
  render: (value: T) => ReactElement;
}

/**
 * A full-screen scene opened by its address alone (a reload) takes what its push would have
 * brought from the article's stored copy. When that is not there, nothing later can bring it, so
 * "Thử lại" goes back to the article (which the address put under it) instead of failing again.
 */
export function StoredScene<T>({ name, look, render }: StoredSceneProps<T>) {
  const router = useSceneRouter();
  const [lookup, setLookup] = useState<Lookup<T>>({ kind: 'looking' });

  useEffect(() => {
    let live = true;
    look().then(
      (value) => {
        if (live) setLookup(value === null ? { kind: 'missing' } : { kind: 'found', value });
      },
      (error: unknown) => {
        Utils.showLog(`${name}_look `, error);
        if (live) setLookup({ kind: 'missing' });
      },
    );
    return () => {
      live = false;
    };
    // Looked up once: the address does not change under a mounted scene.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (lookup.kind === 'looking') return <LoadingView style={{ backgroundColor: colors.black }} />;
  if (lookup.kind === 'missing') return <SceneFailureView ownBar onRetry={() => router.pop()} />;
  return render(lookup.value);
}

export default StoredScene;
