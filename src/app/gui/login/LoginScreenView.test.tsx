import { parse as parseQuery } from 'querystring';

import { fireEvent, screen } from '@testing-library/react-native';

import type { HttpRequest } from '../../../platform/httpClient/HttpClient';
import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AuthenticationListener } from '../../core/AuthenticationListener';
import type { LoginReply, RegisterCallback } from '../navigation/routeTable';
import { LoginScreenView } from './LoginScreenView';

const NEWS = 'http://news.test/';
const ACCOUNT = 'http://accounts.test:9393/';
const SIGN_IN = `${ACCOUNT}oauth/velmora`;
const FACEBOOK = `${ACCOUNT}oauth/fb`;
const SIGN_OUT = `${ACCOUNT}user/signout`;
const READER = { userId: 7, fullName: 'Nguyễn Văn An', avatar: 'http://img.test/7.png' };
const signedIn = (token = 'fresh-token') => ({ code: 1, msg: 'Thành công', token, privateKey: 'pk', data: { user: { ...READER } } });

let app: MemoryAdapters;
let heard: number;

beforeEach(() => {
  jest.useFakeTimers();
  app = startTestApp({ newsBaseUrl: NEWS, accountBaseUrl: ACCOUNT });
  heard = 0;
  AuthenticationListener.addListener('probe', () => {
    heard += 1;
  });
});
afterEach(() => {
  AuthenticationListener.removeListener('probe');
  jest.useRealTimers();
});

const formOf = (request: HttpRequest) => parseQuery(String(request.body ?? ''));
const sentTo = (url: string) => app.http.sent.filter((request) => request.url === url);
const toasts = () => app.notices.history.flatMap((notice) => (notice.kind === 'toast' ? [notice.text] : []));
const overlayShown = () => screen.queryByText('Vui lòng chờ...') !== null;

async function open(props: { loginCallback?: (reply: LoginReply) => void } = {}) {
  const harness = renderScreen(<LoginScreenView marginTop={54} {...props} />);
  await flushScreen();
  return harness;
}

