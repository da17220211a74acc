import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Theme } from '../app/core/Theme';
import { a11yLabels } from './a11yLabels';

/** Fills its space with the theme's background and a large spinner, until a screen's first data arrive. */
export function LoadingView({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[layout.fill, { backgroundColor: Theme.backgroundItemColor }, style]}
      testID="loading-view"
    >
      <ActivityIndicator size="large" accessibilityLabel={a11yLabels.loading} />
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});

export default LoadingView;
