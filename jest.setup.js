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
