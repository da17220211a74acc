import type { FacebookLogin, FacebookLoginOutcome } from './FacebookLogin';

/** A Facebook login whose dialog the test answers: the next outcome and the token it leaves. */
export class ScriptedFacebookLogin implements FacebookLogin {
  outcome: FacebookLoginOutcome = { kind: 'granted' };
  token: string | null = 'facebook-access-token';
  /** The permissions of every login asked for, in order. */
  readonly asked: string[][] = [];

  logInWithReadPermissions(permissions: readonly string[]): Promise<FacebookLoginOutcome> {
    this.asked.push([...permissions]);
    return Promise.resolve(this.outcome);
  }

  currentAccessToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  /** How many times the session was ended. */
  loggedOut = 0;

  logOut(): void {
    this.loggedOut += 1;
    this.token = null;
  }
}
