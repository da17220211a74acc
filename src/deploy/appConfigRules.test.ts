import { DEVELOPMENT_DEFAULTS, DEVELOPMENT_HOSTS, DeployConfigError, type DeployEnv, type DeploySettingName, hostOf, readDeploySettings } from './appConfigRules';

// Well-formed ids of no real app, and addresses of no real deployment.
const RELEASE: Record<DeploySettingName, string> = {
  EXPO_PUBLIC_NEWS_BASE_URL: 'https://news.lumora.test/news/',
  EXPO_PUBLIC_ACCOUNT_BASE_URL: 'https://account.lumora.test/',
  EXPO_PUBLIC_AD_UNIT_ID_IOS: 'ca-app-pub-1111222233334444/5555555555',
  EXPO_PUBLIC_AD_UNIT_ID_ANDROID: 'ca-app-pub-1111222233334444/6666666666',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111222233334444~7777777777',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1111222233334444~8888888888',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '123451234512345',
  FACEBOOK_CLIENT_TOKEN: 'notARealTokenJustTheRightShape42',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.lumora.test/privacy',
};

const SETTING_NAMES = Object.keys(RELEASE) as DeploySettingName[];

function problemsOf(env: DeployEnv): string[] {
  try {
    readDeploySettings(env);
  } catch (error) {
    if (error instanceof DeployConfigError) return error.problems;
    throw error;
  }
  throw new Error('expected the settings to be refused');
}

