import { makeAppConfig } from './AppConfig';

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
    });
  });

  it('take the scaler from the news host and add the closing slash that paths are appended to', () => {
    const config = makeAppConfig({ newsBaseUrl: 'https://news.example.vn/api/news', accountBaseUrl: 'https://acc.example.vn:9393' });
    expect(config.newsBaseUrl).toBe('https://news.example.vn/api/news/');
    expect(config.mediaScaleUrl).toBe('https://news.example.vn/media/scale');
    expect(config.accountBaseUrl).toBe('https://acc.example.vn:9393/');
    expect(config.houseAdImageBase).toBe('https://news.example.vn/media/ads/');
    expect(config.houseAdLink).toBe('https://news.example.vn/ads/house');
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
  });
});
