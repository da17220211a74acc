import { StyleSheet } from 'react-native';

import { dimen } from '../../../res/dimen';
import { a11yLabels } from '../../../res/a11yLabels';
import { strings } from '../../../res/strings';
import { ACCOUNT_CONST_KEY, type AccountResponse } from '../../account/AccountApi';
import { AppSettings } from '../../core/AppSettings';
import { adapters } from '../../core/Registry';
import { useThemeVersion } from '../common/useBroadcasts';

/**
 * Apple's own Sign in with Apple button, black by day and white at night, where the platform has
 * one (iOS); nothing elsewhere.
 */
export function AppleLoginButton({ onPress }: { onPress: () => void }) {
  // Drawn again when the night mode changes while the form is open.
  useThemeVersion('AppleLoginButton');
  const Button = adapters().appleLogin.Button;
  if (!Button) return null;
  return <Button night={AppSettings.nightMode} label={a11yLabels.appleSignIn} onPress={onPress} style={layout.button} />;
}

/** What a failed Sign in with Apple shows: the service's message, or the general failure text for one made here. */
export function appleFailureText(failure: AccountResponse): string {
  const text = typeof failure.msg === 'string' ? failure.msg.trim() : '';
  const madeHere = typeof failure.code === 'number' && failure.code >= ACCOUNT_CONST_KEY.FAIL_CLIENT_UNKNOWN;
  return madeHere || text === '' ? strings.string_login_fail : text;
}

const layout = StyleSheet.create({
  button: { height: dimen.dimen_42, marginTop: dimen.dimen_16 },
});
