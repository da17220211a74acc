import { strings } from '../../res/strings';
import { AppSettings } from './AppSettings';
import { adapters } from './Registry';
import { Utils } from './Utils';

/**
 * A reachability change. `isConnected` follows change events only; a return of the network is
 * announced once per change, and a loss alerts and announces once. The reconnection broadcast goes
 * out before `isOfflineMode` is cleared.
 */
export function onReachabilityChanged(connected: boolean): void {
  try {
    const { notices } = adapters();
    // The reachability library repeats the state it already reported (several times when starting
    // offline): a repeat is not a change, and each alert would need its own tap on OK.
    if (!connected && !AppSettings.isConnected) return;
    if (connected !== AppSettings.isConnected) {
      AppSettings.isConnected = connected;
      if (connected) {
        notices.showToast(strings.string_internet_is_reconnected, 'short');
        AppSettings.appReconectionOk();
      }
    }
    if (connected) {
      AppSettings.isOfflineMode = false;
    } else {
      notices.showAlert(strings.string_internet_no_available);
      AppSettings.isOfflineMode = true;
      AppSettings.appDisconnected();
    }
  } catch (error) {
    Utils.showLog('onReachabilityChanged ', error);
  }
}

/** The first answer sets only the offline flag; `isConnected` waits for change events. */
function onFirstAnswer(connected: boolean): void {
  try {
    if (connected) {
      AppSettings.isOfflineMode = false;
    } else {
      AppSettings.isOfflineMode = true;
      adapters().notices.showToast(strings.string_view_in_offline_mode, 'short');
    }
  } catch (error) {
    Utils.showLog('onFirstAnswer ', error);
  }
}

/** Asks once for the current state and follows the change events; returns the release. */
export function startConnectivityWatch(): () => void {
  let release: () => void = () => undefined;
  try {
    const { reachability } = adapters();
    reachability.fetchConnected().then(onFirstAnswer, (error: unknown) => Utils.showLog('fetchConnected ', error));
    release = reachability.subscribe(onReachabilityChanged);
  } catch (error) {
    // A watch that cannot start leaves the flags as they are.
    Utils.showLog('startConnectivityWatch ', error);
  }
  return () => {
    try {
      release();
    } catch (error) {
      Utils.showLog('startConnectivityWatch release ', error);
    }
  };
}
