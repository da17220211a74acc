import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';

export interface RadioOptionProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** The ring's colour while unticked; a ticked ring and its dot take the bar's blue. */
  ringColor: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: number;
  /** Where a focus layer puts the keyboard first. */
  focusRef?: (node: unknown) => void;
}

/** One choice of a group: a ring, ticked with a dot, and its label, read as a radio button. */
export function RadioOption({ label, checked, onPress, ringColor, style, textStyle, hitSlop, focusRef }: RadioOptionProps) {
  const accent = colors.colorActionBarBackground;
  return (
    <Pressable
      ref={focusRef}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web build reads only the aria form of the state.
      aria-checked={checked}
      onPress={onPress}
      style={[layout.option, style]}
      hitSlop={hitSlop}
    >
      <View style={[layout.ring, { borderColor: checked ? accent : ringColor }]}>
        {checked ? <View style={[layout.dot, { backgroundColor: accent }]} /> : null}
      </View>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

const DOT = dimen.dimen_8 + dimen.dimen_2;

const layout = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: dimen.dimen_20,
    height: dimen.dimen_20,
    borderRadius: dimen.dimen_20 / 2,
    borderWidth: dimen.dimen_2,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});

export default RadioOption;
