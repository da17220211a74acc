import { strings } from '../../../res/strings';
import { Const } from '../../core/Const';
import { StringUtils } from '../../core/StringUtils';

/**
 * The first reason the login button refuses the two fields, as the toast to show, or null when
 * the sign-in may go out. Nothing is trimmed: a text of spaces is a text.
 */
export function loginFieldCheck(username: string | null | undefined, password: string | null | undefined): string | null {
  if (StringUtils.isBlank(username)) return strings.string_invalid_account;
  if ((username ?? '').length < Const.USESER_MIN_LEN) return strings.string_username_too_short;
  if (StringUtils.isBlank(password)) return strings.string_invalid_password;
  if ((password ?? '').length < Const.PASSWORD_MIN_LEN) return strings.string_password_too_short;
  return null;
}
