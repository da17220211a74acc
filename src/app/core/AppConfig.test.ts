import { DEPLOYMENT_GLOBAL, deployedAddresses, makeAppConfig, readAppConfig } from './AppConfig';

describe('deployment settings', () => {
  it('default to the reference services on this machine and the test ad units', () => {
    expect(makeAppConfig()).toEqual({
      newsBaseUrl: 'http://127.0.0.1:8080/news/',
      mediaScaleUrl: 'http://127.0.0.1:8080/media/scale',
      accountBaseUrl: 'http://127.0.0.1:9393/',
      adUnitIdIos: 'ca-app-pub-3940256099942544/2934735716',
      adUnitIdAndroid: 'ca-app-pub-3940256099942544/6300978111',
      facebookDevToken: 'lumora-dev-facebook-token',
      facebookDevOutcome: 'granted',
      houseAdImageBase: 'http://127.0.0.1:8080/media/ads/',
      houseAdLink: 'http://127.0.0.1:8080/ads/house',
      privacyPolicyUrl: 'http://127.0.0.1:8080/privacy',
    });
  });

  it('take the scaler from the news host and add the closing slash that paths are appended to', () => {
    const config = makeAppConfig({ newsBaseUrl: 'https://news.example.vn/api/news', accountBaseUrl: 'https://acc.example.vn:9393' });
    expect(config.newsBaseUrl).toBe('https://news.example.vn/api/news/');
    expect(config.mediaScaleUrl).toBe('https://news.example.vn/media/scale');
    expect(config.accountBaseUrl).toBe('https://acc.example.vn:9393/');
    expect(config.houseAdImageBase).toBe('https://news.example.vn/media/ads/');
    expect(config.houseAdLink).toBe('https://news.example.vn/ads/house');
    expect(config.privacyPolicyUrl).toBe('https://news.example.vn/privacy');
  });

  it('take the privacy policy from its own setting when it is set', () => {
    expect(makeAppConfig({ privacyPolicyUrl: ' https://www.example.vn/chinh-sach ' }).privacyPolicyUrl).toBe('https://www.example.vn/chinh-sach');
  });

  it('take the house banner from its own settings when they are set', () => {
    const config = makeAppConfig({ houseAdImageBase: 'https://cdn.example.vn/banners', houseAdLink: ' https://shop.example.vn/uu-dai ' });
    expect(config.houseAdImageBase).toBe('https://cdn.example.vn/banners/');
    expect(config.houseAdLink).toBe('https://shop.example.vn/uu-dai');
  });

  it.each([
    ['cancelled', 'cancelled'],
    [' ERROR ', 'error'],
    ['granted', 'granted'],
    ['maybe', 'granted'],
  ])('read the development Facebook outcome %p as %p', (text, outcome) => {
    expect(makeAppConfig({ facebookDevOutcome: text }).facebookDevOutcome).toBe(outcome);
  });

  it('treat an empty variable as not set', () => {
    expect(makeAppConfig({ newsBaseUrl: '  ', adUnitIdIos: '' }).newsBaseUrl).toBe('http://127.0.0.1:8080/news/');
    expect(makeAppConfig({ sentryDsn: ' ' }).sentryDsn).toBeUndefined();
  });

  it('take the crash reporter\'s DSN only when it is set, trimmed', () => {
    expect(makeAppConfig({ sentryDsn: ' https://k3y@o1.ingest.sentry.io/42 ' }).sentryDsn).toBe('https://k3y@o1.ingest.sentry.io/42');
  });
});

describe('service addresses a web deployment sets at run time', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[DEPLOYMENT_GLOBAL];
  });

  it.each([
    ['nothing set', undefined, {}],
    ['not an object', 'http://news.example/', {}],
    ['both addresses', { newsBaseUrl: 'https://news.example/news/', accountBaseUrl: ' https://id.example:9393/ ' }, { newsBaseUrl: 'https://news.example/news/', accountBaseUrl: 'https://id.example:9393/' }],
    ['a script address', { newsBaseUrl: 'javascript:alert(1)//', accountBaseUrl: 42 }, { newsBaseUrl: undefined, accountBaseUrl: undefined }],
    ['a relative path', { newsBaseUrl: '/news/' }, { newsBaseUrl: undefined, accountBaseUrl: undefined }],
  ])('%s', (_case, settings, expected) => {
    expect(deployedAddresses({ [DEPLOYMENT_GLOBAL]: settings })).toEqual(expected);
  });

  it('win over the addresses built in, and leave the rest as built', () => {
    (globalThis as Record<string, unknown>)[DEPLOYMENT_GLOBAL] = { newsBaseUrl: 'http://127.0.0.1:18090/news/' };
    const config = readAppConfig();
    expect(config.newsBaseUrl).toBe('http://127.0.0.1:18090/news/');
    expect(config.mediaScaleUrl).toBe('http://127.0.0.1:18090/media/scale');
    expect(config.accountBaseUrl).toBe(makeAppConfig({ accountBaseUrl: process.env.EXPO_PUBLIC_ACCOUNT_BASE_URL }).accountBaseUrl);
  });
});
