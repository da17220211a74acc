import { AuthenticationHub } from './BroadcastHub';

/** Sign-in, sign-out and balance changes; listeners read the session themselves. */
export const AuthenticationListener = new AuthenticationHub();
