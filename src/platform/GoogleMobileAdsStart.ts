import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

/** What the start needs of the ad network: its consent flow and its initialisation. */
export interface AdNetworkCalls {
  /** Asks for the reader's consent where their region needs it (a form of the network's own). */
  gatherConsent(): Promise<{ canRequestAds: boolean }>;
  /** The answer the network kept from an earlier run. */
  lastConsent(): Promise<{ canRequestAds: boolean }>;
  initialize(): Promise<unknown>;
}

/**
 * Starts the ad network once: consent first, then the network itself. Resolves whether banners may
 * be asked for; never rejects, since a reader without ads still reads the news.
 */
export function createAdsStart(network: AdNetworkCalls): () => Promise<boolean> {
  let started: Promise<boolean> | null = null;
  const run = async (): Promise<boolean> => {
    let allowed: boolean;
    try {
      allowed = (await network.gatherConsent()).canRequestAds === true;
    } catch {
      // The consent service out of reach (no network at start): an earlier answer still holds.
      try {
        allowed = (await network.lastConsent()).canRequestAds === true;
      } catch {
        allowed = false;
      }
    }
    if (!allowed) return false;
    try {
      await network.initialize();
      return true;
    } catch {
      return false;
    }
  };
  return () => {
    started ??= run();
    return started;
  };
}

/** The ad network's start for this run; the banners wait for it. */
export const startGoogleMobileAds = createAdsStart({
  gatherConsent: () => AdsConsent.gatherConsent(),
  lastConsent: () => AdsConsent.getConsentInfo(),
  initialize: () => mobileAds().initialize(),
});
