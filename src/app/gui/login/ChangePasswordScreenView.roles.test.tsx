import { fireEvent, screen } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { type ControlRole, getControl } from '../../../testing/controls';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { AccountApi } from '../../account/AccountApi';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { ChangePasswordScreenView } from './ChangePasswordScreenView';

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  adapters = startTestApp({ accountBaseUrl: 'http://accounts.test:9393/' });
  const signIn = { token: 'reader-token', privateKey: 'khoá-riêng-7', data: { user: { userId: 7, fullName: 'Nguyễn Văn An' } } };
  AccountApi.current()._setLoginSession(signIn);
  NewsLoginSession.takeSignIn(signIn);
});
afterEach(() => jest.useRealTimers());

describe('the password change as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([
    ['field', 'Mật khẩu cũ'],
    ['field', 'Mật khẩu'],
    ['field', 'Xác nhận mật khẩu'],
    ['button', 'ĐỔI MẬT KHẨU'],
  ])('the form: %s "%s"', async (role, name) => {
    renderScreen(<ChangePasswordScreenView marginTop={54} />);
    await flushScreen();
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it.each<[ControlRole, string]>([
    ['header', 'Đổi mật khẩu thành công!'],
    ['button', 'HOÀN TẤT'],
  ])('after the change: %s "%s"', async (role, name) => {
    adapters.http.answer('user/change/pw', { code: 1, msg: 'Đổi mật khẩu thành công' });
    renderScreen(<ChangePasswordScreenView marginTop={54} />);
    fireEvent.changeText(screen.getByLabelText('Mật khẩu cũ'), 'matkhau-cu');
    fireEvent.changeText(screen.getByLabelText('Mật khẩu'), 'matkhau-moi');
    fireEvent.press(screen.getByRole('button', { name: 'ĐỔI MẬT KHẨU' }));
    await flushScreen();
    await advanceScreen(500);
    expect(getControl(role, name)).toBeOnTheScreen();
  });
});
