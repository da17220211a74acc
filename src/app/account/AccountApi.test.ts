import { startTestApp } from '../../testing/startTestApp';
import { AccountApi } from './AccountApi';
import { AccountConfig } from './AccountConfig';

describe('account service description', () => {
  it('puts every path after the deployment address', () => {
    startTestApp({ accountBaseUrl: 'http://acc.test:9393' });
    const api = AccountApi.current();
    expect([
      api.getValidateTokenRest(),
      api.getSignInByVelmoraREST(),
      api.getSignInByFbREST(),
      api.getSignOutREST(),
      api.getSignUpREST(),
      api.getRecoveryPasswordRest(),
      api.getVerifyValidationGenerateCodeRest(),
      api.getResetPasswordRest(),
      api.getChangePasswordREST(),
      api.getUserInfo(),
    ]).toEqual(
      [
        'user/validate',
        'oauth/velmora',
        'oauth/fb',
        'user/signout',
        'account/signup',
        'account/recovery',
        'account/recovery/verify',
        'account/recovery/reset',
        'user/change/pw',
        'profile/list',
      ].map((path) => `http://acc.test:9393/${path}`),
    );
  });

  it.each([
    ['no', false],
    ['yes', true],
    ['YES', false],
  ])('takes GUEST %p as guest support %p', (guest, supported) => {
    startTestApp();
    const api = AccountApi.current();
    api.setConfig({ ...AccountConfig.withRestUrl('http://x/'), GUEST: guest });
    expect(api.SUPPORT_GUEST).toBe(supported);
  });

  it('starts each run with no session, and keeps one instance through the run', () => {
    startTestApp();
    const first = AccountApi.current();
    first._setLoginSession({ token: 't', privateKey: 'k', data: { user: { userId: 1 } } });
    expect(AccountApi.current()).toBe(first);
    startTestApp();
    const next = AccountApi.current();
    expect([next.currentToken, next.currentUserInfo, next.privateKey]).toEqual([null, null, null]);
  });

  it('takes the session from a response, and clearing keeps the private key', () => {
    startTestApp();
    const api = AccountApi.current();
    api._setLoginSession({ token: 't', privateKey: 'k', data: { user: { userId: 1, fullName: 'An' } } });
    expect([api.currentToken, api.currentUserInfo, api.privateKey]).toEqual(['t', { userId: 1, fullName: 'An' }, 'k']);
    api.clearCurrentUser();
    expect([api.currentToken, api.currentUserInfo, api.privateKey]).toEqual([null, null, 'k']);
    api._setLoginSession({ token: 5, data: [] });
    expect([api.currentToken, api.currentUserInfo, api.privateKey]).toEqual([null, null, null]);
  });
});
