import type { AppleLoginOutcome } from '../../platform/appleLogin/AppleLogin';
import type { FacebookLoginOutcome } from '../../platform/facebookLogin/FacebookLogin';
import { strings } from '../../res/strings';
import { Const } from '../core/Const';
import { isPresent } from '../core/isPresent';
import { adapters } from '../core/Registry';
import { Utils } from '../core/Utils';
import { ACCOUNT_CONST_KEY, AccountApi, type AccountResponse, makeClientFailure } from './AccountApi';
import { AccountCipher } from './AccountCipher';
import { FailConst } from './FailConst';
import { LoginTokenStore } from './LoginTokenStore';
import { isRecord } from '../core/records';

/** Success: the response alone. Failure: null and the failure record. */
export type SessionCallback = (response: AccountResponse | null, failure?: AccountResponse) => void;
/** Success: the token that was signed out. Failure: null and the failure record. */
export type SignOutCallback = (token: string | null, failure?: AccountResponse) => void;
/** true or false with the response as the service judged it; null with the client failure when no answer came. */
export type OutcomeCallback = (success: boolean | null, response: AccountResponse) => void;

type FormFields = readonly (readonly [name: string, value: unknown])[];

/**
 * Longest wait for an answer, the news requests' limit: the service has none of its own, a phone's
 * connection can die without a word, and the account screens keep their waiting overlay up until
 * the answer. The exchange is aborted then, so a late answer changes nothing.
 */
export const ACCOUNT_TIME_LIMIT_MS = Const.TIMEOUT_10_SECS;

const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' } as const;

const FACEBOOK_READ_PERMISSIONS = ['public_profile'] as const;

/** The fields in order, "name=value" joined by "&", every value percent-encoded. */
export function encodeAccountForm(fields: FormFields): string {
  return fields
    .map(([name, value]) => `${name}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`)
    .join('&');
}

/** A JSON object, or null for anything else (not JSON, an array, a bare value). */
function parseAnswer(body: string): AccountResponse | null {
  try {
    const value = JSON.parse(body) as unknown;
    return isRecord<AccountResponse>(value) ? value : null;
  } catch {
    return null;
  }
}

/** Sends the form and resolves with the parsed answer, or null when none came in time. Never rejects. */
function post(url: string, fields: FormFields): Promise<AccountResponse | null> {
  return new Promise<AccountResponse | null>((resolve) => {
    let settled = false;
    const controller = new AbortController();
    const finish = (answer: AccountResponse | null): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(answer);
    };
    const timer = setTimeout(() => {
      Utils.showLog('AccountClient_post no answer in time ', url);
      finish(null);
      controller.abort();
    }, ACCOUNT_TIME_LIMIT_MS);
    try {
      adapters()
        .http.send({ method: 'POST', url, headers: { ...HEADERS }, body: encodeAccountForm(fields), signal: controller.signal })
        .then(
          (response) => {
            const answer = parseAnswer(response.body);
            Utils.showLog('AccountClient_post ', url, ' status : ', response.status, ' code : ', answer ? answer.code : 'not JSON');
            finish(answer);
          },
          (error: unknown) => {
            Utils.showLog('AccountClient_post failed ', url, ' ', error);
            finish(null);
          },
        );
    } catch (error) {
      Utils.showLog('AccountClient_post ', url, ' ', error);
      finish(null);
    }
  });
}

/** Puts the Vietnamese text of a known failure code in place of the service's message. */
function withFailText(answer: AccountResponse): AccountResponse {
  if (answer.code !== 0) {
    const text = FailConst.getFailMessage(answer.code);
    if (text !== null) answer.msg = text;
  }
  return answer;
}

const networkFailure = (): AccountResponse => makeClientFailure(ACCOUNT_CONST_KEY.FAIL_CLIENT_NETWORK_ERROR);

/** Calls back, if there is a callback; a callback that throws is logged and goes no further. */
function report<A extends unknown[]>(name: string, callback: ((...args: A) => void) | undefined, ...args: A): void {
  if (!callback) return;
  try {
    callback(...args);
  } catch (error) {
    Utils.showLog('AccountClient_', name, ' callback ', error);
  }
}

