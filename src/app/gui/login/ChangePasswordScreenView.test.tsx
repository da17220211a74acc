import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { HttpRequest } from '../../../platform/httpClient/HttpClient';
import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { AccountApi } from '../../account/AccountApi';
import { AccountCipher } from '../../account/AccountCipher';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { ChangePasswordScreenView } from './ChangePasswordScreenView';

const ACCOUNT = 'http://accounts.test:9393/';
const CHANGE = `${ACCOUNT}user/change/pw`;
const KEY = 'khoá-riêng-7';
const TOKEN = 'reader-token';
const READER = { userId: 7, fullName: 'Nguyễn Văn An' };
const TOO_SHORT = 'Mật khẩu phải lớn hơn hoặc bằng 6 ký tự';
const MISMATCH_LIVE = 'Không trùng khớp với mật khẩu';
const MISMATCH_TOAST = 'Xác nhận mật khẩu không khớp với mật khẩu';

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  adapters = startTestApp({ accountBaseUrl: ACCOUNT });
  const signIn = { token: TOKEN, privateKey: KEY, data: { user: { ...READER } } };
  AccountApi.current()._setLoginSession(signIn);
  NewsLoginSession.takeSignIn(signIn);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const toasts = () => adapters.notices.history.filter((notice) => notice.kind === 'toast').map((notice) => (notice.kind === 'toast' ? notice.text : ''));
const sent = () => adapters.http.sent.filter((request) => request.url === CHANGE);
/** What a change request carried: its token and the passwords it sealed under the sign-in's key. */
function opened(request: HttpRequest) {
  const form = new URLSearchParams(String(request.body ?? ''));
  return { token: form.get('token'), payload: JSON.parse(AccountCipher.decrypt_data(KEY, form.get('data') ?? '') ?? 'null') as unknown };
}

const OLD = 'Mật khẩu cũ';
const NEW = 'Mật khẩu';
const CONFIRM = 'Xác nhận mật khẩu';
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const fill = (current: string, next: string, confirmation: string) => {
  type(OLD, current);
  type(NEW, next);
  type(CONFIRM, confirmation);
};
const overlay = () => screen.queryByTestId('waiting-overlay');

async function press() {
  fireEvent.press(screen.getByRole('button', { name: 'ĐỔI MẬT KHẨU' }));
  await flushScreen();
}

const open = () => renderScreen(<ChangePasswordScreenView marginTop={54} />);

