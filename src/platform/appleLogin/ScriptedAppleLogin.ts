import type { ComponentType } from 'react';

import type { AppleLogin, AppleLoginButtonProps, AppleLoginOutcome } from './AppleLogin';

/** A Sign in with Apple whose sheet the test answers; no button unless the test gives one. */
export class ScriptedAppleLogin implements AppleLogin {
  Button: ComponentType<AppleLoginButtonProps> | null = null;
  outcome: AppleLoginOutcome = { kind: 'signedIn', identityToken: 'apple-identity-token', fullName: null, email: null };
  /** How many sheets were asked for. */
  asked = 0;

  signIn(): Promise<AppleLoginOutcome> {
    this.asked += 1;
    return Promise.resolve(this.outcome);
  }
}
