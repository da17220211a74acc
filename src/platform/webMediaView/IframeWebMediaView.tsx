/*
 * Shows a page in a browser iframe, created by element name because React Native has no such
 * component. The iframe fills a black View, and the caller's style comes last there, so it decides
 * the size and position.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebMediaViewProps } from './WebMediaView';

/** The web's view of a page: an iframe filling the given box. */
export function IframeWebMediaView({ url, style, testID, accessibilityLabel }: WebMediaViewProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: accessibilityLabel,
        allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#000000' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
