import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebMediaViewProps } from './WebMediaView';

/** The phone's web view; the page's media may play in place and go full screen. */
export function NativeWebMediaView({ url, style, testID, accessibilityLabel }: WebMediaViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={[styles.page, style]}
      containerStyle={styles.page}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000' },
});
