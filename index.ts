import { readAppConfig } from './src/app/core/AppConfig';
import { startApp } from './src/app/core/startApp';
import { maskSecrets, Utils } from './src/app/core/Utils';
import { registerRootView } from './src/app/gui/navigation/registerRootView';
import { createPlatformAdapters } from './src/platform/createPlatformAdapters';
import { watchUncaughtErrors } from './src/platform/errorReporter/watchUncaughtErrors';
import { registerWebAppShell } from './src/platform/registerWebAppShell/registerWebAppShell';
import { a11yLabels } from './src/res/a11yLabels';
import { presentationKit } from './src/res/presentationKit';
import { strings } from './src/res/strings';

const config = readAppConfig();
const platform = createPlatformAdapters(strings.string_ok, { ...config, houseAdMarker: a11yLabels.advertisement, maskSecrets });
// Before anything starts, so that a failure of the start itself reaches the crash reporter too.
watchUncaughtErrors(platform.errorReporter);
startApp(platform, presentationKit, config);
// The installed web app's offline start; nothing on phones or outside production web builds.
registerWebAppShell((error) => Utils.showLog('WebAppShell_register ', error));
if (process.env.EXPO_PUBLIC_BENCH_HARNESS === '1') {
  // The benchmarks' comparison bundle only; the folded condition keeps it out of every other build.
  void import('./bench/harness/registerBareList').then((harness) => harness.registerBareList());
} else {
  registerRootView();
}
