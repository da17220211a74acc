// The very native module object that expo-tracking-transparency calls: jest-expo's stand-in.
import ExpoTrackingTransparency from 'expo-tracking-transparency/build/ExpoTrackingTransparency';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

import { createFbsdkFacebookLogin } from './FbsdkFacebookLogin';

// The SDK's own Jest mock has no AuthenticationToken, and its set-up file mocks a path the package
// does not load from, so it is taken as a base and completed.
jest.mock('react-native-fbsdk-next', () => ({
  ...jest.requireActual<{ default: object }>('react-native-fbsdk-next/jest/mocks').default,
  AuthenticationToken: { getAuthenticationTokenIOS: jest.fn() },
}));

// The library asks the native module only on iOS.
const tracking = ExpoTrackingTransparency as { requestPermissionsAsync: jest.Mock };

/**
 * These are the mocks the adapter itself calls, cast so that each test can script their answers.
 */
const logIn = LoginManager.logInWithPermissions as jest.Mock;
const currentAccess = AccessToken.getCurrentAccessToken as jest.Mock;
const currentAuthentication = AuthenticationToken.getAuthenticationTokenIOS as jest.Mock;

const PERMISSIONS = ['public_profile'];
/**
 * The same tests hold on either platform: the expectations branch on this value, as the adapter
 * does on Platform.OS.
 */
const onIos = Platform.OS === 'ios';

type TrackingAnswer = 'granted' | 'denied' | 'fails';

/**
 * Scripts the tracking prompt. "fails" rejects the request, while the other answers resolve, and
 * granted is true for "granted" alone. The adapter looks only at granted; the remaining fields
 * complete the shape of a permission answer.
 */
function answerTracking(answer: TrackingAnswer): void {
  if (answer === 'fails') tracking.requestPermissionsAsync.mockRejectedValue(new Error('no prompt'));
  else tracking.requestPermissionsAsync.mockResolvedValue({ granted: answer === 'granted', status: answer, canAskAgain: false, expires: 'never' });
}

// Clearing the mocks keeps their implementations, so the successful answers are set again here.
// Otherwise a rejection or an empty token scripted in one test would carry over to the next.
beforeEach(() => {
  jest.clearAllMocks();
  answerTracking('granted');
  logIn.mockResolvedValue({ isCancelled: false, grantedPermissions: PERMISSIONS });
  currentAccess.mockResolvedValue({ accessToken: 'EAAB-access' });
  currentAuthentication.mockResolvedValue({ authenticationToken: 'eyJ-oidc', nonce: 'n-1', graphDomain: 'facebook' });
});

