import { DEFAULT_DEV_FACEBOOK_TOKEN, devFacebookOutcome, type DevFacebookOutcome } from '../../platform/facebookLogin/devFacebookSettings';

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
  /** The privacy policy page the login and account forms link to; "privacy" on the news service's host by default. */
  privacyPolicyUrl: string;
  /** The crash reporter's project (Sentry DSN); unset, release builds report nothing. */
  sentryDsn?: string;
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
  privacyPolicyUrl?: string;
  sentryDsn?: string;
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
    privacyPolicyUrl: filled(input.privacyPolicyUrl) ?? `${originOf(newsBaseUrl)}/privacy`,
    // No default: without a project of its own the app reports to no one.
    sentryDsn: filled(input.sentryDsn),
  };
}

/** The global that a web deployment's `app-config.js` (next to index.html) sets before the bundle runs. */
export const DEPLOYMENT_GLOBAL = 'LUMORA_DEPLOYMENT';

const webAddress = (value: unknown): string | undefined => (typeof value === 'string' && /^https?:\/\/[^/?#\s]+/i.test(value.trim()) ? value.trim() : undefined);

/**
 * Service addresses a deployment sets at run time, so that one web build serves every deployment.
 * Only http(s) addresses count; anything else leaves the built-in address in place.
 */
export function deployedAddresses(scope: object = globalThis): Pick<AppConfigInput, 'newsBaseUrl' | 'accountBaseUrl'> {
  const settings: unknown = (scope as Record<string, unknown>)[DEPLOYMENT_GLOBAL];
  if (!settings || typeof settings !== 'object') return {};
  const { newsBaseUrl, accountBaseUrl } = settings as Record<string, unknown>;
  return { newsBaseUrl: webAddress(newsBaseUrl), accountBaseUrl: webAddress(accountBaseUrl) };
}

export function readAppConfig(): AppConfig {
  const deployed = deployedAddresses();
  // Each variable is named in full: Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads.
  return makeAppConfig({
    newsBaseUrl: deployed.newsBaseUrl ?? process.env.EXPO_PUBLIC_NEWS_BASE_URL,
    accountBaseUrl: deployed.accountBaseUrl ?? process.env.EXPO_PUBLIC_ACCOUNT_BASE_URL,
    adUnitIdIos: process.env.EXPO_PUBLIC_AD_UNIT_ID_IOS,
    adUnitIdAndroid: process.env.EXPO_PUBLIC_AD_UNIT_ID_ANDROID,
    facebookDevToken: process.env.EXPO_PUBLIC_FACEBOOK_DEV_TOKEN,
    facebookDevOutcome: process.env.EXPO_PUBLIC_FACEBOOK_DEV_OUTCOME,
    houseAdImageBase: process.env.EXPO_PUBLIC_HOUSE_AD_IMAGE_BASE,
    houseAdLink: process.env.EXPO_PUBLIC_HOUSE_AD_LINK,
    privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
  });
}
