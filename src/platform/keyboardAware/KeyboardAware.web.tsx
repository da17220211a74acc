import { ScrollView, View } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './KeyboardAwareProps';

// A browser shrinks its visual viewport over an on-screen keyboard and scrolls the focused field
// into it by itself; the library's web build would only add its provider's boxes and Reanimated.

export function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}

export const KeyboardPaddedView = View;