describe('the Facebook SDK login', () => {
  // The last column is the tracking mode the SDK should be given on iOS. A refusal and a failing
  // prompt both lead to "limited", so neither stops the login.
  it.each<[string, TrackingAnswer, 'enabled' | 'limited']>([
    ['tracking allowed: a full login', 'granted', 'enabled'],
    ['tracking refused: a Limited Login', 'denied', 'limited'],
    ['the tracking prompt failing: a Limited Login', 'fails', 'limited'],
  ])('on iOS asks for tracking before the dialog (%s); Android just opens the dialog', async (_case, answer, mode) => {
    answerTracking(answer);
    const login = createFbsdkFacebookLogin();
    await expect(login.logInWithReadPermissions(PERMISSIONS)).resolves.toEqual({ kind: 'granted' });
    if (onIos) {
      expect(tracking.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      // Compares Jest's global call order: the prompt has to come before the dialog, because its
      // answer decides the mode the dialog is opened with.
      expect(tracking.requestPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(logIn.mock.invocationCallOrder[0]);
      expect(logIn.mock.calls).toEqual([[PERMISSIONS, mode]]);
    } else {
      expect(tracking.requestPermissionsAsync).not.toHaveBeenCalled();
      // The exact argument list matters: on Android the permissions are passed alone, without a
      // tracking mode.
      expect(logIn.mock.calls).toEqual([[PERMISSIONS]]);
    }
  });

  // The third row throws synchronously instead of returning a rejected promise. Both end as the
  // outcome "error", since the call is made inside the adapter's try block.
  it.each([
    ['a cancelled dialog', () => logIn.mockResolvedValue({ isCancelled: true }), { kind: 'cancelled' }],
    ['an SDK that rejects', () => logIn.mockRejectedValue(new Error('sdk down')), { kind: 'error', error: new Error('sdk down') }],
    ['an SDK that throws at once', () => logIn.mockImplementation(() => { throw new Error('no native module'); }), { kind: 'error', error: new Error('no native module') }],
  ])('ends %s without rejecting', async (_case, script, outcome) => {
    script();
    await expect(createFbsdkFacebookLogin().logInWithReadPermissions(PERMISSIONS)).resolves.toEqual(outcome);
  });

  it('hands its own copy of the permissions to the SDK', async () => {
    // Frozen, so an attempt to change the caller's list would throw, and the adapter takes a
    // readonly array in any case.
    const permissions = Object.freeze(['public_profile', 'email']);
    await createFbsdkFacebookLogin().logInWithReadPermissions(permissions);
    expect(logIn.mock.calls[0][0]).toEqual(['public_profile', 'email']);
    // toBe compares identity: equal contents in a different array show that the caller's list was
    // not handed over.
    expect(logIn.mock.calls[0][0]).not.toBe(permissions);
  });
});

describe('the token after the login', () => {
  it('after a full login is the access token', async () => {
    const login = createFbsdkFacebookLogin();
    await login.logInWithReadPermissions(PERMISSIONS);
    await expect(login.currentAccessToken()).resolves.toBe('EAAB-access');
  });

  // The access token from beforeEach is still there, playing the one left from an earlier full
  // login. On iOS the refused prompt makes the adapter skip it; on Android the prompt is not
  // asked, so the access token is the answer.
  it('after a Limited Login on iOS is the authentication token, even with an access token left from before', async () => {
    answerTracking('denied');
    const login = createFbsdkFacebookLogin();
    await login.logInWithReadPermissions(PERMISSIONS);
    await expect(login.currentAccessToken()).resolves.toBe(onIos ? 'eyJ-oidc' : 'EAAB-access');
  });

  it('with tracking allowed but no access token (the SDK limited the login itself) is the authentication token on iOS', async () => {
    // Tracking was granted, so the adapter asks for the access token first and turns to the
    // authentication token only when that is null.
    currentAccess.mockResolvedValue(null);
    const login = createFbsdkFacebookLogin();
    await login.logInWithReadPermissions(PERMISSIONS);
    await expect(login.currentAccessToken()).resolves.toBe(onIos ? 'eyJ-oidc' : null);
    // Android has no authentication token to ask for.
    expect(currentAuthentication).toHaveBeenCalledTimes(onIos ? 1 : 0);
  });

  // An empty token counts as none, and a failing look-up is caught and counts as none too. On iOS
  // both look-ups are therefore tried before the answer is null; on Android just the first.
  it.each([
    ['no token of either kind', () => { currentAccess.mockResolvedValue(null); currentAuthentication.mockResolvedValue(null); }],
    ['empty tokens', () => { currentAccess.mockResolvedValue({ accessToken: '' }); currentAuthentication.mockResolvedValue({ authenticationToken: '' }); }],
    ['both look-ups failing', () => { currentAccess.mockRejectedValue(new Error('keychain')); currentAuthentication.mockRejectedValue(new Error('keychain')); }],
  ])('is null with %s, never a rejection', async (_case, script) => {
    // Runs after beforeEach, so it overrides the default answers for this test.
    script();
    const login = createFbsdkFacebookLogin();
    await login.logInWithReadPermissions(PERMISSIONS);
    await expect(login.currentAccessToken()).resolves.toBeNull();
  });
});

describe('ending the Facebook session', () => {
  it('asks the SDK to log out, and a refusal of the SDK stays inside', () => {
    const logOut = LoginManager.logOut as jest.Mock;
    const login = createFbsdkFacebookLogin();
    login.logOut();
    expect(logOut).toHaveBeenCalledTimes(1);
    // Fails just once, so the throw is used up by the next logOut and does not reach later tests.
    logOut.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    expect(() => login.logOut()).not.toThrow();
  });
});
