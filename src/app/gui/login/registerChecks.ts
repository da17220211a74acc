import { strings } from '../../../res/strings';
import { Const } from '../../core/Const';

/**
 * The first reason the registration button refuses the form, as the toast to show, or null when
 * the account may be created. An empty confirmation passes; the e-mail is only required.
 */
export function registerFieldCheck(username: string, password: string, confirmPassword: string, email: string): string | null {
  if (username.length < Const.USESER_MIN_LEN) return strings.string_username_too_short;
  if (password.length < Const.PASSWORD_MIN_LEN) return strings.string_password_too_short;
  if (confirmPassword !== '' && confirmPassword !== password) return strings.string_password_and_confirmpassword_not_match;
  if (email === '') return strings.string_invalid_email;
  return null;
}
