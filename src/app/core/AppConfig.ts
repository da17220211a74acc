import { DEFAULT_DEV_FACEBOOK_TOKEN, devFacebookOutcome, type DevFacebookOutcome } from '../../platform/devFacebookSettings';

/** Settings of the deployment, read from EXPO_PUBLIC_* variables (inlined into the bundle by Expo). */
export interface AppConfig {
  /** News service base address, ending in "news/". */
  newsBaseUrl: string;
  /** Picture-scaling address, "media/scale" on the news service's host. */
  mediaScaleUrl: string;
  /** Account service base address, ending in "/". */
  accountBaseUrl: string;
  adUnitIdIos: string;
  adUnitIdAndroid: string;
  /** Access token of the web's development Facebook login; the reference account service accepts it. */
  facebookDevToken: string;
  /** How the web's development Facebook login ends. */
  facebookDevOutcome: DevFacebookOutcome;
  /** Folder of the web's house banner pictures ("house-<w>x<h>.png"), ending in "/". */
  houseAdImageBase: string;
  /** The house advertiser's page that a click on the web's banner opens. */
  houseAdLink: string;
}

export interface AppConfigInput {
  newsBaseUrl?: string;
  accountBaseUrl?: string;
  adUnitIdIos?: string;
  adUnitIdAndroid?: string;
  facebookDevToken?: string;
  facebookDevOutcome?: string;
  houseAdImageBase?: string;
  houseAdLink?: string;
}

export const DEFAULT_NEWS_BASE_URL = 'http://127.0.0.1:8080/news/';
export const DEFAULT_ACCOUNT_BASE_URL = 'http://127.0.0.1:9393/';
// The ad network's public test units: they never pay and never charge.
export const DEFAULT_AD_UNIT_ID_IOS = 'ca-app-pub-3940256099942544/2934735716';
export const DEFAULT_AD_UNIT_ID_ANDROID = 'ca-app-pub-3940256099942544/6300978111';

const withSlash = (address: string): string => (address.endsWith('/') ? address : `${address}/`);
const filled = (value: string | undefined): string | undefined => (value && value.trim() ? value.trim() : undefined);

/** Scheme and host of an address ("http://h:1/news/" gives "http://h:1"). */
export function originOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address);
  return match ? match[0] : '';
}

export function makeAppConfig(input: AppConfigInput = {}): AppConfig {
  const newsBaseUrl = withSlash(filled(input.newsBaseUrl) ?? DEFAULT_NEWS_BASE_URL);
  return {
    newsBaseUrl,
    mediaScaleUrl: `${originOf(newsBaseUrl)}/media/scale`,
    accountBaseUrl: withSlash(filled(input.accountBaseUrl) ?? DEFAULT_ACCOUNT_BASE_URL),
    adUnitIdIos: filled(input.adUnitIdIos) ?? DEFAULT_AD_UNIT_ID_IOS,
    adUnitIdAndroid: filled(input.adUnitIdAndroid) ?? DEFAULT_AD_UNIT_ID_ANDROID,
    facebookDevToken: filled(input.facebookDevToken) ?? DEFAULT_DEV_FACEBOOK_TOKEN,
    facebookDevOutcome: devFacebookOutcome(input.facebookDevOutcome),
    houseAdImageBase: withSlash(filled(input.houseAdImageBase) ?? `${originOf(newsBaseUrl)}/media/ads/`),
    houseAdLink: filled(input.houseAdLink) ?? `${originOf(newsBaseUrl)}/ads/house`,
  };
}

export function readAppConfig(): AppConfig {
  // Each variable is named in full: Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads.
  return makeAppConfig({
    newsBaseUrl: process.env.EXPO_PUBLIC_NEWS_BASE_URL,
    accountBaseUrl: process.env.EXPO_PUBLIC_ACCOUNT_BASE_URL,
    adUnitIdIos: process.env.EXPO_PUBLIC_AD_UNIT_ID_IOS,
    adUnitIdAndroid: process.env.EXPO_PUBLIC_AD_UNIT_ID_ANDROID,
    facebookDevToken: process.env.EXPO_PUBLIC_FACEBOOK_DEV_TOKEN,
    facebookDevOutcome: process.env.EXPO_PUBLIC_FACEBOOK_DEV_OUTCOME,
    houseAdImageBase: process.env.EXPO_PUBLIC_HOUSE_AD_IMAGE_BASE,
    houseAdLink: process.env.EXPO_PUBLIC_HOUSE_AD_LINK,
  });
}
