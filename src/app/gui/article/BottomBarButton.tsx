import type { ImageSourcePropType, ImageStyle, StyleProp, TextStyle } from 'react-native';

export interface BottomBarButtonProps {
  iconSource?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** What a screen reader says; the label when absent. */
  accessibilityLabel?: string;
}

// Placeholder until the view is built.
export function BottomBarButton(_props: BottomBarButtonProps) {
  return null;
}
