/*
 * Puts expo-apple-authentication's button and sheet behind the AppleLogin interface. The button
 * only passes its press on; the sheet opens when the caller runs signIn, which turns either a
 * credential or a thrown error into one outcome.
 */
import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
  type AppleAuthenticationFullName,
  AppleAuthenticationScope,
  signInAsync,
} from 'expo-apple-authentication';
import { Platform, StyleSheet } from 'react-native';

import type { AppleLogin, AppleLoginButtonProps, AppleLoginOutcome } from './AppleLogin';

const CANCELLED = 'ERR_REQUEST_CANCELED';

/** Vietnamese order, family name first; Apple gives the parts, not the whole. */
export function fullNameOf(name: AppleAuthenticationFullName | null | undefined): string | null {
  if (!name) return null;
  const whole = [name.familyName, name.middleName, name.givenName]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean)
    .join(' ');
  // Blank parts are dropped before joining: family "Tran", middle null and given " An " give "Tran
  // An". With no part left the trimmed nickname serves, and a blank one gives null, not ''.
  return whole === '' ? (name.nickname?.trim() || null) : whole;
}

function AppleButton({ night, label, onPress, style }: AppleLoginButtonProps) {
  return (
    <AppleAuthenticationButton
      buttonType={AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={night ? AppleAuthenticationButtonStyle.WHITE : AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={layout.button.borderRadius}
      // The native button draws nothing without a height.
      style={[layout.button, style]}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

async function signIn(): Promise<AppleLoginOutcome> {
  try {
    const credential = await signInAsync({ requestedScopes: [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL] });
    const token = credential.identityToken;
    // Without a token there is nothing to prove the sign-in with, so an empty or absent one ends
    // as an error.
    if (typeof token !== 'string' || token === '') return { kind: 'error', error: new Error('Sign in with Apple gave no identity token') };
    return { kind: 'signedIn', identityToken: token, fullName: fullNameOf(credential.fullName), email: credential.email?.trim() || null };
  } catch (error) {
    // Closing the sheet arrives as a throw and is told apart by its code alone; the `?.` keeps a
    // thrown null from failing here.
    if ((error as { code?: unknown } | null)?.code === CANCELLED) return { kind: 'cancelled' };
    return { kind: 'error', error };
  }
}

/** The phones' Sign in with Apple, on expo-apple-authentication; Android has no button. */
export function createExpoAppleLogin(): AppleLogin {
  return { Button: Platform.OS === 'ios' ? AppleButton : null, signIn };
}

/**
 * Declared below its use, which works because AppleButton reads it only when drawn, after the
 * module has run.
 */
const layout = StyleSheet.create({
  button: { height: 42, borderRadius: 2 },
});
