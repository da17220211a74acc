import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import type { UserRecord } from '../../account/NewsLoginSession';
import { HeartPointsLine, ReaderAvatar } from '../common/ReaderBadges';
import { AccountButton, AccountLink } from './AccountFormParts';
import { PrivacyPolicyLink } from './PrivacyPolicyLink';

export interface AccountInfoFormProps {
  user: UserRecord;
  /** Heart points; the row is left out while null. */
  balance: number | null;
  loginByFaceBook: boolean;
  onLogout: () => void;
  onChangePassword: () => void;
  onDeleteAccount: () => void;
}

/** What a signed-in reader sees: heart points, picture, name, sign-out, the password change and the deletion. */
export function AccountInfoForm({ user, balance, loginByFaceBook, onLogout, onChangePassword, onDeleteAccount }: AccountInfoFormProps) {
  const fullName = typeof user.fullName === 'string' ? user.fullName : '';
  return (
    <View testID="account-info-form">
      <HeartPointsLine balance={balance} style={layout.balanceLine} testID="account-balance" />
      <ReaderAvatar avatar={user.avatar} fullName={fullName} style={layout.avatar} testID="account-avatar" />
      <Text style={layout.name}>{fullName}</Text>
      <AccountButton title={strings.string_log_out} onPress={onLogout} />
      {loginByFaceBook ? null : <AccountLink title={strings.string_change_password} onPress={onChangePassword} />}
      <AccountLink title={strings.string_delete_account} onPress={onDeleteAccount} />
      <PrivacyPolicyLink />
    </View>
  );
}

const layout = StyleSheet.create({
  balanceLine: { marginTop: dimen.dimen_8 },
  avatar: { alignSelf: 'center', marginTop: dimen.dimen_16 },
  name: { marginTop: dimen.dimen_8, color: colors.white, fontSize: dimen.text_size_heading_2, textAlign: 'center' },
});
