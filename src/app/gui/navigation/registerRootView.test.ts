import { AppRegistry } from 'react-native';

import { registerRootView } from './registerRootView';

it('registers the root view under the name "Quillmark"', () => {
  registerRootView();
  expect(AppRegistry.getAppKeys()).toContain('Quillmark');
});
