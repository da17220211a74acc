import type { AppleLogin } from './AppleLogin';

/** Where Sign in with Apple does not exist (the web): no button, and a sign-in that ends as an error. */
export function createUnavailableAppleLogin(): AppleLogin {
  return {
    Button: null,
    signIn: () => Promise.resolve({ kind: 'error', error: new Error('Sign in with Apple is not available here') }),
  };
}
