import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { BAR_MAX_FONT_SIZE_MULTIPLIER, dimen } from '../../../res/dimen';
import { styles } from '../../../res/styles';

/** A text button for the navigation bar's right end ("Xóa hết", "Tải về"). */
export function BarTextButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={layout.button} testID={testID}>
      <Text style={styles.rightButtonTitleStyle} numberOfLines={1} maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const layout = StyleSheet.create({
  button: { height: '100%', justifyContent: 'center', paddingHorizontal: dimen.dimen_12 },
});
