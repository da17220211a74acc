import type { ScrollViewProps } from 'react-native';

/** What a form's scroll view takes (KeyboardAware's twins share it). */
export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Room kept visible between the focused field's bottom and the keyboard's top. */
  bottomOffset?: number;
}
