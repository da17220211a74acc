import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { Utils } from '../../core/Utils';
import type { LeftMenuItem, LeftMenuProfile } from './leftMenuSections';

function rowLabel(item: LeftMenuItem, profile: LeftMenuProfile | null): string {
  if (!profile) return item.text;
  const parts = [profile.fullName || a11yLabels.account];
  if (profile.balance !== null) parts.push(`${a11yLabels.heartPoints} ${profile.balance}`);
  return parts.join(', ');
}

/**
 * The user block at the top: signed in, the heart points (once known) over the avatar and the
 * name; signed out, the default avatar and "Đăng nhập". A tap anywhere runs the row's action.
 */
export const LeftMenuProfileRow = memo(function LeftMenuProfileRow({ item }: { item: LeftMenuItem }) {
  const profile = item.profile ?? null;
  // An avatar address that fails to load falls back to the default picture.
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);
  const avatarUrl = profile?.avatar && profile.avatar !== failedAvatar ? profile.avatar : null;
  const avatarLabel = profile?.fullName ? `${a11yLabels.avatar} ${profile.fullName}` : a11yLabels.avatar;

  const onPress = () => {
    try {
      item.callback(item);
    } catch (error) {
      Utils.showLog('LeftMenuProfileRow_onPress ', error);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(item, profile)}
      onPress={onPress}
      style={({ pressed }) => [layout.row, pressed && layout.pressed]}
    >
      {profile && profile.balance !== null ? (
        <View style={layout.balanceLine} testID="left-menu-balance">
          <Text style={layout.balanceText}>{String(profile.balance)}</Text>
          <Image source={drawables.ic_heart_point} style={layout.heart} accessibilityIgnoresInvertColors accessible accessibilityRole="image" accessibilityLabel={a11yLabels.heartPoints} />
        </View>
      ) : null}
      <View style={layout.block}>
        <Image
          source={avatarUrl ? { uri: avatarUrl } : drawables.ic_avatar_default}
          style={layout.avatar}
          accessibilityIgnoresInvertColors
          accessible
          accessibilityRole="image"
          accessibilityLabel={avatarLabel}
          testID="left-menu-avatar"
          onError={() => {
            if (avatarUrl) setFailedAvatar(avatarUrl);
          }}
        />
        <Text style={layout.name} numberOfLines={1}>
          {profile ? profile.fullName : item.text}
        </Text>
      </View>
    </Pressable>
  );
});

const layout = StyleSheet.create({
  row: {
    backgroundColor: colors.colorSlideDrawerHeader,
    borderBottomWidth: dimen.dimen_1,
    borderBottomColor: colors.colorSlideDrawerItemTopStroke,
  },
  pressed: { opacity: 0.85 },
  balanceLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: dimen.dimen_16,
  },
  balanceText: { color: colors.white, fontSize: dimen.text_size_heading_2, fontWeight: 'bold' },
  heart: { width: dimen.dimen_24, height: dimen.dimen_24, marginLeft: dimen.dimen_8 },
  block: {
    height: dimen.dimen_120,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: dimen.dimen_16,
  },
  avatar: {
    width: dimen.dimen_48,
    height: dimen.dimen_48,
    borderRadius: dimen.dimen_24,
    borderWidth: dimen.dimen_2,
    borderColor: colors.colorTextWhiteSecondary,
  },
  name: { marginTop: dimen.dimen_8, color: colors.white, fontSize: dimen.text_size_heading_2, textAlign: 'center' },
});

export default LeftMenuProfileRow;
