import type { ComponentType } from 'react';

import { LoadingView } from '../../../res/LoadingView';
import { Utils } from '../../core/Utils';
import { SceneFailureView } from './SceneFailureView';
import { lateLoader } from '../../../platform/lateLoader';
import { useLateCode } from './useLateCode';

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code; resolves when it is there, never rejects. */
  prefetch(): Promise<void>;
}

export interface LazyScreenOptions {
  /**
   * The scene's route shows no navigation bar (the players): a failed load then draws a bar of its
   * own, so that the retry view is never a dead end.
   */
  ownBar?: boolean;
}

/**
 * A screen whose code comes in a chunk of its own on the web (phones bundle it with the rest). The
 * chunk is asked for once; a failed load (no network yet) shows the retry view and asks again.
 */
const made: { prefetch(): Promise<void> }[] = [];

/** Fetches the code of every late screen made so far, so it is there before the network may go. */
export function prefetchLazyScreens(): Promise<void> {
  return Promise.all(made.map((screen) => screen.prefetch())).then(() => undefined);
}

export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { ownBar = false }: LazyScreenOptions = {},
): LazyScreen<P> {
  const code = lateLoader(load);

  function Screen(props: P) {
    const { Loaded, failed, retry } = useLateCode(name, code.loaded, code.load);
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <SceneFailureView ownBar={ownBar} onRetry={retry} />;
    return <LoadingView />;
  }
  Screen.displayName = name;
  const screen = Object.assign(Screen, {
    prefetch: () =>
      code.load().then(
        () => undefined,
        (error: unknown) => Utils.showLog(`${name} prefetch `, error),
      ),
  });
  made.push(screen);
  return screen;
}
