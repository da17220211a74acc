/*
 * Checks the development login, which opens no dialog: the configured outcome decides how each
 * login ends, and a granted one makes the token available until logOut. That state belongs to one
 * login object, so each test creates its own.
 */
import { createDevFacebookLogin, DEFAULT_DEV_FACEBOOK_TOKEN } from './DevFacebookLogin';

describe('development Facebook login', () => {
  it('grants by default and then leaves the development token', async () => {
    const login = createDevFacebookLogin();
    // Before a login there is no token, even though a default one is already chosen.
    await expect(login.currentAccessToken()).resolves.toBeNull();
    await expect(login.logInWithReadPermissions(['public_profile'])).resolves.toEqual({ kind: 'granted' });
    await expect(login.currentAccessToken()).resolves.toBe(DEFAULT_DEV_FACEBOOK_TOKEN);
  });

  it('leaves the configured token', async () => {
    const login = createDevFacebookLogin({ token: 'tok-2', outcome: 'granted' });
    await login.logInWithReadPermissions(['public_profile']);
    await expect(login.currentAccessToken()).resolves.toBe('tok-2');
  });

  it.each(['cancelled', 'error'])('ends as %p when configured so, leaving no token', async (outcome) => {
    // No token is configured, so the null below shows that the default token is held back too
    // unless a login was granted.
    const login = createDevFacebookLogin({ outcome });
    await expect(login.logInWithReadPermissions(['public_profile'])).resolves.toMatchObject({ kind: outcome });
    await expect(login.currentAccessToken()).resolves.toBeNull();
  });
});

describe('ending the development Facebook session', () => {
  it('leaves no token until the next granted login', async () => {
    const login = createDevFacebookLogin({ outcome: 'granted', token: 'dev-token' });
    await login.logInWithReadPermissions(['public_profile']);
    login.logOut();
    await expect(login.currentAccessToken()).resolves.toBeNull();
    // Logging out clears just the granted state; the configured token is kept, so a new login
    // brings the same one back.
    await login.logInWithReadPermissions(['public_profile']);
    await expect(login.currentAccessToken()).resolves.toBe('dev-token');
  });
});
