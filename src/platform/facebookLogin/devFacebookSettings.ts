import type { FacebookLoginOutcome } from './FacebookLogin';

// The settings of the web's development Facebook login, apart from the login itself, so that the app
// config can read them without bringing the stand-in into the phone bundles.

export type DevFacebookOutcome = FacebookLoginOutcome['kind'];

/** The token the development account service accepts unless told otherwise. */
export const DEFAULT_DEV_FACEBOOK_TOKEN = 'lumora-dev-facebook-token';

/** "granted", "cancelled" or "error"; anything else counts as "granted". */
export function devFacebookOutcome(value: string | undefined): DevFacebookOutcome {
  const word = value?.trim().toLowerCase();
  return word === 'cancelled' || word === 'error' ? word : 'granted';
}
