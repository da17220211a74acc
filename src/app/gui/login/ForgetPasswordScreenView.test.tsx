import { parse as parseQuery } from 'querystring';

import { fireEvent, screen } from '@testing-library/react-native';

import type { HttpRequest } from '../../../platform/httpClient/HttpClient';
import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { colors } from '../../../res/colors';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { ForgetPasswordScreenView } from './ForgetPasswordScreenView';

const ACCOUNT = 'http://accounts.test:9393/';
const RECOVERY = `${ACCOUNT}account/recovery`;
const VERIFY = `${ACCOUNT}account/recovery/verify`;
const RESET = `${ACCOUNT}account/recovery/reset`;
const EMAIL = 'an@lumora.example';
const CODE = '482913';

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  adapters = startTestApp({ accountBaseUrl: ACCOUNT });
});
afterEach(() => {
  jest.useRealTimers();
});

const formOf = (request: HttpRequest) => parseQuery(String(request.body ?? ''));
const sentTo = (url: string) => adapters.http.sent.filter((request) => request.url === url);
const toasts = () => adapters.notices.history.filter((notice) => notice.kind === 'toast');
const ok = (msg = 'ok') => ({ code: 1, msg });

const field = (label: string) => screen.getByLabelText(label);
const button = () => screen.getByRole('button', { name: /^(ĐỒNG Ý|TIẾP TỤC)$/ });
const clearButtons = () => screen.queryAllByRole('button', { name: 'Xóa nội dung' });
const overlay = () => screen.queryByTestId('waiting-overlay');
const guide = (text: string) => screen.getByText(text);

async function press() {
  fireEvent.press(button());
  await flushScreen();
}

/** Opens the screen, then passes the steps before `step` with the service accepting each. */
async function openAt(step: 1 | 2 | 3) {
  const harness = renderScreen(<ForgetPasswordScreenView marginTop={54} />);
  adapters.http.answer(RECOVERY, ok()).answer(VERIFY, ok());
  if (step >= 2) {
    fireEvent.changeText(field('Email'), EMAIL);
    await press();
    await advanceScreen(500);
  }
  if (step >= 3) {
    fireEvent.changeText(field('Mã xác thực'), CODE);
    await press();
    await advanceScreen(500);
  }
  adapters.http.reset();
  adapters.notices.history.length = 0;
  return harness;
}

