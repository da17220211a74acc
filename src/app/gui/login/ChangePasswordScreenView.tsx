import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, type TextInput, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { AccountClient } from '../../account/AccountClient';
import { FailConst } from '../../account/FailConst';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { adapters } from '../../core/Registry';
import { Utils } from '../../core/Utils';
import { useSceneRouter } from '../navigation/SceneRouter';
import {
  AccountButton,
  AccountFieldBox,
  AccountFieldDivider,
  AccountFieldRow,
  AccountLink,
  AccountScreenFrame,
  mismatchMessage,
  tooShortMessage,
} from './AccountFormParts';
import { PasswordSuccessView } from './PasswordSuccessView';
import { changeCheck } from './passwordChecks';
import { usePasswordRequest } from './usePasswordRequest';

export interface ChangePasswordScreenViewProps {
  marginTop: number;
}

/** Changes the signed-in reader's password: the current one, then the new one twice. */
export function ChangePasswordScreenView({ marginTop }: ChangePasswordScreenViewProps) {
  const router = useSceneRouter();
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [oldPasswordError, setOldPasswordError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [confirmPasswordError, setConfirmPasswordError] = useState<string | null>(null);
  const { modalVisible, isBusy, release, request } = usePasswordRequest('ChangePasswordScreenView');
  const [showChangePasswordSuccess, setShowChangePasswordSuccess] = useState(false);
  // Set when there is no live sign-in to change the password of: the form offers to sign in again.
  const [signInNeeded, setSignInNeeded] = useState(false);

  const passwordInput = useRef<TextInput | null>(null);
  const confirmInput = useRef<TextInput | null>(null);

  const changePassword = (current: string, newPassword: string) => {
    const token = NewsLoginSession.token;
    if (token === null || token === '') {
      // Signed out elsewhere while this screen stayed open: nothing to send.
      release();
      setSignInNeeded(true);
      return;
    }
    setSignInNeeded(false);
    // The new password goes twice; the confirmation field has been checked, never sent.
    request(
      (done) => AccountClient.changePassword(token, current, newPassword, newPassword, done),
      () => setShowChangePasswordSuccess(true),
      (response) => {
        if (response.code === FailConst.TOKEN_EXPIRED) setSignInNeeded(true);
      },
    );
  };

  const onPressChangePasswordButton = () => {
    try {
      Keyboard.dismiss();
      if (isBusy()) return;
      const refusal = changeCheck({ oldPassword, password, confirmPassword });
      if (refusal !== null) {
        adapters().notices.showToast(refusal, 'short');
        return;
      }
      changePassword(oldPassword, password);
    } catch (error) {
      release();
      Utils.showLog('ChangePasswordScreenView_onPressChangePasswordButton ', error);
    }
  };

  const onChangeOldPassword = (text: string) => {
    setOldPassword(text);
    setOldPasswordError(tooShortMessage(text, strings.string_password_too_short));
  };
  const onChangePassword = (text: string) => {
    setPassword(text);
    setPasswordError(tooShortMessage(text, strings.string_password_too_short));
  };
  const onChangeConfirmPassword = (text: string) => {
    setConfirmPassword(text);
    setConfirmPasswordError(mismatchMessage(text, password));
  };

  const signInAgain = () => {
    try {
      router.push('login');
    } catch (error) {
      Utils.showLog('ChangePasswordScreenView_signInAgain ', error);
    }
  };

  return (
    <AccountScreenFrame marginTop={marginTop} overlayVisible={modalVisible}>
      {showChangePasswordSuccess ? (
        <PasswordSuccessView />
      ) : (
        <>
          <AccountFieldBox>
            <AccountFieldRow
              icon={drawables.ic_lock_outline_black}
              value={oldPassword}
              placeholder={strings.string_old_password}
              onChangeText={onChangeOldPassword}
              onClear={() => onChangeOldPassword('')}
              error={oldPasswordError}
              secureTextEntry
              autoFocus
              returnKeyType="next"
              onSubmitEditing={() => passwordInput.current?.focus()}
            />
            <AccountFieldDivider />
            <AccountFieldRow
              ref={passwordInput}
              icon={drawables.ic_lock_outline_black}
              value={password}
              placeholder={strings.string_password}
              onChangeText={onChangePassword}
              onClear={() => onChangePassword('')}
              error={passwordError}
              secureTextEntry
              returnKeyType="next"
              onSubmitEditing={() => confirmInput.current?.focus()}
            />
            <AccountFieldDivider />
            <AccountFieldRow
              ref={confirmInput}
              icon={drawables.ic_lock_outline_black}
              value={confirmPassword}
              placeholder={strings.string_confirm_password}
              onChangeText={onChangeConfirmPassword}
              onClear={() => onChangeConfirmPassword('')}
              error={confirmPasswordError}
              secureTextEntry
              returnKeyType="done"
            />
          </AccountFieldBox>
          <AccountButton title={strings.string_change_password} onPress={onPressChangePasswordButton} />
          {signInNeeded ? (
            <View style={layout.notice} testID="sign-in-needed">
              <Text style={layout.noticeText} accessibilityLiveRegion="polite">
                {strings.string_token_expired}
              </Text>
              <AccountLink title={strings.string_login} onPress={signInAgain} />
            </View>
          ) : null}
        </>
      )}
    </AccountScreenFrame>
  );
}

const layout = StyleSheet.create({
  // One line: the reason on the left, the link (which brings its own top margin) on the right.
  notice: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  noticeText: { flexShrink: 1, color: colors.colorOrange200, fontSize: dimen.text_size_heading_3, paddingVertical: dimen.dimen_4, marginRight: dimen.dimen_8 },
});
