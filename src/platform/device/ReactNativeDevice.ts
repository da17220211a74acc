/*
 * Reads React Native afresh on each call, so the width follows a resized or rotated window.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';

import type { Device } from './Device';

export function createReactNativeDevice(): Device {
  return {
    platformName: () => Platform.OS,
    windowWidth: () => Dimensions.get('window').width,
    pixelRatio: () => PixelRatio.get(),
  };
}
