import { strings } from '../../../res/strings';
import type { AccountResponse } from '../../account/AccountApi';
import { Const } from '../../core/Const';

/** How far the recovery form has come: the address, the mailed code, the new password. */
export type RecoveryStep = 1 | 2 | 3;

export interface RecoveryFields {
  email: string;
  verifyCode: string;
  password: string;
}

export interface ChangeFields {
  oldPassword: string;
  password: string;
  confirmPassword: string;
}

const longEnough = (text: string): boolean => text !== '' && text.length >= Const.PASSWORD_MIN_LEN;

/** The furthest step shown: the rows appear only as the service accepts the previous one. */
export function recoveryStep(showVerifyCode: boolean, showPassword: boolean): RecoveryStep {
  if (showPassword) return 3;
  return showVerifyCode ? 2 : 1;
}

/**
 * The toast that stops the recovery button at `step`, or null when the step's field may be sent.
 * Only the field of the step reached is checked; the address is tested for emptiness alone.
 */
export function recoveryCheck(step: RecoveryStep, fields: RecoveryFields): string | null {
  switch (step) {
    case 3:
      return longEnough(fields.password) ? null : strings.string_password_too_short;
    case 2:
      return fields.verifyCode !== '' ? null : strings.string_not_verify_code_input;
    default:
      return fields.email !== '' ? null : strings.string_invalid_email;
  }
}

/** The first failed check of the change form as its toast, or null. An empty confirmation passes. */
export function changeCheck(fields: ChangeFields): string | null {
  if (!longEnough(fields.oldPassword)) return strings.string_password_too_short;
  if (!longEnough(fields.password)) return strings.string_password_too_short;
  if (fields.confirmPassword !== '' && fields.confirmPassword !== fields.password) {
    return strings.string_password_and_confirmpassword_not_match;
  }
  return null;
}

/** The text a failed account answer shows: its `msg` (the table's, the service's or "Network error"), if any. */
export function failureText(response: AccountResponse | null | undefined): string | null {
  const msg = response?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
}
