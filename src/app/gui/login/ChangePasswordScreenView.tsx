import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { AccountClient } from '../../account/AccountClient';
import { FailConst } from '../../account/FailConst';
import { NewsLoginSession } from '../../account/NewsLoginSession';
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
  useCheckedField,
} from './AccountFormParts';
import { PasswordSuccessView } from './PasswordSuccessView';
import { changeCheck } from './passwordChecks';
import { usePasswordRequest } from './usePasswordRequest';
import { toast } from '../../core/notices';

export interface ChangePasswordScreenViewProps {
  marginTop: number;
}

/** Changes the signed-in reader's password: the current one, then the new one twice. */
export function ChangePasswordScreenView({ marginTop }: ChangePasswordScreenViewProps) {
  const router = useSceneRouter();
  const oldPassword = useCheckedField((text) => tooShortMessage(text, strings.string_password_too_short));
  const password = useCheckedField((text) => tooShortMessage(text, strings.string_password_too_short));
  const confirmPassword = useCheckedField((text) => mismatchMessage(text, password.value));
  const { modalVisible, isBusy, release, request } = usePasswordRequest('ChangePasswordScreenView');
  const [showChangePasswordSuccess, setShowChangePasswordSuccess] = useState(false);
  // Set when there is no live sign-in to change the password of: the form offers to sign in again.
  const [signInNeeded, setSignInNeeded] = useState(false);

  const passwordInput = useRef<TextInputInstance | null>(null);
  const confirmInput = useRef<TextInputInstance | null>(null);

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
      const refusal = changeCheck({ oldPassword: oldPassword.value, password: password.value, confirmPassword: confirmPassword.value });
      if (refusal !== null) {
        toast(refusal);
        return;
      }
      changePassword(oldPassword.value, password.value);
    } catch (error) {
      release();
      Utils.showLog('ChangePasswordScreenView_onPressChangePasswordButton ', error);
    }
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
              value={oldPassword.value}
              placeholder={strings.string_old_password}
              onChangeText={oldPassword.change}
              onClear={oldPassword.clear}
              error={oldPassword.error}
              secureTextEntry
              autoFocus
              returnKeyType="next"
              onSubmitEditing={() => passwordInput.current?.focus()}
            />
            <AccountFieldDivider />
            <AccountFieldRow
              ref={passwordInput}
              icon={drawables.ic_lock_outline_black}
              value={password.value}
              placeholder={strings.string_password}
              onChangeText={password.change}
              onClear={password.clear}
              error={password.error}
              secureTextEntry
              returnKeyType="next"
              onSubmitEditing={() => confirmInput.current?.focus()}
            />
            <AccountFieldDivider />
            <AccountFieldRow
              ref={confirmInput}
              icon={drawables.ic_lock_outline_black}
              value={confirmPassword.value}
              placeholder={strings.string_confirm_password}
              onChangeText={confirmPassword.change}
              onClear={confirmPassword.clear}
              error={confirmPassword.error}
              secureTextEntry
              returnKeyType="done"
              onSubmitEditing={onPressChangePasswordButton}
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