/**
 * Runs an operation in the background. `onFault` reports a failure of the operation itself
 * (not of the service), which can only happen before the callback is called.
 */
function run(name: string, body: () => Promise<void>, onFault: () => void): void {
  body().catch((error: unknown) => {
    Utils.showLog('AccountClient_', name, ' ', error);
    onFault();
  });
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The code of an answer the screens take as a sign-in. */
const SIGNED_IN_CODE = 1;

/** A sign-in answer a session can be made of: a token and the reader's record. */
const isUsableSignIn = (answer: AccountResponse): boolean =>
  typeof answer.token === 'string' && answer.token !== '' && isRecord(answer.data) && isRecord(answer.data.user);

/** A failure of the client's own, with the sign-in's general text from the table. */
const unusableSignIn = (): AccountResponse => ({ ...makeClientFailure(), msg: strings.string_login_fail });

/** The end of both sign-ins: the session taken and its token stored, or the failure reported. */
function finishSignIn(name: string, answer: AccountResponse | null, loginByFaceBook: boolean, callback?: SessionCallback): void {
  if (!answer) return report(name, callback, null, networkFailure());
  if (AccountApi.current().isFailCode(answer.code)) return report(name, callback, null, withFailText(answer));
  // A success taken as it came would store a token for a reader the app cannot show, and say nothing.
  // (Codes 2 to 999 stay as the screens know them: no failure, and no sign-in there.)
  if (answer.code === SIGNED_IN_CODE && !isUsableSignIn(answer)) return report(name, callback, null, unusableSignIn());
  AccountApi.current()._setLoginSession(answer);
  AccountClient.saveCurrentToken(textOrNull(answer.token), loginByFaceBook);
  answer.loginByFaceBook = loginByFaceBook;
  report(name, callback, answer);
}

/** Fields, common handling and outcome callback of the operations that change nothing in the client. */
function sendForOutcome(name: string, url: () => string, fields: () => FormFields, callback?: OutcomeCallback): void {
  run(
    name,
    async () => {
      const answer = await post(url(), fields());
      if (!answer) return report(name, callback, null, networkFailure());
      if (AccountApi.current().isFailCode(answer.code)) return report(name, callback, false, withFailText(answer));
      report(name, callback, true, answer);
    },
    () => report(name, callback, null, networkFailure()),
  );
}

/**
 * The account, as a registration's answer gives it, when a sign-in with the name and password
 * works; null otherwise. The sign-in's own session is ended again: the login form signs in after
 * a registration, as it does after one that was answered.
 */
async function madeBeforeTheAnswerWasLost(username: string, password: string): Promise<AccountResponse | null> {
  const api = AccountApi.current();
  const answer = await post(api.getSignInByVelmoraREST(), [
    ['app_id', api.APP_ID],
    ['username', username],
    ['password', password],
  ]);
  if (!answer || api.isFailCode(answer.code)) return null;
  const token = textOrNull(answer.token);
  if (token !== null) void post(api.getSignOutREST(), [['token', token]]);
  return { code: answer.code, data: answer.data };
}

/** A sign-out ends the Facebook session too, so that the next reader of this device is asked afresh. */
function endFacebookSession(name: string): void {
  try {
    adapters().facebook.logOut();
  } catch (error) {
    Utils.showLog(`AccountClient_${name}_facebookLogOut `, error);
  }
}

/** A sign-out or a deletion: the service's yes ends the session on this device, Facebook's too. */
function endSession(name: string, address: () => string, token: string | null, callback?: SignOutCallback): void {
  run(
    name,
    async () => {
      const api = AccountApi.current();
      const answer = await post(address(), [['token', token]]);
      if (!answer) return report(name, callback, null, networkFailure());
      if (api.isFailCode(answer.code)) return report(name, callback, null, withFailText(answer));
      api.clearCurrentUser();
      void LoginTokenStore.remove(api.KEY_LOGIN_TOKEN);
      endFacebookSession(name);
      report(name, callback, token);
    },
    () => report(name, callback, null, makeClientFailure()),
  );
}

/** One operation per call of the account service; each returns at once and reports through its callback. */
export const AccountClient = {
  /** Checks the stored sign-in with the service (at start). */
  getCurrentToken(callback?: SessionCallback): void {
    const name = 'getCurrentToken';
    run(
      name,
      async () => {
        const api = AccountApi.current();
        const record = await LoginTokenStore.read(api.KEY_LOGIN_TOKEN);
        if (!record) return report(name, callback, null, api.createClientFailCode());
        const answer = await post(api.getValidateTokenRest(), [['token', record.token]]);
        // No answer: the record stays, so the next start tries again.
        if (!answer) return report(name, callback, null, networkFailure());
        if (api.isFailCode(answer.code)) {
          // Only a refusal of the token itself ends the stored sign-in; a server error or an
          // answer without such a code leaves it for the next start to check again.
          if (answer.code === FailConst.TOKEN_EXPIRED || answer.code === FailConst.USER_NOT_FOUND) void LoginTokenStore.remove(api.KEY_LOGIN_TOKEN);
          // The service's own message here, not the table's.
          return report(name, callback, null, answer);
        }
        // A success of the wrong shape names no reader to show: no session, and the record stays
        // for the next start, as after a server error.
        if (answer.code === SIGNED_IN_CODE && !isUsableSignIn(answer)) return report(name, callback, null, api.createClientFailCode());
        api._setLoginSession(answer);
        answer.loginByFaceBook = record.loginByFaceBook;
        report(name, callback, answer);
      },
      () => report(name, callback, null, makeClientFailure()),
    );
  },

  signInByVelmora(username: string, password: string, callback?: SessionCallback): void {
    const name = 'signInByVelmora';
    run(
      name,
      async () => {
        const api = AccountApi.current();
        const answer = await post(api.getSignInByVelmoraREST(), [
          ['app_id', api.APP_ID],
          ['username', username],
          ['password', password],
        ]);
        finishSignIn(name, answer, false, callback);
      },
      () => report(name, callback, null, makeClientFailure()),
    );
  },

  /** A facility error is only logged: the callback is not called. */
  signInByFaceBook(callback?: SessionCallback): void {
    const name = 'signInByFaceBook';
    run(
      name,
      async () => {
        const api = AccountApi.current();
        const facebook = adapters().facebook;
        const outcome = await facebook
          .logInWithReadPermissions(FACEBOOK_READ_PERMISSIONS)
          .catch((error: unknown): FacebookLoginOutcome => ({ kind: 'error', error }));
        if (outcome.kind === 'cancelled') return report(name, callback, null, api.createClientFailCode());
        if (outcome.kind === 'error') {
          Utils.showLog('Login fail with error: ', outcome.error);
          return;
        }
        // Granted without a token is the facility failing too.
        const fbToken = await facebook.currentAccessToken().catch((error: unknown) => {
          Utils.showLog('Login fail with error: ', error);
          return null;
        });
        if (!isPresent(fbToken)) {
          Utils.showLog('Login fail with error: ', 'no access token after the login');
          return;
        }
        const answer = await post(api.getSignInByFbREST(), [
          ['app_id', api.APP_ID],
          ['fb_token', fbToken],
        ]);
        finishSignIn(name, answer, true, callback);
      },
      () => report(name, callback, null, makeClientFailure()),
    );
  },

  /**
   * Sign in with Apple: the sheet, then its identity token to the service. A cancelled sheet calls
   * back with null and no failure; a failure of the sheet with a client failure.
   */
  signInByApple(callback?: SessionCallback): void {
    const name = 'signInByApple';
    run(
      name,
      async () => {
        const api = AccountApi.current();
        const outcome = await adapters()
          .appleLogin.signIn()
          .catch((error: unknown): AppleLoginOutcome => ({ kind: 'error', error }));
        if (outcome.kind === 'cancelled') return report(name, callback, null);
        if (outcome.kind === 'error') {
          Utils.showLog('Login fail with error: ', outcome.error);
          return report(name, callback, null, makeClientFailure());
        }
        const answer = await post(api.getSignInByAppleREST(), [
          ['app_id', api.APP_ID],
          ['id_token', outcome.identityToken],
          ['full_name', outcome.fullName ?? ''],
          ['email', outcome.email ?? ''],
        ]);
        // No password of ours either: the account form leaves the password change out, as for Facebook.
        finishSignIn(name, answer, true, callback);
      },
      () => report(name, callback, null, makeClientFailure()),
    );
  },

  /** On success calls back with the very token given; `NewsLoginSession` is the caller's. */
  logout(token: string | null, callback?: SignOutCallback): void {
    endSession('logout', () => AccountApi.current().getSignOutREST(), token, callback);
  },

  /**
   * Deletes the token's account for good. On success the client forgets the session as a sign-out
   * does and calls back with the very token given; `NewsLoginSession` is the caller's.
   */
  deleteAccount(token: string | null, callback?: SignOutCallback): void {
    endSession('deleteAccount', () => AccountApi.current().getDeleteAccountREST(), token, callback);
  },

  registerAccount(username: string, password: string, email: string, callback?: OutcomeCallback): void {
    const name = 'registerAccount';
    run(
      name,
      async () => {
        const api = AccountApi.current();
        const answer = await post(api.getSignUpREST(), [
          ['username', username],
          ['password', password],
          ['email', email],
          ['app_id', api.APP_ID],
        ]);
        if (!answer) {
          const made = await madeBeforeTheAnswerWasLost(username, password);
          return made ? report(name, callback, true, made) : report(name, callback, null, networkFailure());
        }
        if (api.isFailCode(answer.code)) return report(name, callback, false, withFailText(answer));
        report(name, callback, true, answer);
      },
      () => report(name, callback, null, networkFailure()),
    );
  },

  /** Recovery, step 1: the service mails a code to the address. */
  getPasswordFromEmail(email: string, callback?: OutcomeCallback): void {
    sendForOutcome(
      'getPasswordFromEmail',
      () => AccountApi.current().getRecoveryPasswordRest(),
      () => [
        ['app_id', AccountApi.current().APP_ID],
        ['email', email],
      ],
      callback,
    );
  },

  /** Recovery, step 2. */
  confirmValidationCode(code: string, callback?: OutcomeCallback): void {
    sendForOutcome(
      'confirmValidationCode',
      () => AccountApi.current().getVerifyValidationGenerateCodeRest(),
      () => [['verify_code', code]],
      callback,
    );
  },

  /** Recovery, step 3. */
  resetPassword(code: string, newPassword: string, callback?: OutcomeCallback): void {
    sendForOutcome(
      'resetPassword',
      () => AccountApi.current().getResetPasswordRest(),
      () => [
        ['verify_code', code],
        ['password', newPassword],
      ],
      callback,
    );
  },

  /** The passwords travel RC4-encrypted under the private key of the last sign-in; without one `data` is empty. */
  changePassword(token: string | null, password: string, newPassword: string, reNewPassword: string, callback?: OutcomeCallback): void {
    sendForOutcome(
      'changePassword',
      () => AccountApi.current().getChangePasswordREST(),
      () => {
        const payload = JSON.stringify({ password, new_password: newPassword, re_new_password: reNewPassword });
        return [
          ['token', token],
          ['data', AccountCipher.encrypt_data(AccountApi.current().privateKey, payload) ?? ''],
        ];
      },
      callback,
    );
  },

  /** Public profiles; the comment rows read the first element of `data`. */
  getUserInfo(accountId: string | number, callback?: OutcomeCallback): void {
    sendForOutcome('getUserInfo', () => AccountApi.current().getUserInfo(), () => [['users', accountId]], callback);
  },

  /** Writes the token record; started, not awaited, and reports nothing. */
  saveCurrentToken(token: string | null, loginByFaceBook: boolean): void {
    try {
      void LoginTokenStore.save(AccountApi.current().KEY_LOGIN_TOKEN, token, loginByFaceBook);
    } catch (error) {
      Utils.showLog('AccountClient_saveCurrentToken ', error);
    }
  },
};
