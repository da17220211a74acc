import { strings, type TextKey } from '../../res/strings';

/** Failure codes of the account service and the texts shown for them. */
export const FailConst = {
  BAD_REQUEST: -1,
  USER_NOT_FOUND: 1000,
  INVALID_USERNAME: 1001,
  INVALID_PASSWORD: 1002,
  INVALID_EMAIL: 1003,
  INVALID_VERIFY_CODE: 1004,
  VERIFY_CODE_EXPIRED: 1005,
  EXIST_USER: 1006,
  TOKEN_EXPIRED: 1008,
  UPDATE_FAIL: 1009,
  WRONG_PASSWORD: 1010,
  PASSWORD_NOT_MATCH: 1011,
  LACK_OF_INFO: 1012,

  /** The text for a code of the table, or null for any other code. */
  getFailMessage(code: unknown): string | null {
    const key = typeof code === 'number' ? MESSAGE_KEYS.get(code) : undefined;
    return key ? strings[key] : null;
  },
} as const;

const MESSAGE_KEYS = new Map<number, TextKey>([
  [FailConst.BAD_REQUEST, 'string_bad_request'],
  [FailConst.USER_NOT_FOUND, 'string_user_not_found'],
  [FailConst.INVALID_USERNAME, 'string_invalid_username'],
  [FailConst.INVALID_PASSWORD, 'string_invalid_password'],
  [FailConst.INVALID_EMAIL, 'string_invalid_email'],
  [FailConst.INVALID_VERIFY_CODE, 'string_invalid_verify_code'],
  [FailConst.VERIFY_CODE_EXPIRED, 'string_verify_code_expired'],
  [FailConst.EXIST_USER, 'string_exist_user'],
  [FailConst.TOKEN_EXPIRED, 'string_token_expired'],
  [FailConst.UPDATE_FAIL, 'string_update_fail'],
  [FailConst.WRONG_PASSWORD, 'string_wrong_password'],
  [FailConst.PASSWORD_NOT_MATCH, 'string_confirm_password_not_match'],
  [FailConst.LACK_OF_INFO, 'string_Lack_of_info'],
]);
