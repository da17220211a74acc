import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, type TextInputInstance, View } from 'react-native';

import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import type { AccountResponse } from '../../account/AccountApi';
import { AccountClient } from '../../account/AccountClient';
import { Const } from '../../core/Const';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS } from '../../network/ApiRequest';
import { useAlive } from '../common/useBroadcasts';
import { useSceneRouter } from '../navigation/SceneRouter';
import type { RegisterCallback } from '../navigation/routeTable';
import {
  AccountButton,
  AccountFieldBox,
  AccountFieldDivider,
  AccountFieldRow,
  AccountScreenFrame,
  mismatchMessage,
  tooShortMessage,
  useCheckedField,
  useWaitingOverlay,
} from './AccountFormParts';
import { registerFieldCheck } from './registerChecks';
import { toast } from '../../core/notices';

export interface RegisterScreenViewProps {
  marginTop: number;
  registerCallback?: RegisterCallback;
}

const focus = (field: { current: TextInputInstance | null }) => {
  try {
    field.current?.focus();
  } catch (error) {
    Utils.showLog('RegisterScreenView_focus ', error);
  }
};

/** Creates an account and hands its user name and password back to the login form. */
export function RegisterScreenView({ marginTop, registerCallback }: RegisterScreenViewProps) {
  const router = useSceneRouter();
  const alive = useAlive();
  // Passwords live in this state only, and go when the screen closes.
  const username = useCheckedField((text) => tooShortMessage(text, strings.string_username_too_short));
  // The confirmation's message stays as it is until the confirmation itself is edited.
  const password = useCheckedField((text) => tooShortMessage(text, strings.string_password_too_short));
  const confirmPassword = useCheckedField((text) => mismatchMessage(text, password.value));
  const [email, setEmail] = useState('');
  const [modalVisible, setModalVisible] = useWaitingOverlay();
  // Set while the request is out, and for good once the account exists and the screen is closing.
  const requestOut = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const passwordField = useRef<TextInputInstance | null>(null);
  const confirmField = useRef<TextInputInstance | null>(null);
  const emailField = useRef<TextInputInstance | null>(null);

  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  const registerNewsServerCallBack = (user: string, pass: string, success: boolean | null, response: AccountResponse) => {
    try {
      if (!alive.current) return;
      setModalVisible(false);
      if (success !== true) {
        requestOut.current = false;
        const text = response?.msg;
        toast(text);
        return;
      }
      if (!registerCallback) {
        requestOut.current = false;
        return;
      }
      try {
        registerCallback(RESULT_SUCCESS, { data: { username: user, password: pass } });
      } catch (error) {
        Utils.showLog('RegisterScreenView_registerCallback ', error);
      }
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        router.pop();
      }, Const.TIMEOUT_500_MS);
    } catch (error) {
      Utils.showLog('RegisterScreenView_registerNewsServerCallBack ', error);
    }
  };

  const registerNewsServer = (user: string, pass: string, mail: string) => {
    try {
      requestOut.current = true;
      setModalVisible(true);
      AccountClient.registerAccount(user, pass, mail, (success, response) =>
        latest.current.registerNewsServerCallBack(user, pass, success, response),
      );
    } catch (error) {
      requestOut.current = false;
      setModalVisible(false);
      Utils.showLog('RegisterScreenView_registerNewsServer ', error);
    }
  };

  const onPressRegisterButton = () => {
    try {
      Keyboard.dismiss();
      if (requestOut.current || modalVisible) return;
      const problem = registerFieldCheck(username.value, password.value, confirmPassword.value, email);
      if (problem !== null) {
        toast(problem);
        return;
      }
      registerNewsServer(username.value, password.value, email);
    } catch (error) {
      Utils.showLog('RegisterScreenView_onPressRegisterButton ', error);
    }
  };

  const latest = useRef({ registerNewsServerCallBack });
  useLayoutEffect(() => {
    latest.current = { registerNewsServerCallBack };
  });

  return (
    <AccountScreenFrame marginTop={marginTop} overlayVisible={modalVisible}>
      <View testID="register-form">
        <AccountFieldBox>
          <AccountFieldRow
            icon={drawables.ic_account_circle_black}
            value={username.value}
            placeholder={strings.string_account}
            error={username.error}
            autoFocus
            onChangeText={username.change}
            onClear={username.clear}
            returnKeyType="next"
            onSubmitEditing={() => focus(passwordField)}
          />
          <AccountFieldDivider />
          <AccountFieldRow
            ref={passwordField}
            icon={drawables.ic_lock_outline_black}
            value={password.value}
            placeholder={strings.string_password}
            error={password.error}
            secureTextEntry
            onChangeText={password.change}
            onClear={password.clear}
            returnKeyType="next"
            onSubmitEditing={() => focus(confirmField)}
          />
          <AccountFieldDivider />
          <AccountFieldRow
            ref={confirmField}
            icon={drawables.ic_lock_outline_black}
            value={confirmPassword.value}
            placeholder={strings.string_confirm_password}
            error={confirmPassword.error}
            secureTextEntry
            onChangeText={confirmPassword.change}
            onClear={confirmPassword.clear}
            returnKeyType="next"
            onSubmitEditing={() => focus(emailField)}
          />
          <AccountFieldDivider />
          <AccountFieldRow
            ref={emailField}
            icon={drawables.ic_email_black}
            value={email}
            placeholder={strings.string_email}
            autoCorrect
            keyboardType="email-address"
            onChangeText={setEmail}
            onClear={() => setEmail('')}
            returnKeyType="done"
            onSubmitEditing={onPressRegisterButton}
          />
        </AccountFieldBox>
        <AccountButton title={strings.string_register} onPress={onPressRegisterButton} />
      </View>
    </AccountScreenFrame>
  );
}
