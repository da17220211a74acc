/** The account client's fixed configuration; only the service address is a setting of the deployment. */
export interface AccountConfigRecord {
  /** Sent as `app_id` in sign-in, registration and recovery requests. */
  APP_ID: number;
  APP_NAME: string;
  PLATFORM: string;
  /** "yes" would offer a guest sign-in; this app offers none. */
  GUEST: string;
  /** Key of the stored sign-in token record. */
  KEY_LOGIN_TOKEN: string;
  /** Account service base address, ending in "/"; every path is appended to it. */
  REST_URL: string;
}

export const AccountConfig = {
  APP_ID: 1,
  APP_NAME: 'VelmoraNews',
  PLATFORM: 'react-native',
  GUEST: 'no',
  KEY_LOGIN_TOKEN: 'velmora_news_login_token',

  /** The record for a service at `restUrl` (the deployment's account base address). */
  withRestUrl(restUrl: string): AccountConfigRecord {
    const { APP_ID, APP_NAME, PLATFORM, GUEST, KEY_LOGIN_TOKEN } = AccountConfig;
    return { APP_ID, APP_NAME, PLATFORM, GUEST, KEY_LOGIN_TOKEN, REST_URL: restUrl };
  },
} as const;
