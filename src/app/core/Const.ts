import { adapters, registry } from './Registry';

export const Const = {
  TIMEOUT_50_MS: 50,
  TIMEOUT_100_MS: 100,
  TIMEOUT_300_MS: 300,
  TIMEOUT_500_MS: 500,
  TIMEOUT_1_SEC: 1000,
  TIMEOUT_2_SECS: 2000,
  TIMEOUT_3_SECS: 3000,
  TIMEOUT_4_SECS: 4000,
  TIMEOUT_5_SECS: 5000,
  TIMEOUT_10_SECS: 10000,
  TIMEOUT_15_SECS: 15000,
  TIMEOUT_30_SECS: 30000,
  FONT_SMALL: 0,
  FONT_MEDIUM: 1,
  FONT_LARGE: 2,
  /** Shortest accepted user name. */
  USESER_MIN_LEN: 6,
  /** Shortest accepted password. */
  PASSWORD_MIN_LEN: 6,
  /** Banner ad unit of this platform: one setting for iOS, another for every other platform. */
  get AD_MOD_BANNER_ID(): string {
    const { config } = registry();
    return adapters().device.platformName() === 'ios' ? config.adUnitIdIos : config.adUnitIdAndroid;
  },
};
