import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { LoadingView } from '../../../res/LoadingView';
import { strings } from '../../../res/strings';
import { Utils } from '../../core/Utils';
import { useAlive } from '../common/useBroadcasts';
import { FailureView } from '../common/FailureView';
import { BarBackButton, NavigationBarView } from './NavigationBar';
import { useSceneRouter } from './SceneRouter';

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
 * The retry view of a late screen, under a bar with a back button: the stack's, kept free at the
 * top, or one of its own.
 */
function LoadFailure({ ownBar, onRetry }: { ownBar: boolean; onRetry: () => void }) {
  const router = useSceneRouter();
  if (!ownBar) return <FailureView onRetry={onRetry} style={layout.underBar} />;
  return (
    <View style={layout.fill}>
      <NavigationBarView title={strings.string_app_name} left={<BarBackButton onPress={() => router.pop()} />} />
      <FailureView onRetry={onRetry} />
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  underBar: { paddingTop: dimen.dimen_margin_navBar },
});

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
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const alive = useAlive();
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      fetchCode().then(
        (component) => {
          if (alive.current) setLoaded(() => component);
        },
        (error: unknown) => {
          Utils.showLog(`${name} code `, error);
          if (alive.current) setFailed(true);
        },
      );
    }, [alive, attempt, Loaded]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <LoadFailure
          ownBar={ownBar}
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <LoadingView />;
  }
  Screen.displayName = name;
  const screen = Object.assign(Screen, {
    prefetch: () =>
      fetchCode().then(
        () => undefined,
        (error: unknown) => Utils.showLog(`${name} prefetch `, error),
      ),
  });
  made.push(screen);
  return screen;
}
