import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { RootView } from './RootView';

export function registerRootView(): void {
  AppRegistry.registerComponent('Quillmark', () => RootView);
  // The Expo host opens its own entry name; it shows the same root view.
  registerRootComponent(RootView);
}
