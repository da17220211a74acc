import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { RootView } from './RootView';

/**
 * Registers the root view as "Quillmark". Expo's host (the native shell, and the page on the web)
 * opens its own entry name, so the same view is handed to it too, with Expo's runtime set-up.
 */
export function registerRootView(): void {
  AppRegistry.registerComponent('Quillmark', () => RootView);
  registerRootComponent(RootView);
}
