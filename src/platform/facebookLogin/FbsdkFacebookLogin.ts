import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager, type LoginTracking } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './FacebookLogin';

/**
 * iOS lets the SDK track the reader only after App Tracking Transparency says yes; otherwise the
 * login is a Limited Login. A failing prompt counts as a no.
 */
async function iosLoginTracking(): Promise<LoginTracking> {
  try {
    const permission = await requestTrackingPermissionsAsync();
    return permission.granted ? 'enabled' : 'limited';
  } catch {
    return 'limited';
  }
}

async function accessToken(): Promise<string | null> {
  try {
    const token = await AccessToken.getCurrentAccessToken();
    return token?.accessToken ? token.accessToken : null;
  } catch {
    return null;
  }
}

async function authenticationToken(): Promise<string | null> {
  try {
    const token = await AuthenticationToken.getAuthenticationTokenIOS();
    return token?.authenticationToken ? token.authenticationToken : null;
  } catch {
    return null;
  }
}

/**
 * The Facebook SDK on phones. A Limited Login (iOS) leaves no access token, only the signed
 * authentication token of the OpenID Connect login, so that one is the reader's token then.
 */
export function createFbsdkFacebookLogin(): FacebookLogin {
  let lastTracking: LoginTracking = 'enabled';
  return {
    async logInWithReadPermissions(permissions) {
      try {
        // The tracking argument is iOS's only; Android has no Limited Login.
        if (Platform.OS === 'ios') lastTracking = await iosLoginTracking();
        const result =
          Platform.OS === 'ios'
            ? await LoginManager.logInWithPermissions([...permissions], lastTracking)
            : await LoginManager.logInWithPermissions([...permissions]);
        return result.isCancelled ? { kind: 'cancelled' } : { kind: 'granted' };
      } catch (error) {
        return { kind: 'error', error };
      }
    },
    async currentAccessToken() {
      if (Platform.OS !== 'ios') return accessToken();
      // After a Limited Login an access token left from an earlier full login belongs to that one.
      if (lastTracking === 'limited') return authenticationToken();
      return (await accessToken()) ?? authenticationToken();
    },
    logOut() {
      try {
        LoginManager.logOut();
      } catch {
        // No session to end is as good as an ended one.
      }
    },
  };
}