describe('the change password form', () => {
  it.each([
    // [current, new, confirmation, toast, sent]
    ['', 'matkhau-moi', 'matkhau-moi', TOO_SHORT, false],
    ['12345', 'matkhau-moi', 'matkhau-moi', TOO_SHORT, false],
    ['matkhau-cu', '12345', '12345', TOO_SHORT, false],
    ['matkhau-cu', 'matkhau-moi', 'matkhau-khac', MISMATCH_TOAST, false],
    ['matkhau-cu', 'matkhau-moi', '', null, true],
    ['matkhau-cu', 'matkhau-moi', 'matkhau-moi', null, true],
  ])('with %j, %j, %j the button toasts %s; sent: %s', async (current, next, confirmation, toast, wasSent) => {
    adapters.http.answer(CHANGE, { code: 1, msg: 'ok' });
    open();
    fill(current, next, confirmation);
    await press();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(sent()).toHaveLength(wasSent ? 1 : 0);
  });

  it('sends the token and the new password twice, never the confirmation, and shows the success view', async () => {
    adapters.http.answer(CHANGE, { code: 1, msg: 'Đổi mật khẩu thành công' });
    const { router } = open();
    // An empty confirmation passes, and the new password is still sent as its own repetition.
    fill('matkhau-cu', 'matkhau-moi', '');
    await press();
    expect(opened(sent()[0])).toEqual({
      token: TOKEN,
      payload: { password: 'matkhau-cu', new_password: 'matkhau-moi', re_new_password: 'matkhau-moi' },
    });
    await advanceScreen(500);
    expect(screen.getByText('Đổi mật khẩu thành công!')).toBeOnTheScreen();
    expect(screen.queryByLabelText(OLD)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'HOÀN TẤT' }));
    expect(router.pops).toBe(1);
    // The sign-in is untouched.
    expect(NewsLoginSession.token).toBe(TOKEN);
  });

  it('a password holding "&", "=", "+", spaces and Vietnamese letters reaches the service unchanged', async () => {
    const awkward = 'a&b=c+d e Mật khẩu đẹp';
    adapters.http.answer(CHANGE, { code: 1 });
    open();
    fill('cũ & = + xưa', awkward, awkward);
    await press();
    expect(opened(sent()[0]).payload).toEqual({ password: 'cũ & = + xưa', new_password: awkward, re_new_password: awkward });
  });

  it('a current password refused with 1010 toasts "Sai mật khẩu" and keeps all three fields', async () => {
    adapters.http.answer(CHANGE, { code: 1010, msg: 'wrong password' });
    open();
    fill('matkhau-sai', 'matkhau-moi', 'matkhau-moi');
    await press();
    await advanceScreen(500);
    expect(toasts()).toEqual(['Sai mật khẩu']);
    expect([field(OLD).props.value, field(NEW).props.value, field(CONFIRM).props.value]).toEqual(['matkhau-sai', 'matkhau-moi', 'matkhau-moi']);
    expect(screen.queryByText('Đổi mật khẩu thành công!')).toBeNull();
  });

  it('a network failure toasts "Network error" and keeps the form', async () => {
    open();
    fill('matkhau-cu', 'matkhau-moi', 'matkhau-moi');
    await press();
    await advanceScreen(500);
    expect(toasts()).toEqual(['Network error']);
    expect(field(NEW).props.value).toBe('matkhau-moi');
  });

  it('keeps the overlay up until 500 ms after the answer, and a press meanwhile sends nothing', async () => {
    adapters.http.answer(CHANGE, { code: 1010, msg: 'x' }, { afterMs: 1500 });
    open();
    fill('matkhau-cu', 'matkhau-moi', 'matkhau-moi');
    await press();
    expect(overlay()).toBeOnTheScreen();
    await press();
    await advanceScreen(1500);
    await press();
    await advanceScreen(499);
    expect(overlay()).toBeOnTheScreen();
    await advanceScreen(1);
    expect(overlay()).toBeNull();
    expect(sent()).toHaveLength(1);
    expect(toasts()).toEqual(['Sai mật khẩu']);
  });

  it('without a sign-in sends nothing, leaves no overlay and offers to sign in again', async () => {
    const { router } = open();
    NewsLoginSession.logout();
    fill('matkhau-cu', 'matkhau-moi', 'matkhau-moi');
    await press();
    expect(adapters.http.sent).toHaveLength(0);
    expect(overlay()).toBeNull();
    expect(screen.getByText('Token đã hết hạn')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Đăng nhập' }));
    expect(router.last()).toEqual({ key: 'login', params: undefined });
    // Signed in again, the same form goes through and the notice goes.
    NewsLoginSession.takeSignIn({ token: TOKEN });
    adapters.http.answer(CHANGE, { code: 1 });
    await press();
    expect(sent()).toHaveLength(1);
    expect(screen.queryByText('Token đã hết hạn')).toBeNull();
  });

  it('a token the service calls expired (1008) toasts it and offers to sign in again', async () => {
    adapters.http.answer(CHANGE, { code: 1008, msg: 'token expired' });
    open();
    fill('matkhau-cu', 'matkhau-moi', 'matkhau-moi');
    await press();
    await advanceScreen(500);
    expect(toasts()).toEqual(['Token đã hết hạn']);
    expect(screen.getByRole('link', { name: 'Đăng nhập' })).toBeOnTheScreen();
  });

  it('shows the live messages while typing, and clearing a field removes its message', async () => {
    open();
    type(OLD, 'abc');
    type(NEW, 'abcdefg');
    type(CONFIRM, 'abcdefX');
    expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();
    expect(screen.getByText(MISMATCH_LIVE)).toBeOnTheScreen();
    type(CONFIRM, 'abcdefg');
    expect(screen.queryByText(MISMATCH_LIVE)).toBeNull();
    type(CONFIRM, 'abc');

    // Rows top to bottom: current, new, confirmation; each has its clear button.
    const clears = () => screen.getAllByRole('button', { name: 'Xóa nội dung' });
    expect(clears()).toHaveLength(3);
    fireEvent.press(clears()[2]);
    expect(field(CONFIRM).props.value).toBe('');
    expect(screen.queryByText(MISMATCH_LIVE)).toBeNull();
    fireEvent.press(clears()[0]);
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
  });

  it('hides the typed passwords, starts in the current one and moves on with "next"', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    open();
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    expect(inputs.map((input) => input.props.secureTextEntry)).toEqual([true, true, true]);
    expect(inputs.map((input) => input.props.returnKeyType)).toEqual(['next', 'next', 'done']);
    expect(field(OLD).props.autoFocus).toBe(true);
    focus.mockClear();
    fireEvent(field(OLD), 'submitEditing');
    fireEvent(field(NEW), 'submitEditing');
    const focused = focus.mock.contexts.map((context) => inputs.findIndex((input) => input.instance === context));
    expect(focused).toEqual([1, 2]);
  });
});
