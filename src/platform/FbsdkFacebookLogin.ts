import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './FacebookLogin';

/** The Facebook SDK on phones. */
export function createFbsdkFacebookLogin(): FacebookLogin {
  return {
    async logInWithReadPermissions(permissions) {
      try {
        const result = await LoginManager.logInWithPermissions([...permissions]);
        return result.isCancelled ? { kind: 'cancelled' } : { kind: 'granted' };
      } catch (error) {
        return { kind: 'error', error };
      }
    },
    async currentAccessToken() {
      try {
        const token = await AccessToken.getCurrentAccessToken();
        return token?.accessToken ? token.accessToken : null;
      } catch {
        return null;
      }
    },
  };
}
