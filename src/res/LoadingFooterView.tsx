import { ActivityIndicator, StyleSheet } from 'react-native';

import { a11yLabels } from './a11yLabels';
import { dimen } from './dimen';

/** The spinner at the foot of a list while its next page loads. */
export function LoadingFooterView() {
  return <ActivityIndicator size="large" style={layout.footer} accessibilityLabel={a11yLabels.loading} testID="loading-footer" />;
}

const layout = StyleSheet.create({
  footer: { height: dimen.dimen_48, marginVertical: dimen.dimen_16 },
});

export default LoadingFooterView;
