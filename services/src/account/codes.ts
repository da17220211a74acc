// Answer codes of the account service: 1 to 999 are successes, the rest failures.
export const SUCCESS = 1;
export const BAD_REQUEST = -1;
export const USER_NOT_FOUND = 1000;
export const INVALID_USERNAME = 1001;
export const INVALID_PASSWORD = 1002;
export const INVALID_EMAIL = 1003;
export const INVALID_VERIFY_CODE = 1004;
export const VERIFY_CODE_EXPIRED = 1005;
export const EXIST_USER = 1006;
export const TOKEN_EXPIRED = 1008;
export const UPDATE_FAIL = 1009;
export const WRONG_PASSWORD = 1010;
export const PASSWORD_NOT_MATCH = 1011;
export const LACK_OF_INFO = 1012;
export const NOT_FOUND = 9999;

export const MESSAGES: Record<number, string> = {
  [SUCCESS]: 'Thành công',
  [BAD_REQUEST]: 'Yêu cầu không hợp lệ',
  [USER_NOT_FOUND]: 'Tài khoản không tồn tại',
  [INVALID_USERNAME]: 'Tài khoản không hợp lệ',
  [INVALID_PASSWORD]: 'Mặt khẩu không hợp lệ',
  [INVALID_EMAIL]: 'Email không hợp lệ',
  [INVALID_VERIFY_CODE]: 'Mã xác nhận không hợp lệ',
  [VERIFY_CODE_EXPIRED]: 'Mã xác nhận hết hạn',
  [EXIST_USER]: 'Tài khoản đã tồn tại',
  [TOKEN_EXPIRED]: 'Token đã hết hạn',
  [UPDATE_FAIL]: 'Cập nhật không thành công',
  [WRONG_PASSWORD]: 'Sai mật khẩu',
  [PASSWORD_NOT_MATCH]: 'Không trùng khớp với mật khẩu',
  [LACK_OF_INFO]: 'Thiếu thông tin',
};

/** HTTP status of a failure: input faults are 400, an unusable token 401, the rest plain answers. */
export function statusOf(code: number): number {
  if (code === BAD_REQUEST || code === INVALID_USERNAME || code === INVALID_PASSWORD || code === INVALID_EMAIL) return 400;
  if (code === PASSWORD_NOT_MATCH || code === LACK_OF_INFO) return 400;
  if (code === TOKEN_EXPIRED) return 401;
  if (code === NOT_FOUND) return 404;
  return 200;
}

/** A failure that a route throws; the error handler turns it into an answer. */
export class AccountFailure extends Error {
  constructor(
    readonly code: number,
    message = MESSAGES[code] ?? 'Lỗi',
  ) {
    super(message);
  }
}
