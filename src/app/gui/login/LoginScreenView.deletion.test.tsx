import { parse as parseQuery } from 'querystring';

import { fireEvent, screen, within } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AppSettings } from '../../core/AppSettings';
import { AuthenticationListener } from '../../core/AuthenticationListener';
import { LoginScreenView } from './LoginScreenView';

const ACCOUNT = 'http://accounts.test:9393/';
const DELETE = `${ACCOUNT}account/delete`;
const KEY = 'velmora_news_login_token';
const READER = { userId: 7, fullName: 'Nguyễn Văn An', avatar: 'http://img.test/7.png' };
const QUESTION = 'Xóa vĩnh viễn tài khoản, tim và bình luận của bạn?';

let app: MemoryAdapters;
let heard: number;

beforeEach(() => {
  jest.useFakeTimers();
  app = startTestApp({ newsBaseUrl: 'http://news.test/', accountBaseUrl: ACCOUNT });
  heard = 0;
  AuthenticationListener.addListener('probe', () => {
    heard += 1;
  });
  app.secureValues.putRaw(KEY, JSON.stringify({ token: 'fresh-token', loginByFaceBook: false }));
});
afterEach(() => {
  AuthenticationListener.removeListener('probe');
  jest.useRealTimers();
});

const deletions = () => app.http.sent.filter((request) => request.url === DELETE);
const toasts = () => app.notices.history.flatMap((notice) => (notice.kind === 'toast' ? [notice.text] : []));
const overlayShown = () => screen.queryByText('Vui lòng chờ...') !== null;
const dialogShown = () => screen.queryByText(QUESTION) !== null;

async function openSignedIn(loginByFaceBook = false) {
  NewsLoginSession.takeSignIn({ token: 'fresh-token', data: { user: { ...READER } }, loginByFaceBook });
  const harness = renderScreen(<LoginScreenView marginTop={54} />);
  await flushScreen();
  return harness;
}

const pressLink = () => fireEvent.press(screen.getByRole('link', { name: 'Xóa tài khoản' }));
const pressInDialog = (name: 'Xóa' | 'Hủy') => fireEvent.press(screen.getByRole('button', { name }));

/** The link, then "Xóa" in the dialog. */
async function confirmDeletion() {
  pressLink();
  await flushScreen();
  pressInDialog('Xóa');
  await flushScreen();
}

describe('the "Xóa tài khoản" link', () => {
  it.each([
    [false, ['Đổi mật khẩu', 'Xóa tài khoản']],
    // A Facebook reader has no password to change, but an account to delete all the same.
    [true, ['Xóa tài khoản']],
  ])('sits under the password link in the same style (Facebook sign-in: %p)', async (loginByFaceBook, expected) => {
    await openSignedIn(loginByFaceBook);
    const form = within(screen.getByTestId('account-info-form'));
    const links = form.getAllByRole('link').map((link) => link.props.accessibilityLabel as string);
    expect(links.filter((name) => expected.includes(name))).toEqual(expected);
    if (!loginByFaceBook) {
      const style = (name: string) => form.getByRole('link', { name }).props.style as unknown;
      expect(style('Xóa tài khoản')).toEqual(style('Đổi mật khẩu'));
    }
  });

  it('asks first, with "Xóa" and "Hủy"; "Hủy" closes the question and sends nothing', async () => {
    await openSignedIn();
    pressLink();
    await flushScreen();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Xóa' })).toBeOnTheScreen();
    pressInDialog('Hủy');
    await flushScreen();
    expect(dialogShown()).toBe(false);
    expect(app.http.sent).toHaveLength(0);
    expect(NewsLoginSession.token).toBe('fresh-token');
  });
});

describe('deleting the account', () => {
  it('signs the reader out everywhere, says so, and shows the login form', async () => {
    app.http.answer('account/delete', { code: 1, msg: 'Đã xóa tài khoản' }, { afterMs: 200 });
    const { bar } = await openSignedIn();
    await confirmDeletion();
    expect(overlayShown()).toBe(true);
    await advanceScreen(200);

    expect(deletions()).toHaveLength(1);
    expect(parseQuery(String(deletions()[0].body))).toEqual({ token: 'fresh-token' });
    expect([NewsLoginSession.personalInfo, NewsLoginSession.token]).toEqual([null, null]);
    expect(app.secureValues.has(KEY)).toBe(false);
    expect(heard).toBe(1);
    expect(toasts()).toEqual(['Đã xóa tài khoản']);
    expect(screen.getByTestId('login-form')).toBeOnTheScreen();
    expect(bar.titles[bar.titles.length - 1]).toBe('Đăng nhập');
    await advanceScreen(1000);
    expect(overlayShown()).toBe(false);
  });

  it.each([
    ['with its own message', 'Máy chủ đang bảo trì', () => app.http.answer('account/delete', { code: 9999, msg: 'Máy chủ đang bảo trì' }, { status: 404 })],
    ['with a code of the table', 'Token đã hết hạn', () => app.http.answer('account/delete', { code: 1008, msg: 'expired' }, { status: 401 })],
    ['without a message', 'Không thể xóa tài khoản, vui lòng thử lại', () => app.http.answer('account/delete', { code: 9999 })],
    ['with a blank message', 'Không thể xóa tài khoản, vui lòng thử lại', () => app.http.answer('account/delete', { code: 0, msg: '  ' })],
    ['when no answer comes', 'Không thể xóa tài khoản, vui lòng thử lại', () => undefined],
    ['with a body that is not JSON', 'Không thể xóa tài khoản, vui lòng thử lại', () => app.http.answer('account/delete', '<html>502</html>', { raw: true, status: 502 })],
  ])('a refusal %s keeps the reader signed in and shows %j', async (_case, message, script) => {
    script();
    const { bar } = await openSignedIn();
    await confirmDeletion();
    await advanceScreen(1000);
    expect(deletions()).toHaveLength(1);
    expect(toasts()).toEqual([message]);
    expect(screen.getByTestId('account-info-form')).toBeOnTheScreen();
    expect(NewsLoginSession.token).toBe('fresh-token');
    expect(app.secureValues.has(KEY)).toBe(true);
    expect(heard).toBe(0);
    expect(bar.titles).toEqual(['Thông tin']);
    expect(overlayShown()).toBe(false);
  });

  it('offline: says there is no internet and sends nothing', async () => {
    await openSignedIn();
    AppSettings.isConnected = false;
    await confirmDeletion();
    expect(toasts()).toEqual(['Thiết bị chưa kết nối internet!']);
    expect(app.http.sent).toHaveLength(0);
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('account-info-form')).toBeOnTheScreen();
  });

  it('ignores presses while the request is out: no second question, request or sign-out', async () => {
    app.http.answer('account/delete', { code: 1 }, { afterMs: 500 });
    await openSignedIn();
    await confirmDeletion();
    pressLink();
    await flushScreen();
    expect(dialogShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'ĐĂNG XUẤT' }));
    await advanceScreen(500);
    expect(app.http.sent.map((request) => request.url)).toEqual([DELETE]);
    expect(screen.getByTestId('login-form')).toBeOnTheScreen();
  });
});
