import { AppRegistry } from 'react-native';

import { RootView } from './RootView';

export function registerRootView(): void {
  AppRegistry.registerComponent('Quillmark', () => RootView);
  AppRegistry.runApplication('Quillmark', { rootTag: document.getElementById('root') });
}
