import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { Theme } from '../../core/Theme';

/** "Không thể tải dữ liệu" with a bordered "Thử lại" button, on the theme's background. */
export function FailureView({ onRetry, style }: { onRetry: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[layout.fill, { backgroundColor: Theme.backgroundItemColor }, style]} testID="failure-view">
      <Text style={[layout.text, { color: Theme.titleColor }]}>{strings.string_cant_load_data_from_server}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={strings.string_try_again}
        onPress={onRetry}
        style={[layout.button, { borderColor: Theme.titleColor }]}
      >
        <Text style={[layout.buttonText, { color: Theme.titleColor }]}>{strings.string_try_again}</Text>
      </TouchableOpacity>
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: dimen.dimen_16 },
  text: { fontSize: dimen.text_size_heading_3, textAlign: 'center' },
  button: {
    marginTop: dimen.dimen_16,
    borderWidth: dimen.dimen_1,
    borderRadius: dimen.dimen_4,
    paddingHorizontal: dimen.dimen_24,
    paddingVertical: dimen.dimen_8,
    borderColor: colors.black,
  },
  buttonText: { fontSize: dimen.text_size_heading_3 },
});

export default FailureView;