const type = (field: 'Tài khoản' | 'Mật khẩu', text: string) => fireEvent.changeText(screen.getByLabelText(field), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
async function signInWith(username: string, password: string) {
  type('Tài khoản', username);
  type('Mật khẩu', password);
  press('ĐĂNG NHẬP');
  await flushScreen();
}
const signInAs = (answer = signedIn(), loginByFaceBook = false) => NewsLoginSession.takeSignIn({ ...answer, loginByFaceBook });

describe('the login button', () => {
  it.each([
    ['', '', 'Tài khoản không hợp lệ'],
    ['abcde', 'secret1', 'Tài khoản phải lón hơn hoặc bằng 6 ký tự'],
    ['reader', '', 'Mặt khẩu không hợp lệ'],
    ['reader', 'abcde', 'Mật khẩu phải lớn hơn hoặc bằng 6 ký tự'],
    // Nothing is trimmed: six spaces are six characters.
    ['      ', '      ', null],
    ['reader', 'secret', null],
  ])('with %j and %j toasts %s, or sends the sign-in', async (username, password, expected) => {
    // An answer that brings no message of its own.
    app.http.answer('oauth/velmora', { code: 2 });
    await open();
    await signInWith(username, password);
    expect(toasts()).toEqual(expected ? [expected] : []);
    expect(sentTo(SIGN_IN)).toHaveLength(expected ? 0 : 1);
    if (!expected) expect(formOf(sentTo(SIGN_IN)[0])).toMatchObject({ username, password });
  });

  it('sends "&", "=", "+", spaces and Vietnamese letters to the service as they were typed', async () => {
    app.http.answer('oauth/velmora', signedIn());
    await open();
    await signInWith('Đặng&Thị=Hà+1', 'mật khẩu & = + ơi');
    expect(formOf(sentTo(SIGN_IN)[0])).toMatchObject({ username: 'Đặng&Thị=Hà+1', password: 'mật khẩu & = + ơi' });
  });
});

describe('the live field messages', () => {
  it.each([
    ['Tài khoản', 'Tài khoản phải lón hơn hoặc bằng 6 ký tự'],
    ['Mật khẩu', 'Mật khẩu phải lớn hơn hoặc bằng 6 ký tự'],
  ] as const)('%s: five characters show the message, a sixth or an empty field removes it', async (field, message) => {
    await open();
    type(field, 'abcde');
    expect(screen.getByText(message)).toBeOnTheScreen();
    type(field, 'abcdef');
    expect(screen.queryByText(message)).toBeNull();
    type(field, 'abcde');
    type(field, '');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('the clear button empties its field and removes the message', async () => {
    await open();
    type('Tài khoản', 'abc');
    press('Xóa nội dung');
    expect(screen.getByLabelText('Tài khoản').props.value).toBe('');
    expect(screen.queryByText('Tài khoản phải lón hơn hoặc bằng 6 ký tự')).toBeNull();
  });

  it('hides the password while it is typed', async () => {
    await open();
    expect(screen.getByLabelText('Mật khẩu').props.secureTextEntry).toBe(true);
  });
});

describe('a user-name sign-in', () => {
  it('keeps the overlay 1000 ms after the answer, then shows the account form titled "Thông tin" with its heart points', async () => {
    app.http.answer('oauth/velmora', signedIn(), { afterMs: 300 });
    app.http.answer('bank/balance?auth=fresh-token', { code: 1, data: { balance: 12 } }, { afterMs: 2000 });
    const { bar } = await open();
    expect(bar.titles).toEqual(['Đăng nhập']);
    await signInWith('reader', 'secret');
    expect(overlayShown()).toBe(true);
    await advanceScreen(300);
    expect(screen.getByText('Nguyễn Văn An')).toBeOnTheScreen();
    expect(bar.titles[bar.titles.length - 1]).toBe('Thông tin');
    expect(NewsLoginSession.token).toBe('fresh-token');
    expect(screen.queryByTestId('account-balance')).toBeNull();
    await advanceScreen(999);
    expect(overlayShown()).toBe(true);
    await advanceScreen(1);
    expect(overlayShown()).toBe(false);
    await advanceScreen(1000);
    expect(NewsLoginSession.balance).toBe(12);
    expect(screen.getByTestId('account-balance')).toHaveTextContent('12');
    expect(screen.getByRole('image', { name: 'Ảnh đại diện Nguyễn Văn An' }).props.source).toEqual({ uri: READER.avatar });
    // Once for the reader, once for the points.
    expect(heard).toBe(2);
  });

  it.each([2, 999])('an answer with the success code %i leaves the form as it was, without a message', async (code) => {
    app.http.answer('oauth/velmora', { ...signedIn(), code });
    const { bar } = await open();
    await signInWith('reader', 'secret');
    await advanceScreen(1000);
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('login-form')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tài khoản').props.value).toBe('reader');
    expect(NewsLoginSession.personalInfo).toBeNull();
    expect(toasts()).toEqual([]);
    expect(bar.titles).toEqual(['Đăng nhập']);
  });

  it.each([
    ['a known failure code: its own text', { code: 1010, msg: 'wrong password' }, 'Sai mật khẩu'],
    ['an unknown failure code: the service message', { code: 1077, msg: 'Tài khoản bị khóa' }, 'Tài khoản bị khóa'],
    ['no answer', null, 'Network error'],
  ])('%s, and the form keeps what was typed', async (_case, answer, message) => {
    if (answer) app.http.answer('oauth/velmora', answer, { status: 400 });
    await open();
    await signInWith('reader', 'secret');
    await advanceScreen(1000);
    expect(toasts()).toEqual([message]);
    expect(screen.getByLabelText('Tài khoản').props.value).toBe('reader');
    expect(screen.getByLabelText('Mật khẩu').props.value).toBe('secret');
    expect(overlayShown()).toBe(false);
  });

  it.each([
    ['data of the wrong type', { ...signedIn(), data: 'user' }],
    ['no data', { ...signedIn(), data: null }],
  ])('a success answer with %s toasts the sign-in failure and keeps the form; nobody is signed in', async (_case, answer) => {
    app.http.answer('oauth/velmora', answer);
    const loginCallback = jest.fn();
    const { router, bar } = await open({ loginCallback });
    await signInWith('reader', 'secret');
    await advanceScreen(1000);
    expect(toasts()).toEqual(['Đăng nhập không thành công']);
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('login-form')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tài khoản').props.value).toBe('reader');
    expect(screen.getByLabelText('Mật khẩu').props.value).toBe('secret');
    expect([NewsLoginSession.token, NewsLoginSession.personalInfo, heard]).toEqual([null, null, 0]);
    expect(loginCallback).not.toHaveBeenCalled();
    expect(router.pushed).toEqual([]);
    expect(app.http.urls().filter((url) => url.includes('bank/balance'))).toEqual([]);
    expect(bar.titles).toEqual(['Đăng nhập']);
  });

  it('with a login callback: calls it with the answer, then closes; the later balance only updates the session', async () => {
    app.http.answer('oauth/velmora', signedIn());
    app.http.answer('bank/balance?auth=fresh-token', { code: 1, data: { balance: 3 } }, { afterMs: 500 });
    const steps: string[] = [];
    const loginCallback = jest.fn((reply: LoginReply) => steps.push(`callback ${String(reply.code)}`));
    const { router } = await open({ loginCallback });
    const pop = router.pop.bind(router);
    router.pop = () => {
      steps.push('pop');
      pop();
    };
    await signInWith('reader', 'secret');
    expect(steps).toEqual(['callback 1', 'pop']);
    expect(loginCallback.mock.calls[0][0]).toMatchObject({ token: 'fresh-token' });
    await advanceScreen(500);
    expect(NewsLoginSession.balance).toBe(3);
    expect(heard).toBe(2);
  });

  it('a failed balance answer leaves the heart points out', async () => {
    app.http.answer('oauth/velmora', signedIn());
    app.http.answer('bank/balance?auth=fresh-token', { code: 0, msg: 'no' });
    await open();
    await signInWith('reader', 'secret');
    await advanceScreen(1000);
    expect(screen.getByText('Nguyễn Văn An')).toBeOnTheScreen();
    expect(screen.queryByTestId('account-balance')).toBeNull();
    expect(NewsLoginSession.balance).toBeNull();
  });

  it('a second press while the overlay is up sends nothing, before or after the answer', async () => {
    app.http.answer('oauth/velmora', { code: 1010, msg: 'x' }, { afterMs: 200 });
    await open();
    await signInWith('reader', 'secret');
    press('ĐĂNG NHẬP');
    press('Đăng nhập bằng Facebook');
    await advanceScreen(200);
    press('ĐĂNG NHẬP');
    await advanceScreen(999);
    press('ĐĂNG NHẬP');
    expect(sentTo(SIGN_IN)).toHaveLength(1);
    expect(sentTo(FACEBOOK)).toHaveLength(0);
    await advanceScreen(1);
    press('ĐĂNG NHẬP');
    await flushScreen();
    expect(sentTo(SIGN_IN)).toHaveLength(2);
  });
});

describe('a Facebook sign-in', () => {
  it.each([
    ['Facebook', false],
    ['user name', true],
  ])('through %s: the account form shows "Đổi mật khẩu": %s', async (way, linkShown) => {
    app.http.answer('oauth/velmora', signedIn());
    app.http.answer('oauth/fb', signedIn('fb-token'));
    const { router } = await open();
    if (way === 'Facebook') {
      press('Đăng nhập bằng Facebook');
      expect(overlayShown()).toBe(false);
      await flushScreen();
      // Broadcast at once, before any balance.
      expect(heard).toBe(1);
      expect(NewsLoginSession.loginByFaceBook).toBe(true);
    } else {
      await signInWith('reader', 'secret');
      await advanceScreen(1000);
    }
    expect(screen.getByTestId('account-info-form')).toBeOnTheScreen();
    const link = screen.queryByRole('link', { name: 'Đổi mật khẩu' });
    expect(link !== null).toBe(linkShown);
    if (link) {
      fireEvent.press(link);
      expect(router.last()?.key).toBe('changePassword');
    }
  });

  it.each([
    ['a cancelled dialog shows "unknow"', { kind: 'cancelled' } as const, ['unknow']],
    ['an error of the facility shows nothing', { kind: 'error', error: new Error('sdk') } as const, []],
  ])('%s', async (_case, outcome, expected) => {
    app.facebook.outcome = outcome;
    await open();
    press('Đăng nhập bằng Facebook');
    await flushScreen();
    expect(toasts()).toEqual(expected);
    expect(screen.getByTestId('login-form')).toBeOnTheScreen();
  });

  it('after an error of the facility the buttons come back once the client would have given up', async () => {
    app.facebook.outcome = { kind: 'error', error: new Error('sdk') };
    await open();
    press('Đăng nhập bằng Facebook');
    await flushScreen();
    await signInWith('reader', 'secret');
    expect(sentTo(SIGN_IN)).toHaveLength(0);
    await advanceScreen(30_000);
    press('ĐĂNG NHẬP');
    await flushScreen();
    expect(sentTo(SIGN_IN)).toHaveLength(1);
  });
});

describe('the account form', () => {
  it('signs out: the overlay stays 1000 ms, then the login form titled "Đăng nhập"', async () => {
    signInAs();
    app.http.answer('user/signout', { code: 1, msg: 'Đã đăng xuất' }, { afterMs: 100 });
    const { bar } = await open();
    expect(bar.titles).toEqual(['Thông tin']);
    press('ĐĂNG XUẤT');
    press('ĐĂNG XUẤT');
    expect(overlayShown()).toBe(true);
    await advanceScreen(100);
    expect(sentTo(SIGN_OUT)).toHaveLength(1);
    expect(formOf(sentTo(SIGN_OUT)[0])).toEqual({ token: 'fresh-token' });
    expect(NewsLoginSession.personalInfo).toBeNull();
    expect(screen.getByTestId('login-form')).toBeOnTheScreen();
    expect(bar.titles[bar.titles.length - 1]).toBe('Đăng nhập');
    expect(heard).toBe(1);
    await advanceScreen(999);
    expect(overlayShown()).toBe(true);
    await advanceScreen(1);
    expect(overlayShown()).toBe(false);
  });

  it('a failed sign-out keeps the account form and shows its message', async () => {
    signInAs();
    app.http.answer('user/signout', { code: 1008, msg: 'expired' }, { status: 401 });
    const { bar } = await open();
    press('ĐĂNG XUẤT');
    await advanceScreen(1000);
    expect(toasts()).toEqual(['Token đã hết hạn']);
    expect(screen.getByTestId('account-info-form')).toBeOnTheScreen();
    expect(NewsLoginSession.token).toBe('fresh-token');
    expect(bar.titles).toEqual(['Thông tin']);
    expect(heard).toBe(0);
  });

  it('shows the default avatar when the reader has none, and no heart points before they are known', async () => {
    NewsLoginSession.takeSignIn({ token: 't', data: { user: { fullName: 'Bình' } } });
    await open();
    expect(screen.getByRole('image', { name: 'Ảnh đại diện Bình' }).props.source).not.toHaveProperty('uri');
    expect(screen.queryByTestId('account-balance')).toBeNull();
  });
});

describe('following the session', () => {
  // A reload of "/login" shows the screen before the main view has restored the stored sign-in.
  it.each([
    {
      change: 'the stored sign-in comes back',
      before: () => undefined,
      after: () => signInAs(),
      form: 'account-info-form',
      title: 'Thông tin',
    },
    {
      change: 'the reader is signed out elsewhere',
      before: () => signInAs(),
      after: () => NewsLoginSession.logout(),
      form: 'login-form',
      title: 'Đăng nhập',
    },
  ])('when $change, the screen redraws as that form and retitles itself "$title"', async ({ before, after, form, title }) => {
    before();
    const { bar } = await open();
    after();
    AuthenticationListener.broadCastAuthChanged();
    await flushScreen();
    expect(screen.getByTestId(form)).toBeOnTheScreen();
    expect(bar.titles[bar.titles.length - 1]).toBe(title);
  });

  it('shows the restored reader\'s name and "ĐĂNG XUẤT", then the heart points once they come', async () => {
    await open();
    signInAs();
    AuthenticationListener.broadCastAuthChanged();
    await flushScreen();
    expect(screen.getByText(READER.fullName)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ĐĂNG XUẤT' })).toBeOnTheScreen();
    expect(screen.queryByTestId('account-balance')).toBeNull();
    NewsLoginSession.balance = 12;
    AuthenticationListener.broadCastAuthChanged();
    await flushScreen();
    expect(screen.getByTestId('account-balance')).toHaveTextContent('12');
  });
});

describe('the hand-over from the registration screen', () => {
  it('500 ms after a registration fills the fields with the new account and signs in with it', async () => {
    app.http.answer('oauth/velmora', signedIn());
    const { router } = await open();
    fireEvent.press(screen.getByRole('link', { name: 'Đăng ký' }));
    expect(router.last()?.key).toBe('register');
    const registerCallback = (router.last()?.params as { registerCallback: RegisterCallback }).registerCallback;
    registerCallback(1, { data: { username: 'người_đọc', password: 'mật khẩu mới' } });
    await advanceScreen(499);
    expect(sentTo(SIGN_IN)).toHaveLength(0);
    await advanceScreen(1);
    expect(formOf(sentTo(SIGN_IN)[0])).toMatchObject({ username: 'người_đọc', password: 'mật khẩu mới' });
    expect(overlayShown()).toBe(true);
    await advanceScreen(1000);
    expect(screen.getByText('Nguyễn Văn An')).toBeOnTheScreen();
  });

  it('a registration answer that is not a success signs nobody in', async () => {
    const { router } = await open();
    fireEvent.press(screen.getByRole('link', { name: 'Đăng ký' }));
    const registerCallback = (router.last()?.params as { registerCallback: RegisterCallback }).registerCallback;
    registerCallback(0, { data: { username: 'reader', password: 'secret' } });
    await advanceScreen(1000);
    expect(sentTo(SIGN_IN)).toHaveLength(0);
  });

  it('the recovery link opens the recovery screen', async () => {
    const { router } = await open();
    fireEvent.press(screen.getByRole('link', { name: 'Bạn quên mật khẩu?' }));
    expect(router.last()?.key).toBe('forgetPassword');
  });
});

it.each([
  ['signed out', ['ĐĂNG NHẬP', 'Đăng nhập bằng Facebook']],
  ['signed in', ['ĐĂNG XUẤT']],
])('labels its buttons with their marks, in capitals but for the Facebook one (%s)', async (state, names) => {
  if (state === 'signed in') signInAs();
  await open();
  for (const name of names) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
});
