import { type ImageSourcePropType, type ImageStyle, Pressable, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { BAR_MAX_FONT_SIZE_MULTIPLIER, dimen } from '../../../res/dimen';
import { Utils } from '../../core/Utils';
import { DecorativeImage } from '../common/DecorativeImage';

export interface BottomBarButtonProps {
  iconSource?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** What a screen reader says; the label when absent. */
  accessibilityLabel?: string;
  /** For a button that stands for a state (the bookmark): whether it is on. */
  selected?: boolean;
}

/** One button of the article's bottom bar: the icon over its label, centred in its half; no press feedback. */
export function BottomBarButton({ iconSource, iconStyle, label, labelStyle, onPress, accessibilityLabel, selected }: BottomBarButtonProps) {
  if (!label || !iconSource) return null;
  const press = () => {
    try {
      onPress?.();
    } catch (error) {
      Utils.showLog('BottomBarButton onPress ', error);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      // A button's state on the web is pressed or not; selected belongs to tabs and options.
      aria-pressed={selected}
      onPress={press}
      style={layout.button}
    >
      <DecorativeImage
        source={iconSource}
        style={iconStyle}
      />
      <Text style={[layout.label, labelStyle]} maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER}>
        {label}
      </Text>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: dimen.dimen_4 },
});
