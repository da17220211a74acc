/*
 * Draws the picture at `uri` with React Native's Image, cropped to cover; both sides are 100%, so
 * the size has to come from the box around it.
 */
import { Image, StyleSheet } from 'react-native';

import type { CoverImageProps } from './CoverImageProps';

export function CoverImage({ uri, label, onLoad, testID }: CoverImageProps) {
  return (
    <Image
      source={{ uri }}
      style={layout.fill}
      resizeMode="cover"
      onLoad={onLoad}
      accessibilityIgnoresInvertColors
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const layout = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
