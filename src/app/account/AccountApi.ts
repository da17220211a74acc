import { registry } from '../core/Registry';
import { AccountConfig, type AccountConfigRecord } from './AccountConfig';
import type { UserRecord } from './NewsLoginSession';
import { isRecord } from '../core/records';
import { runMemory } from '../core/RunMemory';

/** An answer of the account service (a JSON object), or a failure record made by the client. */
export interface AccountResponse {
  code?: unknown;
  msg?: unknown;
  token?: unknown;
  privateKey?: unknown;
  data?: unknown;
  /** Not sent by the service: the client sets it on sign-in and token-check results. */
  loginByFaceBook?: boolean;
  [field: string]: unknown;
}

/** Failure codes as the client names them. */
export const ACCOUNT_CONST_KEY = {
  FAIL_BAD_REQUEST: -1,
  FAIL_USER_NOT_FOUNT: 1000,
  FAIL_SHORT_NAME: 1001,
  FAIL_SHORT_PASSWORD: 1002,
  FAIL_INVALID_EMAIL: 1003,
  FAIL_INVALID_VALIDATION_CODE: 1004,
  FAIL_EXPIRE_TOKEN: 1008,
  FAIL_UPDATE_INFO_FAIL: 1009,
  FAIL_NOT_FOUND: 9999,
  FAIL_CLIENT_UNKNOWN: 100000,
  FAIL_CLIENT_NETWORK_ERROR: 100001,
} as const;

/** A failure record of the client's own: 100000 "unknow" unless told otherwise, "Network error" for 100001. */
export function makeClientFailure(code: number = ACCOUNT_CONST_KEY.FAIL_CLIENT_UNKNOWN): AccountResponse {
  return { code, msg: code === ACCOUNT_CONST_KEY.FAIL_CLIENT_NETWORK_ERROR ? 'Network error' : 'unknow' };
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The account service as the client sees it (address, paths, failure rule, client-made failures)
 * and the client's own copy of the signed-in session. One per run, made on first use.
 */
export class AccountApi {
  readonly const_key = ACCOUNT_CONST_KEY;

  APP_ID: number = AccountConfig.APP_ID;
  APP_NAME: string = AccountConfig.APP_NAME;
  PLATFORM: string = AccountConfig.PLATFORM;
  SUPPORT_GUEST = false;
  KEY_LOGIN_TOKEN: string = AccountConfig.KEY_LOGIN_TOKEN;
  REST_URL = '';

  currentToken: string | null = null;
  currentUserInfo: UserRecord | null = null;
  /** Issued with every sign-in and token check; the RC4 key of the password change. */
  privateKey: string | null = null;

  /** The instance of this run, configured from the deployment's account base address. */
  static current(): AccountApi {
    return thisRun.get();
  }

  setConfig(config: AccountConfigRecord): void {
    this.APP_ID = config.APP_ID;
    this.APP_NAME = config.APP_NAME;
    this.PLATFORM = config.PLATFORM;
    this.SUPPORT_GUEST = config.GUEST === 'yes';
    this.KEY_LOGIN_TOKEN = config.KEY_LOGIN_TOKEN;
    this.REST_URL = config.REST_URL;
  }

  getValidateTokenRest(): string {
    return `${this.REST_URL}user/validate`;
  }

  getSignInByVelmoraREST(): string {
    return `${this.REST_URL}oauth/velmora`;
  }

  getSignInByFbREST(): string {
    return `${this.REST_URL}oauth/fb`;
  }

  getSignInByAppleREST(): string {
    return `${this.REST_URL}oauth/apple`;
  }

  getSignOutREST(): string {
    return `${this.REST_URL}user/signout`;
  }

  getDeleteAccountREST(): string {
    return `${this.REST_URL}account/delete`;
  }

  getSignUpREST(): string {
    return `${this.REST_URL}account/signup`;
  }

  getRecoveryPasswordRest(): string {
    return `${this.REST_URL}account/recovery`;
  }

  getVerifyValidationGenerateCodeRest(): string {
    return `${this.REST_URL}account/recovery/verify`;
  }

  getResetPasswordRest(): string {
    return `${this.REST_URL}account/recovery/reset`;
  }

  getChangePasswordREST(): string {
    return `${this.REST_URL}user/change/pw`;
  }

  getUserInfo(): string {
    return `${this.REST_URL}profile/list`;
  }

  /** Missing, 0, negative or 1000 and above is a failure; 1 to 999 is success. */
  isFailCode(code: unknown): boolean {
    if (typeof code !== 'number' || Number.isNaN(code)) return true;
    return code <= 0 || code >= 1000;
  }

  _setLoginSession(response: AccountResponse): void {
    this.currentToken = textOrNull(response.token);
    const data = response.data;
    const user = isRecord(data) ? data.user : null;
    this.currentUserInfo = isRecord(user) ? (user as UserRecord) : null;
    this.privateKey = textOrNull(response.privateKey);
  }

  clearCurrentUser(): void {
    this.currentToken = null;
    this.currentUserInfo = null;
  }

  /** 100000 "unknow" by default; "Network error" only for 100001. */
  createClientFailCode(code?: number): AccountResponse {
    return makeClientFailure(code);
  }
}

const thisRun = runMemory(() => {
  const api = new AccountApi();
  api.setConfig(AccountConfig.withRestUrl(registry().config.accountBaseUrl));
  return api;
});
