import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { BAR_MAX_FONT_SIZE_MULTIPLIER, dimen } from '../../../res/dimen';
import { Utils } from '../../core/Utils';
import { HeartPointsLine, ReaderAvatar } from '../common/ReaderBadges';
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
      // No colour of its own: the row lies on the menu's background like the others.
      style={({ pressed }) => pressed && layout.pressed}
    >
      <HeartPointsLine
        balance={profile?.balance ?? null}
        style={layout.balanceLine}
        maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER}
        testID="left-menu-balance"
      />
      <View style={layout.block}>
        <ReaderAvatar avatar={profile?.avatar} fullName={profile?.fullName} style={layout.avatar} testID="left-menu-avatar" />
        <Text style={layout.name} numberOfLines={1} maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER}>
          {profile ? profile.fullName : item.text}
        </Text>
      </View>
    </Pressable>
  );
});

const layout = StyleSheet.create({
  pressed: { opacity: 0.85 },
  balanceLine: { padding: dimen.dimen_16 },
  block: {
    height: dimen.dimen_120,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: dimen.dimen_16,
  },
  avatar: {
    borderWidth: dimen.dimen_2,
    borderColor: colors.colorTextWhiteSecondary,
  },
  name: { marginTop: dimen.dimen_8, color: colors.white, fontSize: dimen.text_size_heading_2, textAlign: 'center' },
});

export default LeftMenuProfileRow;
