import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../../../res/colors';
import { Const } from '../../core/Const';
import { startConnectivityWatch } from '../../core/ConnectivityWatch';
import { adapters } from '../../core/Registry';
import { ErrorBoundary } from '../common/ErrorBoundary';
import { sendFirstRequests } from '../main/mainViewStartup';
import { NavigationRoot } from './NavigationRoot';
import { NoticeHost } from './NoticeHost';
import { OfflinePictures } from './OfflinePictures';
import { WelcomeScreen } from './WelcomeScreen';

/** Name of the performance mark set when the welcome picture ends; the benchmarks time from it. */
export const WELCOME_END_MARK = 'lumora:welcome-end';

function markWelcomeEnd(): void {
  try {
    globalThis.performance?.mark?.(WELCOME_END_MARK);
  } catch {
    // A runtime without user timing simply goes unmeasured.
  }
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
      setWelcomeScreen(false);
    }, Const.TIMEOUT_3_SECS);
    return () => clearTimeout(timer);
  }, []);

  // Asks for the network state before the first paint.
  useLayoutEffect(() => startConnectivityWatch(), []);

  return (
    <ErrorBoundary fallback={null}>
      <SafeAreaProvider>
        <View style={layout.root}>
          <OfflinePictures />
          {isWelcomeScreen ? <WelcomeScreen /> : <NavigationRoot />}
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
