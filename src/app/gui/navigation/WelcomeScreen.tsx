import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { GUIUtils } from '../../core/GUIUtils';

/** The logo in the middle of the screen, in a box a third of the screen wide; never enlarged. */
export function WelcomeScreen() {
  const side = GUIUtils.getScreenWidth() / 3;
  return (
    <View style={layout.screen} testID="welcome-screen">
      <Image
        source={drawables.ic_logo}
        // "center" scales a picture down to fit its box but never up.
        resizeMode="center"
        style={{ width: side, height: side }}
        accessibilityRole="image"
        accessibilityIgnoresInvertColors
        accessibilityLabel={strings.string_app_name}
        testID="welcome-logo"
      />
    </View>
  );
}

const layout = StyleSheet.create({
  screen: {
    flex: 1,
    margin: dimen.dimen_16,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
});
