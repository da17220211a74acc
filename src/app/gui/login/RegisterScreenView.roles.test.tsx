import { type ControlRole, getControl } from '../../../testing/controls';
import { flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { RegisterScreenView } from './RegisterScreenView';

beforeEach(() => {
  jest.useFakeTimers();
  startTestApp({ accountBaseUrl: 'http://accounts.test:9393/' });
});
afterEach(() => jest.useRealTimers());

describe('the registration form as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([
    ['field', 'Tài khoản'],
    ['field', 'Mật khẩu'],
    ['field', 'Xác nhận mật khẩu'],
    ['field', 'Email'],
    ['button', 'ĐĂNG KÝ'],
  ])('%s "%s"', async (role, name) => {
    renderScreen(<RegisterScreenView marginTop={54} />);
    await flushScreen();
    expect(getControl(role, name)).toBeOnTheScreen();
  });
});
