import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';

/** White centred text on a translucent black band, across the top of a list. */
export function NoticeBanner({ text }: { text: string }) {
  return (
    <View style={layout.band} accessibilityRole="summary" testID="notice-banner">
      <Text style={layout.text}>{text}</Text>
    </View>
  );
}

const layout = StyleSheet.create({
  band: { backgroundColor: 'rgba(0, 0, 0, 0.6)', paddingVertical: dimen.dimen_8, paddingHorizontal: dimen.dimen_16 },
  text: { color: colors.white, textAlign: 'center', fontSize: dimen.text_size_heading_3 },
});

export default NoticeBanner;
