import { AppState, type AppStateStatus } from 'react-native';
import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import type { AdNetworkStart } from './AdBanner';

/** What the start needs of the ad network: its consent flow and its initialisation. */
export interface AdNetworkCalls {
  /** Asks for the reader's consent where their region needs it (a form of the network's own). */
  gatherConsent(): Promise<{ canRequestAds: boolean }>;
  /** The answer the network kept from an earlier run. */
  lastConsent(): Promise<{ canRequestAds: boolean }>;
  initialize(): Promise<unknown>;
}

/** Whether the app is in the foreground, and word of each return to it. */
export interface AppActivity {
  isActive(): boolean;
  /** Calls back each time the app comes to the foreground; returns the unsubscribe. */
  onActive(listener: () => void): () => void;
}

/** An attempt that ended without an answer (no form could be shown, the network did not start) may be tried again. */
type Outcome = 'allowed' | 'refused' | 'failed';

/** The ad network's start, and what the banners wait for. */
export interface AdsStart extends AdNetworkStart {
  /** Resolves whether banners may be asked for; never rejects, since a reader without ads still reads the news. */
  ready(): Promise<boolean>;
}

/**
 * Starts the ad network once: consent first, then the network itself. The consent form needs a
 * screen of the app in front (on Android an activity that is current), so nothing is asked until
 * the first screen is shown and the app is active; an attempt that failed is made once more at the
 * next return to the foreground. A refusal is an answer and is kept.
 */
export function createAdsStart(network: AdNetworkCalls, activity: AppActivity): AdsStart {
  let attempts = 0;
  let shown = false;
  let running = false;
  let settle: (allowed: boolean) => void = () => undefined;
  let current = new Promise<boolean>((resolve) => (settle = resolve));
  let stopWaiting: (() => void) | null = null;

  const attempt = async (): Promise<Outcome> => {
    let allowed: boolean;
    try {
      allowed = (await network.gatherConsent()).canRequestAds === true;
    } catch {
      // The form could not be shown or the consent service is out of reach: an earlier answer still holds.
      try {
        allowed = (await network.lastConsent()).canRequestAds === true;
      } catch {
        return 'failed';
      }
      if (!allowed) return 'failed';
    }
    if (!allowed) return 'refused';
    try {
      await network.initialize();
      return 'allowed';
    } catch {
      return 'failed';
    }
  };

  const stop = () => {
    stopWaiting?.();
    stopWaiting = null;
  };

  const run = () => {
    if (running || attempts >= 2) return;
    running = true;
    attempts += 1;
    void attempt().then((outcome) => {
      running = false;
      const resolveThis = settle;
      if (outcome === 'failed' && attempts < 2) {
        // Banners shown meanwhile go without; those made after the retry wait for its answer.
        current = new Promise<boolean>((resolve) => (settle = resolve));
      } else {
        stop();
      }
      resolveThis(outcome === 'allowed');
    });
  };

  return {
    firstScreenShown() {
      if (shown) return;
      shown = true;
      try {
        // The first attempt waits for the foreground; a failed one is made again at the next return.
        stopWaiting = activity.onActive(run);
      } catch {
        stopWaiting = null;
      }
      if (activity.isActive()) run();
    },
    ready: () => current,
  };
}

const appActivity: AppActivity = {
  isActive: () => AppState.currentState === 'active',
  onActive(listener) {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};

/** The ad network's start for this run; the banners wait for it. */
export const googleMobileAdsStart = createAdsStart(
  {
    gatherConsent: () => AdsConsent.gatherConsent(),
    lastConsent: () => AdsConsent.getConsentInfo(),
    initialize: () => mobileAds().initialize(),
  },
  appActivity,
);
