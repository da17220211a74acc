import { strings } from '../../res/strings';
import { ACCOUNT_CONST_KEY, type AccountResponse } from './AccountApi';

const CLIENT_MADE = new Set<unknown>([ACCOUNT_CONST_KEY.FAIL_CLIENT_UNKNOWN, ACCOUNT_CONST_KEY.FAIL_CLIENT_NETWORK_ERROR]);

/**
 * What a reader is told when the account could not be deleted: the service's message (or the
 * table's text for its code), else the general deletion failure. The client's own records carry
 * English words meant for the log, so they never reach the reader.
 */
export function deletionFailureText(failure: AccountResponse | null | undefined): string {
  const msg = failure?.msg;
  if (!failure || CLIENT_MADE.has(failure.code) || typeof msg !== 'string' || msg.trim() === '') return strings.string_cant_delete_account;
  return msg;
}
