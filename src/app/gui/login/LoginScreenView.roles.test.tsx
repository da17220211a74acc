import { fireEvent, screen } from '@testing-library/react-native';

import { type ControlRole, getControl } from '../../../testing/controls';
import { flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { LoginScreenView } from './LoginScreenView';

const READER = { userId: 7, fullName: 'Nguyễn Văn An', avatar: 'http://img.test/7.png' };

beforeEach(() => {
  jest.useFakeTimers();
  startTestApp({ newsBaseUrl: 'http://news.test/', accountBaseUrl: 'http://accounts.test:9393/' });
});
afterEach(() => {
  jest.useRealTimers();
});

async function open() {
  renderScreen(<LoginScreenView marginTop={54} />);
  await flushScreen();
}

describe('the sign-in form as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([
    ['field', 'Tài khoản'],
    ['field', 'Mật khẩu'],
    ['button', 'ĐĂNG NHẬP'],
    ['button', 'Đăng nhập bằng Facebook'],
    ['link', 'Đăng ký'],
    ['link', 'Bạn quên mật khẩu?'],
  ])('%s "%s"', async (role, name) => {
    await open();
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it('a field with text in it has its "Xóa nội dung"', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Tài khoản'), 'bandoc');
    expect(getControl('button', 'Xóa nội dung')).toBeOnTheScreen();
  });
});

describe('the account form as a screen reader finds it', () => {
  it.each<[string, boolean, ControlRole, string]>([
    ['signed in', false, 'image', 'Ảnh đại diện Nguyễn Văn An'],
    ['signed in', false, 'image', 'Điểm tim'],
    ['signed in', false, 'button', 'ĐĂNG XUẤT'],
    ['signed in', false, 'link', 'Đổi mật khẩu'],
    ['signed in with Facebook', true, 'button', 'ĐĂNG XUẤT'],
  ])('%s: %s "%s"', async (_how, loginByFaceBook, role, name) => {
    NewsLoginSession.takeSignIn({ token: 'tok', data: { user: { ...READER } }, loginByFaceBook });
    NewsLoginSession.balance = 12;
    await open();
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it('signed in with Facebook there is no password to change', async () => {
    NewsLoginSession.takeSignIn({ token: 'tok', data: { user: { ...READER } }, loginByFaceBook: true });
    await open();
    expect(screen.queryByRole('link', { name: 'Đổi mật khẩu' })).toBeNull();
  });
});
