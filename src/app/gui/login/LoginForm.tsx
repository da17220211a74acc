import { useRef } from 'react';
import { Image, StyleSheet, type TextInputInstance, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { Utils } from '../../core/Utils';
import { AccountButton, AccountFieldBox, AccountFieldDivider, AccountFieldRow, AccountLink } from './AccountFormParts';
import { AppleLoginButton } from './AppleLoginButton';
import { PrivacyPolicyLink } from './PrivacyPolicyLink';

export interface LoginFormProps {
  username: string;
  password: string;
  userNameError: string | null;
  passwordError: string | null;
  onChangeUsername: (text: string) => void;
  onChangePassword: (text: string) => void;
  onClearUsername: () => void;
  onClearPassword: () => void;
  onLogin: () => void;
  onFacebook: () => void;
  onApple: () => void;
  onRegister: () => void;
  onForgetPassword: () => void;
}

/** What a reader who is not signed in sees: the two fields, the two sign-ins and the two links. */
export function LoginForm(props: LoginFormProps) {
  const passwordField = useRef<TextInputInstance | null>(null);
  const toPassword = () => {
    try {
      passwordField.current?.focus();
    } catch (error) {
      Utils.showLog('LoginForm_toPassword ', error);
    }
  };
  return (
    <View testID="login-form">
      <Image
        source={drawables.ic_avatar_default}
        style={layout.avatar}
        accessibilityIgnoresInvertColors
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <AccountFieldBox>
        <AccountFieldRow
          icon={drawables.ic_account_circle_black}
          value={props.username}
          placeholder={strings.string_account}
          error={props.userNameError}
          onChangeText={props.onChangeUsername}
          onClear={props.onClearUsername}
          returnKeyType="next"
          onSubmitEditing={toPassword}
        />
        <AccountFieldDivider />
        <AccountFieldRow
          ref={passwordField}
          icon={drawables.ic_lock_outline_black}
          value={props.password}
          placeholder={strings.string_password}
          error={props.passwordError}
          onChangeText={props.onChangePassword}
          onClear={props.onClearPassword}
          secureTextEntry
          returnKeyType="done"
          onSubmitEditing={props.onLogin}
        />
      </AccountFieldBox>
      <AccountButton title={strings.string_login} onPress={props.onLogin} />
      <AppleLoginButton onPress={props.onApple} />
      <AccountButton title={strings.string_login_by_facebook} onPress={props.onFacebook} color={colors.colorIndigo700} capitals={false} />
      <AccountLink title={strings.string_register} onPress={props.onRegister} />
      <AccountLink title={strings.string_forget_your_password} onPress={props.onForgetPassword} />
      <PrivacyPolicyLink />
    </View>
  );
}

const layout = StyleSheet.create({
  avatar: { width: dimen.dimen_48, height: dimen.dimen_48, alignSelf: 'center', marginTop: dimen.dimen_16 },
});
