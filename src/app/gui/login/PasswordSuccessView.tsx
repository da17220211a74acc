import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { Utils } from '../../core/Utils';
import { useSceneRouter } from '../navigation/SceneRouter';
import { AccountButton } from './AccountFormParts';

/** The end of a recovery or a change: the new password is set; the button closes the screen. */
export function PasswordSuccessView() {
  const router = useSceneRouter();
  const finish = () => {
    try {
      router.pop();
    } catch (error) {
      Utils.showLog('PasswordSuccessView_finish ', error);
    }
  };
  return (
    <View style={layout.page} testID="password-success">
      {/* The text beside it says the same: the tick is decoration. */}
      <Image
        source={drawables.ic_done_all_white}
        style={styles.iconSize48}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no"
        accessibilityIgnoresInvertColors
      />
      <Text style={layout.message} accessibilityRole="header">
        {strings.string_change_password_success}
      </Text>
      <View style={layout.button}>
        <AccountButton title={strings.string_finish} onPress={finish} />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: dimen.dimen_48 },
  message: { color: colors.white, fontSize: dimen.text_size_heading_2, marginTop: dimen.dimen_16, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: dimen.dimen_16 },
});