describe('a development build', () => {
  it('takes the development values for everything not set, and plain HTTP to the development hosts', () => {
    const settings = readDeploySettings({});
    expect(settings).toEqual({
      variant: 'development',
      newsBaseUrl: DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_NEWS_BASE_URL,
      accountBaseUrl: DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_ACCOUNT_BASE_URL,
      adUnitIdIos: DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_AD_UNIT_ID_IOS,
      adUnitIdAndroid: DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_AD_UNIT_ID_ANDROID,
      admobAndroidAppId: DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
      admobIosAppId: DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
      facebookAppId: DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_FACEBOOK_APP_ID,
      facebookClientToken: DEVELOPMENT_DEFAULTS.FACEBOOK_CLIENT_TOKEN,
      privacyPolicyUrl: DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      cleartextHosts: [...DEVELOPMENT_HOSTS],
    });
    expect(readDeploySettings({ APP_VARIANT: ' development ' }).variant).toBe('development');
  });

  it.each([
    ['a LAN address adds its host', { EXPO_PUBLIC_NEWS_BASE_URL: 'http://192.168.1.20:8080/news/' }, [...DEVELOPMENT_HOSTS, '192.168.1.20']],
    ['two services on one LAN host add it once', { EXPO_PUBLIC_NEWS_BASE_URL: 'http://Mac-Mini.local:8080/news/', EXPO_PUBLIC_ACCOUNT_BASE_URL: 'http://mac-mini.local:9393/' }, [...DEVELOPMENT_HOSTS, 'mac-mini.local']],
    ['an https address adds nothing', { EXPO_PUBLIC_NEWS_BASE_URL: 'https://news.lumora.test/news/' }, [...DEVELOPMENT_HOSTS]],
    ['the emulator host is named once', { EXPO_PUBLIC_ACCOUNT_BASE_URL: 'http://10.0.2.2:9393/' }, [...DEVELOPMENT_HOSTS]],
  ])('may reach its services over plain HTTP: %s', (_case, env, hosts) => {
    expect(readDeploySettings(env).cleartextHosts).toEqual(hosts);
  });

  it.each([
    ['an ad unit id in the form of an app id', { EXPO_PUBLIC_AD_UNIT_ID_IOS: 'ca-app-pub-1111222233334444~5555555555' }, 'EXPO_PUBLIC_AD_UNIT_ID_IOS'],
    ['an app id in the form of an ad unit id', { EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111222233334444/7777777777' }, 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID'],
    ['an address that is not http', { EXPO_PUBLIC_NEWS_BASE_URL: 'ftp://127.0.0.1/news/' }, 'EXPO_PUBLIC_NEWS_BASE_URL'],
    ['an address without a host', { EXPO_PUBLIC_ACCOUNT_BASE_URL: 'http:///' }, 'EXPO_PUBLIC_ACCOUNT_BASE_URL'],
    ['a Facebook app id with letters', { EXPO_PUBLIC_FACEBOOK_APP_ID: 'fb12345' }, 'EXPO_PUBLIC_FACEBOOK_APP_ID'],
    ['an unknown profile', { APP_VARIANT: 'staging' }, 'APP_VARIANT'],
    ['a cloud build without its profile marker', { EAS_BUILD: 'true' }, 'APP_VARIANT'],
  ])('is refused with %s, naming the setting', (_case, env, name) => {
    const problems = problemsOf(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} `));
  });
});

describe.each(['preview', 'production'] as const)('a %s build', (variant) => {
  it('takes the deployment values as they are set, trimmed, and no plain HTTP at all', () => {
    const padded = Object.fromEntries(SETTING_NAMES.map((name) => [name, ` ${RELEASE[name]}\n`]));
    const settings = readDeploySettings({ ...padded, APP_VARIANT: variant });
    expect(settings).toMatchObject({
      variant,
      newsBaseUrl: RELEASE.EXPO_PUBLIC_NEWS_BASE_URL,
      accountBaseUrl: RELEASE.EXPO_PUBLIC_ACCOUNT_BASE_URL,
      adUnitIdIos: RELEASE.EXPO_PUBLIC_AD_UNIT_ID_IOS,
      admobIosAppId: RELEASE.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
      facebookAppId: RELEASE.EXPO_PUBLIC_FACEBOOK_APP_ID,
      facebookClientToken: RELEASE.FACEBOOK_CLIENT_TOKEN,
      privacyPolicyUrl: RELEASE.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      cleartextHosts: [],
    });
  });

  it.each(SETTING_NAMES)('without %s is refused, naming it', (name) => {
    expect(problemsOf({ ...RELEASE, APP_VARIANT: variant, [name]: '  ' })).toEqual([expect.stringMatching(new RegExp(`^${name} is not set; a ${variant} build needs`))]);
  });

  it.each([
    ['the sample iOS ad unit', 'EXPO_PUBLIC_AD_UNIT_ID_IOS', DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_AD_UNIT_ID_IOS, /sample id/],
    ['the sample Android ad unit', 'EXPO_PUBLIC_AD_UNIT_ID_ANDROID', DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_AD_UNIT_ID_ANDROID, /sample id/],
    ['the sample Android app', 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID', DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID, /sample id/],
    ['the sample iOS app', 'EXPO_PUBLIC_ADMOB_IOS_APP_ID', DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_ADMOB_IOS_APP_ID, /sample id/],
    ['another sample unit of the ad network', 'EXPO_PUBLIC_AD_UNIT_ID_ANDROID', 'ca-app-pub-3940256099942544/1033173712', /sample id/],
    ['a plain-HTTP news address', 'EXPO_PUBLIC_NEWS_BASE_URL', 'http://news.lumora.test/news/', /https:\/\//],
    ['a plain-HTTP account address', 'EXPO_PUBLIC_ACCOUNT_BASE_URL', 'HTTP://account.lumora.test/', /https:\/\//],
    ['the development address', 'EXPO_PUBLIC_NEWS_BASE_URL', DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_NEWS_BASE_URL, /https:\/\//],
    ['an https address of this machine', 'EXPO_PUBLIC_ACCOUNT_BASE_URL', 'https://localhost:9393/', /cannot reach/],
    ['an https address of the emulator host', 'EXPO_PUBLIC_NEWS_BASE_URL', 'https://10.0.2.2/news/', /cannot reach/],
    ['a plain-HTTP privacy policy', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', 'http://www.lumora.test/privacy', /https:\/\//],
    ['the development privacy page', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_PRIVACY_POLICY_URL, /https:\/\//],
    ['a privacy policy that is no address', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', 'lumora.test/privacy', /must be an http/],
    ['the placeholder Facebook app', 'EXPO_PUBLIC_FACEBOOK_APP_ID', DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_FACEBOOK_APP_ID, /placeholder/],
    ['the placeholder client token', 'FACEBOOK_CLIENT_TOKEN', DEVELOPMENT_DEFAULTS.FACEBOOK_CLIENT_TOKEN, /placeholder/],
  ])('with %s is refused, naming the setting', (_case, name, value, why) => {
    const problems = problemsOf({ ...RELEASE, APP_VARIANT: variant, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} `));
    expect(problems[0]).toMatch(why);
  });
});

