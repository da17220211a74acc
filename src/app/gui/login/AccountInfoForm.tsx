import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import type { UserRecord } from '../../account/NewsLoginSession';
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
  // A picture address that fails to load falls back to the default avatar.
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);
  const avatarUrl = typeof user.avatar === 'string' && user.avatar !== '' && user.avatar !== failedAvatar ? user.avatar : null;
  const fullName = typeof user.fullName === 'string' ? user.fullName : '';
  return (
    <View testID="account-info-form">
      {balance !== null ? (
        <View style={layout.balanceLine} testID="account-balance">
          <Text style={layout.balanceText}>{String(balance)}</Text>
          <Image
            source={drawables.ic_heart_point}
            style={layout.heart}
            accessibilityIgnoresInvertColors
            accessible
            accessibilityRole="image"
            accessibilityLabel={a11yLabels.heartPoints}
          />
        </View>
      ) : null}
      <Image
        source={avatarUrl ? { uri: avatarUrl } : drawables.ic_avatar_default}
        style={layout.avatar}
        accessibilityIgnoresInvertColors
        accessible
        accessibilityRole="image"
        accessibilityLabel={fullName ? `${a11yLabels.avatar} ${fullName}` : a11yLabels.avatar}
        testID="account-avatar"
        onError={() => {
          if (avatarUrl) setFailedAvatar(avatarUrl);
        }}
      />
      <Text style={layout.name}>{fullName}</Text>
      <AccountButton title={strings.string_log_out} onPress={onLogout} />
      {loginByFaceBook ? null : <AccountLink title={strings.string_change_password} onPress={onChangePassword} />}
    </View>
  );
}

const layout = StyleSheet.create({
  balanceLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: dimen.dimen_8 },
  balanceText: { color: colors.white, fontSize: dimen.text_size_heading_2, fontWeight: 'bold' },
  heart: { width: dimen.dimen_24, height: dimen.dimen_24, marginLeft: dimen.dimen_8 },
  avatar: {
    width: dimen.dimen_48,
    height: dimen.dimen_48,
    borderRadius: dimen.dimen_24,
    alignSelf: 'center',
    marginTop: dimen.dimen_16,
  },
  name: { marginTop: dimen.dimen_8, color: colors.white, fontSize: dimen.text_size_heading_2, textAlign: 'center' },
});
