import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../../../res/colors';
import { LoadingView } from '../../../res/LoadingView';
import { Const } from '../../core/Const';
import { startConnectivityWatch } from '../../core/ConnectivityWatch';
import { adapters } from '../../core/Registry';
import { ErrorBoundary } from '../common/ErrorBoundary';
import { FailureView } from '../common/FailureView';
import { sendFirstRequests } from '../main/mainViewStartup';
import { loadedNavigationRoot, loadNavigationRoot } from './navigationRootCode';
import { NoticeHost } from './NoticeHost';
import { OfflinePictures } from './OfflinePictures';
import { Utils } from '../../core/Utils';
import { useLateCode } from './useLateCode';
import { WelcomeScreen } from './WelcomeScreen';

/** Name of the performance mark set when the welcome picture ends; the benchmarks time from it. */
export const WELCOME_END_MARK = 'lumora:welcome-end';

const COLLATOR_WARM_UP_MS = 1000;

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
 */
export function RootView() {
  const [isWelcomeScreen, setWelcomeScreen] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => {
      markWelcomeEnd();
      sendFirstRequests();
      // The navigation root mounts in slices, so the first answers are taken (and the first
      // topic's page asked for) while it mounts; the welcome stays until it is ready.
      startTransition(() => setWelcomeScreen(false));
    }, Const.TIMEOUT_3_SECS);
    return () => clearTimeout(timer);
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
    loadNavigationRoot().catch((error: unknown) => Utils.showLog('RootView_prefetch ', error));
  }, []);

  return (
    <ErrorBoundary fallback={null}>
      <SafeAreaProvider>
        <View style={layout.root}>
          <OfflinePictures />
          {isWelcomeScreen ? <WelcomeScreen /> : <AfterWelcome />}
          <NoticeHost feed={adapters().noticeFeed} />
        </View>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const layout = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});

export default RootView;
