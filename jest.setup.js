/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Under fake timers expo-status-bar keeps rescheduling a zero-delay timer, so advancing time
// never ends; tests only need to know what the screens asked of it.
jest.mock('expo-status-bar', () => {
  const StatusBar = jest.fn(() => null);
  return { StatusBar, setStatusBarHidden: jest.fn(), setStatusBarStyle: jest.fn(), setStatusBarBackgroundColor: jest.fn() };
});
// Navigation libraries: their own Jest mocks stand in for the native animation and gesture parts.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, LANDSCAPE: 5 },
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
