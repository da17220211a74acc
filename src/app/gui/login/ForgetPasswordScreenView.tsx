import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { AccountClient } from '../../account/AccountClient';
import { Utils } from '../../core/Utils';
import {
  AccountButton,
  AccountFieldBox,
  AccountFieldDivider,
  AccountFieldRow,
  AccountScreenFrame,
  tooShortMessage,
  useCheckedField,
} from './AccountFormParts';
import { PasswordSuccessView } from './PasswordSuccessView';
import { recoveryCheck, recoveryStep } from './passwordChecks';
import { usePasswordRequest } from './usePasswordRequest';
import { toast } from '../../core/notices';

export interface ForgetPasswordScreenViewProps {
  marginTop: number;
}

/** Sets a new password through the code the service mails: address, code, new password, on one form. */
export function ForgetPasswordScreenView({ marginTop }: ForgetPasswordScreenViewProps) {
  const [email, setEmail] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const password = useCheckedField((text) => tooShortMessage(text, strings.string_password_too_short));
  const [editEmail, setEditEmail] = useState(true);
  const [editVerifryCode, setEditVerifryCode] = useState(true);
  const [showVerifyCode, setShowVerifyCode] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [txtGuide, setTxtGuide] = useState<string>(strings.string_type_email_info_to_get_verify_code);
  const [buttonTitle, setButtonTitle] = useState<string>(strings.string_agree);
  const [showChangePasswordSuccess, setShowChangePasswordSuccess] = useState(false);
  const { modalVisible, isBusy, release, request } = usePasswordRequest('ForgetPasswordScreenView');

  const sendEmail = (address: string) => {
    request(
      (done) => AccountClient.getPasswordFromEmail(address, done),
      () => {
        setEmail(address);
        setShowVerifyCode(true);
        setEditEmail(false);
        setTxtGuide(strings.string_get_verify_code_from_email);
        setButtonTitle(strings.string_next);
      },
    );
  };

  const sendVerifyCode = (code: string) => {
    request(
      (done) => AccountClient.confirmValidationCode(code, done),
      () => {
        // The reset must carry the very code the service accepted.
        setVerifyCode(code);
        setShowPassword(true);
        setEditVerifryCode(false);
        setTxtGuide(strings.string_type_new_password);
      },
    );
  };

  const sendNewPassword = (newPassword: string) => {
    request(
      (done) => AccountClient.resetPassword(verifyCode, newPassword, done),
      () => setShowChangePasswordSuccess(true),
    );
  };

  const onPressSendEmailButton = () => {
    try {
      Keyboard.dismiss();
      if (isBusy()) return;
      const step = recoveryStep(showVerifyCode, showPassword);
      const refusal = recoveryCheck(step, { email, verifyCode, password: password.value });
      if (refusal !== null) {
        toast(refusal);
        return;
      }
      if (step === 3) sendNewPassword(password.value);
      else if (step === 2) sendVerifyCode(verifyCode);
      else sendEmail(email);
    } catch (error) {
      release();
      Utils.showLog('ForgetPasswordScreenView_onPressSendEmailButton ', error);
    }
  };

  // Each step's field is the form's last one: its return key does what the button does.
  const submits = { returnKeyType: 'done', onSubmitEditing: onPressSendEmailButton } as const;

  return (
    <AccountScreenFrame marginTop={marginTop} overlayVisible={modalVisible}>
      {showChangePasswordSuccess ? (
        <PasswordSuccessView />
      ) : (
        <>
          <Text style={layout.guide}>{txtGuide}</Text>
          <AccountFieldBox>
            <AccountFieldRow
              icon={drawables.ic_email_black}
              value={email}
              placeholder={strings.string_email}
              onChangeText={setEmail}
              onClear={() => setEmail('')}
              editable={editEmail}
              autoFocus
              keyboardType="email-address"
              {...submits}
            />
            {showVerifyCode ? (
              <>
                <AccountFieldDivider />
                <AccountFieldRow
                  icon={drawables.ic_confirmation_number_black}
                  value={verifyCode}
                  placeholder={strings.string_verify_code}
                  onChangeText={setVerifyCode}
                  onClear={() => setVerifyCode('')}
                  editable={editVerifryCode}
                  autoFocus
                  {...submits}
                />
              </>
            ) : null}
            {showPassword ? (
              <>
                <AccountFieldDivider />
                <AccountFieldRow
                  icon={drawables.ic_lock_outline_black}
                  value={password.value}
                  placeholder={strings.string_password}
                  onChangeText={password.change}
                  onClear={password.clear}
                  error={password.error}
                  secureTextEntry
                  autoFocus
                  {...submits}
                />
              </>
            ) : null}
          </AccountFieldBox>
          <AccountButton title={buttonTitle} onPress={onPressSendEmailButton} />
        </>
      )}
    </AccountScreenFrame>
  );
}

const layout = StyleSheet.create({
  guide: { color: colors.white, fontSize: dimen.text_size_heading_3, lineHeight: dimen.dimen_22 },
});
