/* global jest */
// Tests run as development builds (__DEV__), where the app logs every caught failure; the output
// stays to what the tests print unless LUMORA_LOG=1 asks for the app's log too (src/app/core/Utils.ts).
globalThis.lumoraQuietLog = process.env.LUMORA_LOG !== '1';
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
// iOS refuses a lock to PORTRAIT (which takes upside-down too) on every iPhone without a home
// button, the phones most readers have; under the iOS preset the stand-in refuses it the same way.
jest.mock('expo-screen-orientation', () => {
  const OrientationLock = { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, PORTRAIT_DOWN: 4, LANDSCAPE: 5 };
  const refusesLock = (lock) => require('react-native').Platform.OS === 'ios' && (lock === OrientationLock.PORTRAIT || lock === OrientationLock.PORTRAIT_DOWN);
  const phoneLock = (lock) =>
    refusesLock(lock)
      ? Promise.reject(Object.assign(new Error(`Unsupported orientation lock: ${lock}`), { code: 'ERR_SCREEN_ORIENTATION_UNSUPPORTED_ORIENTATION_LOCK' }))
      : Promise.resolve();
  return {
    lockAsync: jest.fn(phoneLock),
    unlockAsync: jest.fn(() => Promise.resolve()),
    OrientationLock,
    phoneLock,
  };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Apple's button is a native view that jest-expo cannot draw: a pressable stands in, its props kept
// for the tests to read; the sheet is a mock function each test answers.
jest.mock('expo-apple-authentication', () => {
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  const AppleAuthenticationButton = jest.fn(({ onPress, style, accessibilityLabel }) =>
    createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel, onPress, style, testID: 'apple-authentication-button' }),
  );
  return {
    AppleAuthenticationButton,
    AppleAuthenticationButtonType: { SIGN_IN: 0, CONTINUE: 1, SIGN_UP: 2 },
    AppleAuthenticationButtonStyle: { WHITE: 0, WHITE_OUTLINE: 1, BLACK: 2 },
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    signInAsync: jest.fn(() => Promise.reject(Object.assign(new Error('not answered by the test'), { code: 'ERR_INVALID_OPERATION' }))),
    isAvailableAsync: jest.fn(() => Promise.resolve(require('react-native').Platform.OS === 'ios')),
  };
});
// The keyboard library's own mock; its scroll and avoiding views get names, so a test tells them from a plain ScrollView or View.
jest.mock('react-native-keyboard-controller', () => {
  const mock = require('react-native-keyboard-controller/jest');
  const { createElement, forwardRef } = require('react');
  const named = (Base, displayName) => Object.assign(forwardRef((props, ref) => createElement(Base, { ...props, ref })), { displayName });
  return {
    ...mock,
    KeyboardAwareScrollView: named(mock.KeyboardAwareScrollView, 'KeyboardAwareScrollView'),
    KeyboardAvoidingView: named(mock.KeyboardAvoidingView, 'KeyboardAvoidingView'),
  };
});
// React Native's Jest set-up has no ToastAndroid module; Android's own values (android.widget.Toast
// and android.view.Gravity) stand in, so Android runs can see which length a toast asked for.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
// jest-expo stands in for expo-file-system/legacy with bare stubs: no folders (a phone always has a
// documents folder), no session types, and a resumable download that is a promise instead of a
// task. What the phone gives is filled in here, before anything imports the module.
{
  const fileSystem = jest.requireMock('expo-file-system/legacy');
  fileSystem.documentDirectory = 'file:///device/app/Documents/';
  fileSystem.cacheDirectory = 'file:///device/app/Caches/';
  fileSystem.FileSystemSessionType = { BACKGROUND: 0, FOREGROUND: 1 };
  fileSystem.createDownloadResumable.mockImplementation((url, fileUri) => ({
    downloadAsync: jest.fn(() => Promise.resolve({ uri: fileUri, status: 200, headers: {}, mimeType: null })),
    cancelAsync: jest.fn(() => Promise.resolve()),
  }));
}
// Under jsdom, expo's lazy globals (the web streams among them) would first be read when the
// environment is torn down, too late for their require; read them while the test file is in scope.
if (typeof document !== 'undefined') {
  for (const name of Object.getOwnPropertyNames(globalThis)) {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, name);
    if (descriptor && descriptor.get && descriptor.get.name === 'getValue') {
      try {
        void globalThis[name];
      } catch {
        // a global this runtime cannot make stays unset, as before
      }
    }
  }
}
