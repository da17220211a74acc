import type { ViewProps } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView as LibraryScrollView } from 'react-native-keyboard-controller';

export const KeyboardAwareScrollView = LibraryScrollView;

export function KeyboardPaddedView(props: ViewProps) {
  // A screen's own layout is relative to its scene, below the status bar's inset and the bar; the
  // keyboard's top is in window terms, so the view asks where it lies in the window.
  return <KeyboardAvoidingView behavior="padding" automaticOffset {...props} />;
}
