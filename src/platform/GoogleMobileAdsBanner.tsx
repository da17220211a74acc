import type { AdBannerProps } from './AdBanner';

/** Placeholder until the banner is built: draws nothing, reports nothing. */
export function GoogleMobileAdsBanner(props: AdBannerProps) {
  void props;
  return null;
}
