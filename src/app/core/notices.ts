import { strings } from '../../res/strings';
import { adapters } from './Registry';
import { StringUtils } from './StringUtils';
import { Utils } from './Utils';
import type { ToastLength } from '../../platform/notices/Notices';

/** A toast of the running platform; a blank text, or anything that is not a text, shows none. */
export function toast(text: unknown, length: ToastLength = 'short'): void {
  try {
    if (typeof text !== 'string' || StringUtils.isBlank(text)) return;
    adapters().notices.showToast(text, length);
  } catch (error) {
    Utils.showLog('toast ', error);
  }
}

/**
 * The toast of a failed request: the service's own message where it sent one, else the general
 * failure text. A blank message, or anything that is not a text (the envelope of an answer whose
 * data was unusable), gets the general text, so no failure shows an empty toast.
 */
export function toastFailure(message: unknown, length: ToastLength = 'short'): void {
  toast(typeof message === 'string' && !StringUtils.isBlank(message) ? message : strings.string_cant_load_data_from_server, length);
}

/** The modal alert of the running platform. */
export function alert(message: string): void {
  try {
    adapters().notices.showAlert(message);
  } catch (error) {
    Utils.showLog('alert ', error);
  }
}
