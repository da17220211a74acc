/**
 * What a build of the phone app may be made with, per build profile. Read by app.config.ts when
 * Expo evaluates the config (prebuild, EAS Build, `expo config`), never by the app itself, so it
 * imports nothing and stays plain TypeScript for the config loader.
 */

export type AppVariant = 'development' | 'preview' | 'production';

export const APP_VARIANTS: readonly AppVariant[] = ['development', 'preview', 'production'];

/** The settings a build is made with, after the rules of its profile. */
export interface DeploySettings {
  variant: AppVariant;
  newsBaseUrl: string;
  accountBaseUrl: string;
  adUnitIdIos: string;
  adUnitIdAndroid: string;
  admobAndroidAppId: string;
  admobIosAppId: string;
  facebookAppId: string;
  facebookClientToken: string;
  /** The privacy policy page the login and account forms link to. */
  privacyPolicyUrl: string;
  /** Hosts the build may reach over plain HTTP: the development hosts, only in development. */
  cleartextHosts: string[];
  /** The crash reporter's project; unset, the build reports nothing. */
  sentryDsn?: string;
}

export type DeployEnv = Readonly<Record<string, string | undefined>>;

// The ad network's public samples: they serve test ads only and never pay.
const SAMPLE_ADMOB_PUBLISHER = '3940256099942544';

/** The development build's values, also the defaults of the app's own settings. */
export const DEVELOPMENT_DEFAULTS = {
  EXPO_PUBLIC_NEWS_BASE_URL: 'http://127.0.0.1:8080/news/',
  EXPO_PUBLIC_ACCOUNT_BASE_URL: 'http://127.0.0.1:9393/',
  EXPO_PUBLIC_AD_UNIT_ID_IOS: `ca-app-pub-${SAMPLE_ADMOB_PUBLISHER}/2934735716`,
  EXPO_PUBLIC_AD_UNIT_ID_ANDROID: `ca-app-pub-${SAMPLE_ADMOB_PUBLISHER}/6300978111`,
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: `ca-app-pub-${SAMPLE_ADMOB_PUBLISHER}~3347511713`,
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: `ca-app-pub-${SAMPLE_ADMOB_PUBLISHER}~1458002511`,
  // Not a Facebook app: the SDK starts with it, and a login fails until a test app is set.
  EXPO_PUBLIC_FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: '00000000000000000000000000000000',
  // The news service's own sample page.
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://127.0.0.1:8080/privacy',
} as const;

export type DeploySettingName = keyof typeof DEVELOPMENT_DEFAULTS;

/** Hosts a development build may reach over plain HTTP whatever the addresses say. */
export const DEVELOPMENT_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '10.0.2.2'];

const UNREACHABLE_HOSTS = new Set(['127.0.0.1', 'localhost', '10.0.2.2', '::1', '0.0.0.0']);

/** Thrown with every broken setting of a build, one per line, each naming its variable. */
export class DeployConfigError extends Error {
  constructor(
    readonly variant: string,
    readonly problems: string[],
  ) {
    super(`Lumora 24h cannot be configured for a ${variant} build:\n${problems.map((line) => `  - ${line}`).join('\n')}`);
    this.name = 'DeployConfigError';
  }
}

const filled = (value: string | undefined): string | undefined => (value && value.trim() ? value.trim() : undefined);

function variantOf(env: DeployEnv): AppVariant {
  const text = filled(env.APP_VARIANT);
  if (text === undefined) {
    // A cloud build of a profile that forgot its marker must not come out as a development build.
    if (env.EAS_BUILD === 'true' || env.EAS_BUILD === '1') {
      throw new DeployConfigError('EAS', [`APP_VARIANT must be set in the build profile's env (${APP_VARIANTS.join(', ')})`]);
    }
    return 'development';
  }
  if (!(APP_VARIANTS as readonly string[]).includes(text)) {
    throw new DeployConfigError(text, [`APP_VARIANT must be one of ${APP_VARIANTS.join(', ')}, not "${text}"`]);
  }
  return text as AppVariant;
}

