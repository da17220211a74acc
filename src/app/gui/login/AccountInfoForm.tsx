import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import type { UserRecord } from '../../account/NewsLoginSession';
import { HeartPointsLine, ReaderAvatar } from '../common/ReaderBadges';
import { AccountButton, AccountLink } from './AccountFormParts';

export interface AccountInfoFormProps {
  user: UserRecord;
  /** Heart points; the row is left out while null. */
  balance: number | null;
  loginByFaceBook: boolean;
  onLogout: () => void;
  onChangePassword: () => void;
}

/** What a signed-in reader sees: heart points, picture, name, sign-out and the password change. */
export function AccountInfoForm({ user, balance, loginByFaceBook, onLogout, onChangePassword }: AccountInfoFormProps) {
  const fullName = typeof user.fullName === 'string' ? user.fullName : '';
  return (
    <View testID="account-info-form">
      <HeartPointsLine balance={balance} style={layout.balanceLine} testID="account-balance" />
      <ReaderAvatar avatar={user.avatar} fullName={fullName} style={layout.avatar} testID="account-avatar" />
      <Text style={layout.name}>{fullName}</Text>
      <AccountButton title={strings.string_log_out} onPress={onLogout} />
      {loginByFaceBook ? null : <AccountLink title={strings.string_change_password} onPress={onChangePassword} />}
    </View>
  );
}

const layout = StyleSheet.create({
  balanceLine: { marginTop: dimen.dimen_8 },
  avatar: { alignSelf: 'center', marginTop: dimen.dimen_16 },
  name: { marginTop: dimen.dimen_8, color: colors.white, fontSize: dimen.text_size_heading_2, textAlign: 'center' },
});
