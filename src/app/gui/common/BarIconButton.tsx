/*
 * Draws an icon button whose whole inactive look follows from a missing `onPress`: the touch is
 * disabled, the accessibility state says so, and the icon fades to half opacity.
 */
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity } from 'react-native';

import { dimen } from '../../../res/dimen';
import { styles } from '../../../res/styles';

/** A white icon button for the navigation bar's right end; without `onPress` it is drawn inactive. */
export function BarIconButton({ icon, label, onPress, testID }: { icon: ImageSourcePropType; label: string; onPress?: () => void; testID?: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={layout.button}
      testID={testID}
    >
      <Image source={icon} style={[styles.rightButtonIconStyle, !onPress && layout.inactive]} accessibilityIgnoresInvertColors />
    </TouchableOpacity>
  );
}

/**
 * The full height makes the entire bar height touchable, and the side padding widens the target
 * beyond the icon itself.
 */
const layout = StyleSheet.create({
  button: { height: '100%', paddingHorizontal: dimen.dimen_16, justifyContent: 'center' },
  inactive: { opacity: 0.5 },
});

export default BarIconButton;
