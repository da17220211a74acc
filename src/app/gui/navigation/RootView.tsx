import { Activity, startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardRoot } from '../../../platform/keyboardAware/KeyboardRoot';
import { colors } from '../../../res/colors';
import { LoadingView } from '../../../res/LoadingView';
import { Const } from '../../core/Const';
import { startConnectivityWatch } from '../../core/ConnectivityWatch';
import { adapters } from '../../core/Registry';
import { ErrorBoundary } from '../common/ErrorBoundary';
import { useAlive } from '../common/useBroadcasts';
import { FailureView } from '../common/FailureView';
import { sendFirstRequests } from '../main/mainViewStartup';
import { FontWarmUp } from './FontWarmUp';
import { loadedNavigationRoot, loadNavigationRoot } from './navigationRootCode';
import { NoticeHost } from './NoticeHost';
import { OfflinePictures } from './OfflinePictures';
import { Utils } from '../../core/Utils';
import { useLateCode } from './useLateCode';
import { WelcomeScreen } from './WelcomeScreen';

/** Name of the performance mark set when the welcome picture ends; the benchmarks time from it. */
export const WELCOME_END_MARK = 'lumora:welcome-end';

const COLLATOR_WARM_UP_MS = 1000;
/** How long past its three seconds the welcome waits for the headline topics' answer. */
export const HEADINGS_WAIT_MS = 100;

function markWelcomeEnd(): void {
  try {
    globalThis.performance?.mark?.(WELCOME_END_MARK);
  } catch {
    // A runtime without user timing simply goes unmeasured.
  }
}

/**
 * The navigation root as soon as its code is there (on the web it comes while the welcome shows);
 * a chunk that cannot be had gives the retry view, never a blank screen.
 */
function AfterWelcome() {
  const { Loaded, failed, retry } = useLateCode('RootView_navigationRoot', loadedNavigationRoot, loadNavigationRoot);
  if (Loaded) return <Loaded />;
  if (failed) return <FailureView onRetry={retry} />;
  return <LoadingView />;
}

/**
 * The application's root view: the welcome picture for three seconds, then the navigation root for
 * the rest of the run, with the connectivity watch and our notice views over both. The pictures
 * needed without a network are fetched during the welcome.
 *
 * The navigation root is drawn, hidden, behind the welcome as soon as its code is there: React
 * renders a hidden tree when it has nothing else to do and runs none of its effects, so nothing
 * of it fetches or listens before the welcome ends. Once the three seconds are over, the welcome
 * stays until the headline topics have answered (at most `HEADINGS_WAIT_MS`): the first topic's
 * page is then asked for before the commit that shows the root, instead of after it.
 */
export function RootView() {
  const alive = useAlive();
  const [isWelcomeScreen, setWelcomeScreen] = useState(true);
  const [codeHere, setCodeHere] = useState(() => loadedNavigationRoot() !== null);

  useEffect(() => {
    let wait: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      markWelcomeEnd();
      let handedOver = false;
      const handOver = (): void => {
        if (handedOver) return;
        handedOver = true;
        clearTimeout(wait);
        // A root whose code came too late to be drawn behind the welcome mounts in slices.
        startTransition(() => setWelcomeScreen(false));
      };
      wait = setTimeout(handOver, HEADINGS_WAIT_MS);
      sendFirstRequests(handOver);
    }, Const.TIMEOUT_3_SECS);
    return () => {
      clearTimeout(timer);
      clearTimeout(wait);
    };
  }, []);

  // The first comparison by locale loads the collator (the navigation's address matching makes
  // one as it mounts); made during the welcome, it is not on the way to the first row.
  useEffect(() => {
    const timer = setTimeout(() => 'a'.localeCompare('b'), COLLATOR_WARM_UP_MS);
    return () => clearTimeout(timer);
  }, []);

  // Asks for the network state before the first paint.
  useLayoutEffect(() => startConnectivityWatch(), []);
  // The code after the welcome is asked for at once, so it is there before the network may go.
  useLayoutEffect(() => {
    if (loadedNavigationRoot() !== null) return;
    loadNavigationRoot().then(
      () => {
        if (alive.current) setCodeHere(true);
      },
      (error: unknown) => Utils.showLog('RootView_prefetch ', error),
    );
  }, [alive]);

  return (
    <ErrorBoundary fallback={null}>
      <SafeAreaProvider>
        {/* Edge to edge, Android no longer shrinks the window for the keyboard; the views that keep fields above it hear it through this. */}
        <KeyboardRoot>
          <View style={layout.root}>
            <OfflinePictures />
            {isWelcomeScreen ? <FontWarmUp /> : null}
            {isWelcomeScreen ? <WelcomeScreen /> : null}
            {codeHere || !isWelcomeScreen ? (
              <Activity mode={isWelcomeScreen ? 'hidden' : 'visible'}>
                <AfterWelcome />
              </Activity>
            ) : null}
            <NoticeHost feed={adapters().noticeFeed} />
          </View>
        </KeyboardRoot>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const layout = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});

export default RootView;
