/** How a Facebook login dialog ended. */
export type FacebookLoginOutcome = { kind: 'cancelled' } | { kind: 'error'; error: unknown } | { kind: 'granted' };

/** The Facebook login facility: a login dialog with read permissions, then the access token it left. */
export interface FacebookLogin {
  /** Never rejects: a failure of the facility is the outcome "error". */
  logInWithReadPermissions(permissions: readonly string[]): Promise<FacebookLoginOutcome>;
  /** The current access token as text, or null when there is none. */
  currentAccessToken(): Promise<string | null>;
  /** Ends the Facebook session, so that the next login asks again; never throws. */
  logOut(): void;
}