describe("the crash reporter's DSN", () => {
  const DSN = 'https://publickey@o1.ingest.sentry.io/42';

  it.each([
    ['a development build', 'development', {}],
    ['a production build', 'production', RELEASE],
  ] as const)('may be left out by %s, which then reports nothing', (_case, variant, env) => {
    expect(readDeploySettings({ ...env, APP_VARIANT: variant }).sentryDsn).toBeUndefined();
  });

  it.each([
    ['development', 'http://key@127.0.0.1:9000/1'],
    ['development', DSN],
    ['preview', ` ${DSN} `],
    ['production', 'https://key@sentry.lumora.test/relay/7'],
  ] as const)('is taken by a %s build: %s', (variant, dsn) => {
    expect(readDeploySettings({ ...(variant === 'development' ? {} : RELEASE), APP_VARIANT: variant, EXPO_PUBLIC_SENTRY_DSN: dsn }).sentryDsn).toBe(dsn.trim());
  });

  it.each([
    ['development', 'not a dsn', /must be a Sentry DSN/],
    ['development', 'https://o1.ingest.sentry.io/42', /must be a Sentry DSN/],
    ['development', 'https://key@o1.ingest.sentry.io/', /must be a Sentry DSN/],
    ['production', 'http://key@sentry.lumora.test/7', /https:\/\//],
    ['production', 'https://key@localhost:9000/7', /cannot reach/],
  ] as const)('is refused by a %s build as %s, naming the setting and not its key', (variant, dsn, why) => {
    const problems = problemsOf({ ...(variant === 'development' ? {} : RELEASE), APP_VARIANT: variant, EXPO_PUBLIC_SENTRY_DSN: dsn });
    expect(problems).toEqual([expect.stringMatching(/^EXPO_PUBLIC_SENTRY_DSN /)]);
    expect(problems[0]).toMatch(why);
    expect(problems[0]).not.toContain('key@');
  });
});

describe('the page for account deletion requests', () => {
  it.each([
    ['development', undefined, []],
    ['production', undefined, []],
    ['development', 'http://127.0.0.1:8080/xoa-tai-khoan', []],
    ['production', 'https://lumora.example/xoa-tai-khoan', []],
    ['development', 'not a page', [/must be an http:\/\/ or https:\/\/ address/]],
    ['production', 'http://lumora.example/xoa-tai-khoan', [/https:\/\//]],
    ['production', 'https://localhost/xoa-tai-khoan', [/nobody else can reach/]],
  ] as const)('in a %s build, %s gives %p', (variant, page, expected) => {
    const env = { ...(variant === 'development' ? {} : RELEASE), APP_VARIANT: variant, EXPO_PUBLIC_ACCOUNT_DELETION_URL: page };
    const problems = expected.length ? problemsOf(env) : (readDeploySettings(env), []);
    expect(problems).toEqual(expected.map((why) => expect.stringMatching(why)));
    for (const problem of problems) expect(problem).toMatch(/^EXPO_PUBLIC_ACCOUNT_DELETION_URL /);
  });
});

describe('the refusal', () => {
  it('lists every broken setting at once, in a message that names the profile', () => {
    let error: unknown;
    try {
      readDeploySettings({ APP_VARIANT: 'production' });
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(DeployConfigError);
    const { message, problems } = error as DeployConfigError;
    expect(problems.map((line) => line.split(' ')[0])).toEqual(SETTING_NAMES);
    expect(message.split('\n')[0]).toBe('Lumora 24h cannot be configured for a production build:');
    for (const name of SETTING_NAMES) expect(message).toContain(`  - ${name} `);
  });

  it('never quotes a client token back', () => {
    const token = 'leaked-token-value';
    const problems = problemsOf({ ...RELEASE, APP_VARIANT: 'production', FACEBOOK_CLIENT_TOKEN: token });
    expect(problems).toEqual([expect.stringMatching(/^FACEBOOK_CLIENT_TOKEN /)]);
    expect(problems.join('\n')).not.toContain(token);
  });
});

describe('hostOf', () => {
  it.each([
    ['http://127.0.0.1:8080/news/', '127.0.0.1'],
    ['https://News.Lumora.TEST', 'news.lumora.test'],
    ['http://[::1]:9393/', '::1'],
    ['http://host?x=1', 'host'],
    ['http://user@host/', undefined],
    ['ws://host/', undefined],
    ['news.lumora.test/news/', undefined],
  ])('of %s is %s', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});
