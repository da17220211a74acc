import type { ComponentType } from 'react';

/** The two banner sizes the layouts ask for: 300 × 250, and the full width at phone height. */
export type AdBannerSize = 'mediumRectangle' | 'smartBannerPortrait';

/** What a banner reports; every handler is optional. */
export interface AdBannerEvents {
  onAdReceived?: () => void;
  onAdFailed?: (reason: string) => void;
  onWillPresentScreen?: () => void;
  onWillDismissScreen?: () => void;
  onDidDismissScreen?: () => void;
  /** The reader opened the advertiser and leaves the app. */
  onWillLeaveApplication?: () => void;
}

export interface AdBannerProps extends AdBannerEvents {
  unitId: string;
  size: AdBannerSize;
}

/** The advertising banner view of the running platform. */
export type AdBannerView = ComponentType<AdBannerProps>;

/** The ad network's start: told when the reader first sees a screen of the app. */
export interface AdNetworkStart {
  firstScreenShown(): void;
}
