import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdBannerProps, AdBannerSize } from './AdBanner';
import { googleMobileAdsStart } from './GoogleMobileAdsStart';

// The old smart banner's heir is the anchored adaptive banner at the phone's width; the library
// marks the plain anchored one deprecated in favour of the large one.
const NETWORK_SIZES: Record<AdBannerSize, BannerAdSize> = {
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
  smartBannerPortrait: BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER,
};

function reasonOf(error: (Error & { code?: unknown; reason?: unknown }) | undefined): string {
  if (error && typeof error.message === 'string' && error.message.trim()) return error.message;
  if (error && typeof error.reason === 'string' && error.reason) return error.reason;
  return 'ad failed to load';
}

/**
 * The ad network's banner. The network has no "will leave the application" or "will dismiss"
 * report of its own: a recorded click is the reader leaving for the advertiser, and "closed"
 * (sent once the advertiser's screen is gone) stands for both dismiss reports.
 */
export function GoogleMobileAdsBanner({
  unitId,
  size,
  onAdReceived,
  onAdFailed,
  onWillPresentScreen,
  onWillDismissScreen,
  onDidDismissScreen,
  onWillLeaveApplication,
}: AdBannerProps) {
  // The library throws from an effect on an empty unit: report it as a failed ad instead.
  const usable = typeof unitId === 'string' && unitId.trim() !== '' && size in NETWORK_SIZES;
  // Nothing is asked of the network before its start (consent, then initialisation) has ended.
  const [allowed, setAllowed] = useState<boolean | null>(null);
  useEffect(() => {
    let shown = true;
    void googleMobileAdsStart.ready().then((ok) => {
      if (shown) setAllowed(ok);
    });
    return () => {
      shown = false;
    };
  }, []);
  let failure: string | null = null;
  if (!usable) failure = 'no ad unit or size for the banner';
  else if (allowed === false) failure = 'ads not allowed or the ad network did not start';
  useEffect(() => {
    if (failure) onAdFailed?.(failure);
    // Reported once per reason, not on every new handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);
  if (!usable || allowed !== true) return null;
  return (
    <View style={styles.box}>
      <BannerAd
        unitId={unitId}
        size={NETWORK_SIZES[size]}
        onAdLoaded={() => onAdReceived?.()}
        onAdFailedToLoad={(error) => onAdFailed?.(reasonOf(error))}
        onAdOpened={() => onWillPresentScreen?.()}
        onAdClosed={() => {
          onWillDismissScreen?.();
          onDidDismissScreen?.();
        }}
        onAdClicked={() => onWillLeaveApplication?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
