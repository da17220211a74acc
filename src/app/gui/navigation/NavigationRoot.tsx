import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { ErrorBoundary } from '../ErrorBoundary';

/** The screen that follows the welcome picture for the rest of the run. */
export function NavigationRoot() {
  return (
    <ErrorBoundary fallback={<Text style={layout.failure}>Hello Hello Hello</Text>}>
      <StatusBar style="light" />
      <NavigationContainer>
        <View style={layout.root} testID="navigation-root">
          <View style={[styles.navBar, layout.bar]}>
            <Text style={styles.titleNavigationBarStyle} accessibilityRole="header">
              {strings.string_app_name}
            </Text>
          </View>
        </View>
      </NavigationContainer>
    </ErrorBoundary>
  );
}

const layout = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  bar: { justifyContent: 'center', alignItems: 'center' },
  failure: { margin: dimen.dimen_16 },
});