describe('the recovery form', () => {
  it('starts at the address, with its guide and the "ĐỒNG Ý" button', async () => {
    await openAt(1);
    expect(guide('Nhập email đã dùng đăng ký, để nhận mã mã xác thực')).toBeOnTheScreen();
    expect(field('Email').props.editable).toBe(true);
    expect(field('Email').props.autoFocus).toBe(true);
    expect(screen.queryByLabelText('Mã xác thực')).toBeNull();
    expect(screen.queryByLabelText('Mật khẩu')).toBeNull();
    expect(screen.getByRole('button', { name: 'ĐỒNG Ý' })).toBeOnTheScreen();
  });

  it.each([
    // [step, what is typed in the row of that step, toast, address asked]
    [1, '', 'Email không hợp lệ', null],
    [1, 'không phải địa chỉ', null, RECOVERY],
    [2, '', 'Bạn chưa nhập mã xác thực!', null],
    [2, CODE, null, VERIFY],
    [3, '12345', 'Mật khẩu phải lớn hơn hoặc bằng 6 ký tự', null],
    [3, 'matkhau-moi', null, RESET],
  ] as const)('at step %s with %j the button toasts %s and asks %s', async (step, typed, toast, asked) => {
    await openAt(step);
    adapters.http.answer(RECOVERY, ok()).answer(VERIFY, ok()).answer(RESET, ok());
    const label = step === 1 ? 'Email' : step === 2 ? 'Mã xác thực' : 'Mật khẩu';
    fireEvent.changeText(field(label), typed);
    await press();
    expect(toasts()).toEqual(toast ? [{ kind: 'toast', text: toast, length: 'short' }] : []);
    expect(adapters.http.urls()).toEqual(asked ? [asked] : []);
  });

  it('sends the address as typed and, once accepted, locks it and asks for the code', async () => {
    await openAt(1);
    adapters.http.answer(RECOVERY, ok('Mã xác nhận đã được gửi tới email của bạn'));
    fireEvent.changeText(field('Email'), ' An+tin@lumora.example');
    await press();
    expect(formOf(sentTo(RECOVERY)[0])).toEqual({ app_id: '1', email: ' An+tin@lumora.example' });
    await advanceScreen(500);

    expect(field('Email').props.editable).toBe(false);
    expect(field('Email')).toHaveStyle({ color: colors.colorGrey400 });
    expect(guide('Nhận mã xác thực từ email trên!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'TIẾP TỤC' })).toBeOnTheScreen();
    expect(field('Mã xác thực').props.editable).toBe(true);
    // Only the empty code row could have one, and it is empty.
    expect(clearButtons()).toHaveLength(0);
    expect(screen.queryByLabelText('Mật khẩu')).toBeNull();
  });

  it('locks the accepted code, asks for the new password, and resets with exactly that code', async () => {
    await openAt(2);
    adapters.http.answer(VERIFY, ok()).answer(RESET, ok('Đổi mật khẩu thành công'));
    fireEvent.changeText(field('Mã xác thực'), CODE);
    await press();
    await advanceScreen(500);

    expect(field('Mã xác thực').props.editable).toBe(false);
    expect(field('Mã xác thực')).toHaveStyle({ color: colors.colorGrey400 });
    expect(guide('Nhập mật khẩu mới!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'TIẾP TỤC' })).toBeOnTheScreen();
    expect(field('Mật khẩu').props.secureTextEntry).toBe(true);

    fireEvent.changeText(field('Mật khẩu'), 'matkhau-moi');
    // The only clear button left is the password's.
    expect(clearButtons()).toHaveLength(1);
    await press();
    expect(formOf(sentTo(RESET)[0])).toEqual({ verify_code: CODE, password: 'matkhau-moi' });
    await advanceScreen(500);

    expect(screen.getByText('Đổi mật khẩu thành công!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email')).toBeNull();
  });

  it('ends with the success view, whose "HOÀN TẤT" closes the screen', async () => {
    const { router } = await openAt(3);
    adapters.http.answer(RESET, ok());
    fireEvent.changeText(field('Mật khẩu'), 'matkhau-moi');
    await press();
    await advanceScreen(500);
    fireEvent.press(screen.getByRole('button', { name: 'HOÀN TẤT' }));
    expect(router.pops).toBe(1);
  });

  it.each([
    // [code, text]
    [1004, 'Mã xác nhận không hợp lệ'],
    [1005, 'Mã xác nhận hết hạn'],
  ])('a code refused with %s toasts %j and keeps step 2 with what was typed', async (code, text) => {
    await openAt(2);
    adapters.http.answer(VERIFY, { code, msg: 'verify code bad' });
    fireEvent.changeText(field('Mã xác thực'), '000000');
    await press();
    await advanceScreen(500);

    expect(toasts()).toEqual([{ kind: 'toast', text, length: 'short' }]);
    expect(field('Mã xác thực').props.value).toBe('000000');
    expect(field('Mã xác thực').props.editable).toBe(true);
    expect(field('Email').props.value).toBe(EMAIL);
    expect(screen.queryByLabelText('Mật khẩu')).toBeNull();
    expect(guide('Nhận mã xác thực từ email trên!')).toBeOnTheScreen();

    // Corrected and pressed again, the form goes on.
    adapters.http.answer(VERIFY, ok());
    fireEvent.changeText(field('Mã xác thực'), CODE);
    await press();
    await advanceScreen(500);
    expect(screen.getByLabelText('Mật khẩu')).toBeOnTheScreen();
  });

  it.each([
    ['an unknown address', { code: 1000, msg: 'user not found' }, 'Tài khoản không tồn tại'],
    ['a service message of its own', { code: 1099, msg: 'Dịch vụ bảo trì' }, 'Dịch vụ bảo trì'],
  ])('%s keeps step 1 and toasts the failure', async (_case, reply, text) => {
    await openAt(1);
    adapters.http.answer(RECOVERY, reply);
    fireEvent.changeText(field('Email'), EMAIL);
    await press();
    await advanceScreen(500);
    expect(toasts().map((toast) => toast.text)).toEqual([text]);
    expect(field('Email').props.editable).toBe(true);
    expect(screen.getByRole('button', { name: 'ĐỒNG Ý' })).toBeOnTheScreen();
  });

  it('a network failure at the reset toasts "Network error" and keeps the new password', async () => {
    await openAt(3);
    // Nothing routed: the scripted client refuses.
    fireEvent.changeText(field('Mật khẩu'), 'matkhau-moi');
    await press();
    await advanceScreen(500);
    expect(toasts().map((toast) => toast.text)).toEqual(['Network error']);
    expect(field('Mật khẩu').props.value).toBe('matkhau-moi');
    expect(screen.queryByText('Đổi mật khẩu thành công!')).toBeNull();
  });

  it('keeps the overlay up for 500 ms after the answer, and a press meanwhile sends nothing', async () => {
    await openAt(1);
    adapters.http.answer(RECOVERY, ok(), { afterMs: 2000 });
    fireEvent.changeText(field('Email'), EMAIL);
    await press();
    expect(overlay()).toBeOnTheScreen();
    await press();
    await advanceScreen(2000);
    expect(overlay()).toBeOnTheScreen();
    await press();
    await advanceScreen(499);
    expect(overlay()).toBeOnTheScreen();
    await advanceScreen(1);
    expect(overlay()).toBeNull();
    expect(sentTo(RECOVERY)).toHaveLength(1);
    expect(sentTo(VERIFY)).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('the new password shows its length message while typed, and its clear button removes it', async () => {
    await openAt(3);
    fireEvent.changeText(field('Mật khẩu'), 'abc');
    expect(screen.getByText('Mật khẩu phải lớn hơn hoặc bằng 6 ký tự')).toBeOnTheScreen();
    fireEvent.changeText(field('Mật khẩu'), 'abcdef');
    expect(screen.queryByText('Mật khẩu phải lớn hơn hoặc bằng 6 ký tự')).toBeNull();
    fireEvent.changeText(field('Mật khẩu'), 'abc');
    fireEvent.press(clearButtons()[0]);
    expect(field('Mật khẩu').props.value).toBe('');
    expect(screen.queryByText('Mật khẩu phải lớn hơn hoặc bằng 6 ký tự')).toBeNull();
  });

  it('a new password with "&", "=", "+", spaces and Vietnamese letters reaches the service unchanged', async () => {
    const awkward = 'a&b=c+d e Mật khẩu đẹp';
    await openAt(3);
    adapters.http.answer(RESET, ok());
    fireEvent.changeText(field('Mật khẩu'), awkward);
    await press();
    expect(formOf(sentTo(RESET)[0]).password).toBe(awkward);
  });

  it('an answer that comes after the screen closed changes nothing', async () => {
    const { result } = await openAt(1);
    adapters.http.answer(RECOVERY, { code: 1000, msg: 'x' }, { afterMs: 1000 });
    fireEvent.changeText(field('Email'), EMAIL);
    await press();
    result.unmount();
    await advanceScreen(1500);
    expect(toasts()).toEqual([]);
  });
});
