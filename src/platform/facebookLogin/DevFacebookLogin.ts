import { DEFAULT_DEV_FACEBOOK_TOKEN, devFacebookOutcome } from './devFacebookSettings';
import type { FacebookLogin } from './FacebookLogin';

export { DEFAULT_DEV_FACEBOOK_TOKEN, devFacebookOutcome, type DevFacebookOutcome } from './devFacebookSettings';

export interface DevFacebookLoginSettings {
  /** How every login dialog ends; "granted" when not set. */
  outcome?: string;
  /** The access token left by a granted login. */
  token?: string;
}

/**
 * Where no Facebook SDK can load (the web build), a stand-in that ends every login as configured
 * and leaves a development token, so the whole sign-in road runs against our own account service.
 */
export function createDevFacebookLogin(settings: DevFacebookLoginSettings = {}): FacebookLogin {
  const outcome = devFacebookOutcome(settings.outcome);
  const token = settings.token?.trim() || DEFAULT_DEV_FACEBOOK_TOKEN;
  let granted = false;
  return {
    logInWithReadPermissions() {
      if (outcome === 'error') return Promise.resolve({ kind: 'error', error: new Error('development Facebook login set to fail') });
      if (outcome === 'cancelled') return Promise.resolve({ kind: 'cancelled' });
      granted = true;
      return Promise.resolve({ kind: 'granted' });
    },
    currentAccessToken() {
      return Promise.resolve(granted ? token : null);
    },
    logOut() {
      granted = false;
    },
  };
}