/** The host of an http or https address, lower-case and without IPv6 brackets, or undefined. */
export function hostOf(address: string): string | undefined {
  const match = /^https?:\/\/(?:\[([^\]]+)\]|([^/:?#@[\]]+))(?::\d+)?(?:[/?#]|$)/i.exec(address);
  return match ? (match[1] ?? match[2]).toLowerCase() : undefined;
}

type Kind = 'address' | 'page' | 'adApp' | 'adUnit' | 'facebookAppId' | 'facebookToken';

const KINDS: Record<DeploySettingName, Kind> = {
  EXPO_PUBLIC_NEWS_BASE_URL: 'address',
  EXPO_PUBLIC_ACCOUNT_BASE_URL: 'address',
  EXPO_PUBLIC_AD_UNIT_ID_IOS: 'adUnit',
  EXPO_PUBLIC_AD_UNIT_ID_ANDROID: 'adUnit',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'adApp',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'adApp',
  EXPO_PUBLIC_FACEBOOK_APP_ID: 'facebookAppId',
  FACEBOOK_CLIENT_TOKEN: 'facebookToken',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'page',
};

const WANTED: Record<Kind, string> = {
  address: "the deployment's https:// address",
  page: "the privacy policy's https:// page, which the stores require",
  adApp: "the app's own AdMob app id (ca-app-pub-<publisher>~<app>)",
  adUnit: "the app's own AdMob ad unit id (ca-app-pub-<publisher>/<unit>)",
  facebookAppId: "the app's Facebook app id (digits)",
  facebookToken: "the Facebook app's client token (letters and digits)",
};

/** What is wrong with one value, or undefined; a client token is never quoted back. */
function problemOf(name: DeploySettingName, value: string, release: boolean): string | undefined {
  const kind = KINDS[name];
  switch (kind) {
    case 'address':
    case 'page': {
      const host = hostOf(value);
      if (host === undefined) return `${name} must be an http:// or https:// address with a host, not "${value}"`;
      if (release && !/^https:/i.test(value)) return `${name} must be an https:// address (phones refuse plain HTTP outside development), not "${value}"`;
      if (release && UNREACHABLE_HOSTS.has(host)) return `${name} points at ${host}, which a phone cannot reach; it must be ${WANTED[kind]}`;
      return undefined;
    }
    case 'adApp':
    case 'adUnit': {
      const match = (kind === 'adApp' ? /^ca-app-pub-(\d+)~\d+$/ : /^ca-app-pub-(\d+)\/\d+$/).exec(value);
      const form = kind === 'adApp' ? 'an AdMob app id (ca-app-pub-<publisher>~<app>)' : 'an AdMob ad unit id (ca-app-pub-<publisher>/<unit>)';
      if (!match) return `${name} must be ${form}, not "${value}"`;
      if (release && match[1] === SAMPLE_ADMOB_PUBLISHER) return `${name} is the ad network's sample id; it must be ${WANTED[kind]}`;
      return undefined;
    }
    case 'facebookAppId':
      if (!/^\d+$/.test(value)) return `${name} must be a Facebook app id (digits only), not "${value}"`;
      if (release && /^0+$/.test(value)) return `${name} is the development placeholder; it must be ${WANTED[kind]}`;
      return undefined;
    case 'facebookToken':
      if (!/^[A-Za-z0-9]+$/.test(value)) return `${name} must be ${WANTED[kind]}`;
      if (release && /^0+$/.test(value)) return `${name} is the development placeholder; it must be ${WANTED[kind]}`;
      return undefined;
  }
}

// https://<public key>@<host>/<project id>, the key never quoted back.
const SENTRY_DSN = /^(https?):\/\/[^\s/@]+@([^\s/?#@]+)\/(?:[^\s?#]*\/)?\d+\/?$/i;

function dsnProblem(name: string, value: string, release: boolean): string | undefined {
  const match = SENTRY_DSN.exec(value);
  const host = match ? hostOf(`${match[1]}://${match[2]}/`) : undefined;
  if (!match || host === undefined) return `${name} must be a Sentry DSN (https://<key>@<host>/<project id>)`;
  if (release && match[1].toLowerCase() !== 'https') return `${name} must be an https:// DSN (phones refuse plain HTTP outside development)`;
  if (release && UNREACHABLE_HOSTS.has(host)) return `${name} points at ${host}, which a phone cannot reach`;
  return undefined;
}

function pageProblem(name: string, value: string, release: boolean): string | undefined {
  const host = hostOf(value);
  if (host === undefined) return `${name} must be an http:// or https:// address with a host, not "${value}"`;
  if (release && !/^https:/i.test(value)) return `${name} must be an https:// page in a release build, not "${value}"`;
  if (release && UNREACHABLE_HOSTS.has(host)) return `${name} points at ${host}, which nobody else can reach`;
  return undefined;
}

/**
 * The settings of a build from its environment. Development fills every gap with the development
 * values; preview and production take nothing by default and refuse samples, placeholders and
 * plain-HTTP addresses. Throws a `DeployConfigError` naming every setting that is wrong.
 */
export function readDeploySettings(env: DeployEnv): DeploySettings {
  const variant = variantOf(env);
  const release = variant !== 'development';
  const values = Object.fromEntries(
    (Object.keys(DEVELOPMENT_DEFAULTS) as DeploySettingName[]).map((name) => [name, filled(env[name]) ?? DEVELOPMENT_DEFAULTS[name]]),
  ) as Record<DeploySettingName, string>;

  const problems: string[] = [];
  for (const name of Object.keys(KINDS) as DeploySettingName[]) {
    const problem =
      release && filled(env[name]) === undefined
        ? `${name} is not set; a ${variant} build needs ${WANTED[KINDS[name]]}`
        : problemOf(name, values[name], release);
    if (problem) problems.push(problem);
  }
  // The crash reporter's DSN may be left out by any build (nothing is then reported): no default, checked only when set.
  const sentryDsn = filled(env.EXPO_PUBLIC_SENTRY_DSN);
  const dsnRefused = sentryDsn === undefined ? undefined : dsnProblem('EXPO_PUBLIC_SENTRY_DSN', sentryDsn, release);
  if (dsnRefused) problems.push(dsnRefused);
  // The deletion-request page is for the store listing and shown nowhere in the app: optional, checked when set.
  const deletionPage = filled(env.EXPO_PUBLIC_ACCOUNT_DELETION_URL);
  const deletionRefused = deletionPage === undefined ? undefined : pageProblem('EXPO_PUBLIC_ACCOUNT_DELETION_URL', deletionPage, release);
  if (deletionRefused) problems.push(deletionRefused);
  if (problems.length > 0) throw new DeployConfigError(variant, problems);

  const serviceHosts = [values.EXPO_PUBLIC_NEWS_BASE_URL, values.EXPO_PUBLIC_ACCOUNT_BASE_URL]
    .filter((address) => /^http:/i.test(address))
    .map((address) => hostOf(address) as string);
  return {
    variant,
    newsBaseUrl: values.EXPO_PUBLIC_NEWS_BASE_URL,
    accountBaseUrl: values.EXPO_PUBLIC_ACCOUNT_BASE_URL,
    adUnitIdIos: values.EXPO_PUBLIC_AD_UNIT_ID_IOS,
    adUnitIdAndroid: values.EXPO_PUBLIC_AD_UNIT_ID_ANDROID,
    admobAndroidAppId: values.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
    admobIosAppId: values.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
    facebookAppId: values.EXPO_PUBLIC_FACEBOOK_APP_ID,
    facebookClientToken: values.FACEBOOK_CLIENT_TOKEN,
    privacyPolicyUrl: values.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    cleartextHosts: release ? [] : [...new Set([...DEVELOPMENT_HOSTS, ...serviceHosts])],
    sentryDsn,
  };
}
