import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How a Sign in with Apple sheet ended; the name and e-mail come on an account's first sign-in only. */
export type AppleLoginOutcome =
  | { kind: 'signedIn'; identityToken: string; fullName: string | null; email: string | null }
  | { kind: 'cancelled' }
  | { kind: 'error'; error: unknown };

export interface AppleLoginButtonProps {
  /** The app's night mode: Apple's white button then, its black one by day. */
  night: boolean;
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  /** Size and margins; Apple's rules keep the colours and the title to the button itself. */
  style?: StyleProp<ViewStyle>;
}

/** Sign in with Apple: the system's own button, and the sheet that asks for name and e-mail. */
export interface AppleLogin {
  /** Apple's button where Sign in with Apple exists (iOS); null elsewhere, where nothing is shown. */
  Button: ComponentType<AppleLoginButtonProps> | null;
  /** Never rejects: a failure of the facility is the outcome "error". */
  signIn(): Promise<AppleLoginOutcome>;
}
