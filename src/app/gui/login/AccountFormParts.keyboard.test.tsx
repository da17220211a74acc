import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { ChangePasswordScreenView } from './ChangePasswordScreenView';
import { ForgetPasswordScreenView } from './ForgetPasswordScreenView';
import { LoginScreenView } from './LoginScreenView';
import { RegisterScreenView } from './RegisterScreenView';

beforeEach(() => {
  jest.useFakeTimers();
  startTestApp({ accountBaseUrl: 'http://accounts.test:9393/' });
});
afterEach(() => jest.useRealTimers());

// Edge to edge, Android leaves the window whole under the keyboard: only the library's scroll view
// brings a field low on a small phone (the registration's e-mail, the second new password) into view.
describe('an account form under the keyboard', () => {
  it.each<[string, () => ReactElement, string[], string]>([
    ['the login form', () => <LoginScreenView marginTop={54} />, ['Tài khoản', 'Mật khẩu'], 'ĐĂNG NHẬP'],
    ['the registration', () => <RegisterScreenView marginTop={54} />, ['Tài khoản', 'Mật khẩu', 'Xác nhận mật khẩu', 'Email'], 'ĐĂNG KÝ'],
    ['the password change', () => <ChangePasswordScreenView marginTop={54} />, ['Mật khẩu cũ', 'Mật khẩu', 'Xác nhận mật khẩu'], 'ĐỔI MẬT KHẨU'],
    ['the password recovery', () => <ForgetPasswordScreenView marginTop={54} />, ['Email'], 'ĐỒNG Ý'],
  ])('%s lies in the keyboard-aware scroll view, which keeps its button in view under the focused field', async (_form, make, fields, button) => {
    renderScreen(make());
    await flushScreen();
    const scroll = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    for (const label of fields) expect(within(scroll).getByLabelText(label)).toBeOnTheScreen();
    const submit = within(scroll).getByRole('button', { name: button });
    const { marginTop = 0, height = 0 } = StyleSheet.flatten(submit.props.style) as { marginTop?: number; height?: number };
    expect(height).toBeGreaterThan(0);
    expect(scroll.props.bottomOffset).toBeGreaterThanOrEqual(marginTop + height);
    // The first tap on the button, keyboard up, presses it instead of only closing the keyboard.
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  });
});
