import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';

/** The heart points, right-aligned: the number in white and the heart; nothing while unknown. */
export function HeartPointsLine({
  balance,
  style,
  maxFontSizeMultiplier,
  testID,
}: {
  balance: number | null;
  style?: StyleProp<ViewStyle>;
  /** Where the line sits in a row of fixed height. */
  maxFontSizeMultiplier?: number;
  testID?: string;
}) {
  if (balance === null) return null;
  return (
    <View style={[layout.line, style]} testID={testID}>
      <Text style={layout.count} maxFontSizeMultiplier={maxFontSizeMultiplier}>
        {String(balance)}
      </Text>
      <Image
        source={drawables.ic_heart_point}
        style={layout.heart}
        accessibilityIgnoresInvertColors
        accessible
        accessibilityRole="image"
        accessibilityLabel={a11yLabels.heartPoints}
      />
    </View>
  );
}

/** The reader's picture, or the default avatar when there is none or it fails to load. */
export function ReaderAvatar({ avatar, fullName, style, testID }: { avatar: unknown; fullName?: string | null; style?: StyleProp<ImageStyle>; testID?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const url = typeof avatar === 'string' && avatar !== '' && avatar !== failed ? avatar : null;
  return (
    <Image
      source={url ? { uri: url } : drawables.ic_avatar_default}
      style={[layout.avatar, style]}
      accessibilityIgnoresInvertColors
      accessible
      accessibilityRole="image"
      accessibilityLabel={fullName ? `${a11yLabels.avatar} ${fullName}` : a11yLabels.avatar}
      testID={testID}
      onError={() => {
        if (url) setFailed(url);
      }}
    />
  );
}

const layout = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  count: { color: colors.white, fontSize: dimen.text_size_heading_2, fontWeight: 'bold' },
  heart: { width: dimen.dimen_24, height: dimen.dimen_24, marginLeft: dimen.dimen_8 },
  avatar: { width: dimen.dimen_48, height: dimen.dimen_48, borderRadius: dimen.dimen_24 },
});
