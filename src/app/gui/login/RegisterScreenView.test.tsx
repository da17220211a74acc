import { parse as parseQuery } from 'querystring';

import { fireEvent, screen } from '@testing-library/react-native';

import type { HttpRequest } from '../../../platform/httpClient/HttpClient';
import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { AccountClient } from '../../account/AccountClient';
import { Utils } from '../../core/Utils';
import type { RegisterCallback } from '../navigation/routeTable';
import { RegisterScreenView } from './RegisterScreenView';

const ACCOUNT = 'http://accounts.test:9393/';
const SIGN_UP = `${ACCOUNT}account/signup`;
const CREATED = { code: 1, msg: 'Đăng ký thành công', data: { user: { userId: 9 } } };

let app: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  app = startTestApp({ accountBaseUrl: ACCOUNT });
});
afterEach(() => jest.useRealTimers());

const formOf = (request: HttpRequest) => parseQuery(String(request.body ?? ''));
const signUps = () => app.http.sent.filter((request) => request.url === SIGN_UP);
const toasts = () => app.notices.history.flatMap((notice) => (notice.kind === 'toast' ? [notice.text] : []));
const overlayShown = () => screen.queryByText('Vui lòng chờ...') !== null;

type Field = 'Tài khoản' | 'Mật khẩu' | 'Xác nhận mật khẩu' | 'Email';
const type = (field: Field, text: string) => fireEvent.changeText(screen.getByLabelText(field), text);
const value = (field: Field) => screen.getByLabelText(field).props.value as string;

async function open(registerCallback?: RegisterCallback) {
  const harness = renderScreen(<RegisterScreenView marginTop={54} registerCallback={registerCallback} />);
  await flushScreen();
  return harness;
}

async function fill(username: string, password: string, confirmation: string, email: string) {
  type('Tài khoản', username);
  type('Mật khẩu', password);
  type('Xác nhận mật khẩu', confirmation);
  type('Email', email);
}
async function pressRegister() {
  fireEvent.press(screen.getByRole('button', { name: 'ĐĂNG KÝ' }));
  await flushScreen();
}

describe('the registration button', () => {
  it.each([
    ['a short user name', ['abcde', 'secret', 'secret', 'an@example.vn'], 'Tài khoản phải lón hơn hoặc bằng 6 ký tự'],
    ['an empty user name', ['', 'secret', 'secret', 'an@example.vn'], 'Tài khoản phải lón hơn hoặc bằng 6 ký tự'],
    ['a short password', ['reader', 'abcde', 'abcde', 'an@example.vn'], 'Mật khẩu phải lớn hơn hoặc bằng 6 ký tự'],
    ['a confirmation that differs', ['reader', 'secret', 'secreT', 'an@example.vn'], 'Xác nhận mật khẩu không khớp với mật khẩu'],
    ['an empty e-mail', ['reader', 'secret', 'secret', ''], 'Email không hợp lệ'],
    ['an empty confirmation', ['reader', 'secret', '', 'an@example.vn'], null],
    ['any e-mail text', ['reader', 'secret', 'secret', 'not an address'], null],
  ])('%s: %j toasts %s, or registers', async (_case, [username, password, confirmation, email], expected) => {
    app.http.answer('account/signup', CREATED);
    await open();
    await fill(username, password, confirmation, email);
    await pressRegister();
    expect(toasts()).toEqual(expected ? [expected] : []);
    expect(signUps()).toHaveLength(expected ? 0 : 1);
    // The confirmation is not sent.
    if (!expected) expect(formOf(signUps()[0])).toEqual({ username, password, email, app_id: '1' });
  });

  it('sends "&", "=", "+", spaces and Vietnamese letters as they were typed', async () => {
    app.http.answer('account/signup', CREATED);
    await open();
    await fill('Đặng&Thị=Hà+1', 'mật khẩu & = +', 'mật khẩu & = +', 'hà+tin@ví.dụ');
    await pressRegister();
    expect(formOf(signUps()[0])).toMatchObject({ username: 'Đặng&Thị=Hà+1', password: 'mật khẩu & = +', email: 'hà+tin@ví.dụ' });
  });

  it('a second press while the request is out sends nothing', async () => {
    app.http.answer('account/signup', { code: 1006, msg: 'exists' }, { afterMs: 300 });
    await open();
    await fill('reader', 'secret', 'secret', 'an@example.vn');
    await pressRegister();
    await pressRegister();
    expect(signUps()).toHaveLength(1);
    await advanceScreen(300);
    await pressRegister();
    expect(signUps()).toHaveLength(2);
  });
});

describe('the live messages', () => {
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

  it('a confirmation keeps its message while the password changes, until it is edited itself or cleared', async () => {
    await open();
    type('Mật khẩu', 'secret');
    type('Xác nhận mật khẩu', 'secre');
    expect(screen.getByText('Không trùng khớp với mật khẩu')).toBeOnTheScreen();
    type('Mật khẩu', 'secre');
    expect(screen.getByText('Không trùng khớp với mật khẩu')).toBeOnTheScreen();
    type('Xác nhận mật khẩu', 'secre');
    expect(screen.queryByText('Không trùng khớp với mật khẩu')).toBeNull();
    type('Xác nhận mật khẩu', 'x');
    // The clear buttons, in row order: password, then confirmation.
    fireEvent.press(screen.getAllByRole('button', { name: 'Xóa nội dung' })[1]);
    expect(value('Xác nhận mật khẩu')).toBe('');
    expect(screen.queryByText('Không trùng khớp với mật khẩu')).toBeNull();
  });

  it('hides both passwords while typed, and starts in the user-name field', async () => {
    await open();
    expect(screen.getByLabelText('Mật khẩu').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Xác nhận mật khẩu').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Tài khoản').props.autoFocus).toBe(true);
    expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
  });
});

describe('the answer', () => {
  it('on success hides the overlay at once, hands the account to the login screen and closes 500 ms later', async () => {
    app.http.answer('account/signup', CREATED, { afterMs: 200 });
    const registerCallback = jest.fn();
    const { router } = await open(registerCallback);
    await fill('người_đọc', 'mật khẩu mới', '', 'an@example.vn');
    await pressRegister();
    expect(overlayShown()).toBe(true);
    await advanceScreen(200);
    expect(overlayShown()).toBe(false);
    expect(registerCallback).toHaveBeenCalledWith(1, { data: { username: 'người_đọc', password: 'mật khẩu mới' } });
    await advanceScreen(499);
    expect(router.pops).toBe(0);
    // Pressing again while the screen closes creates nothing more.
    await pressRegister();
    await advanceScreen(1);
    expect(router.pops).toBe(1);
    expect(signUps()).toHaveLength(1);
  });

  it('without a callback the screen stays as it was', async () => {
    app.http.answer('account/signup', CREATED);
    const { router } = await open();
    await fill('reader', 'secret', 'secret', 'an@example.vn');
    await pressRegister();
    await advanceScreen(1000);
    expect(router.pops).toBe(0);
    expect(value('Tài khoản')).toBe('reader');
  });

  it.each([
    ['a taken user name', { code: 1006, msg: 'exists' }, 'Tài khoản đã tồn tại'],
    ['a message of the service', { code: 1099, msg: 'Máy chủ bận' }, 'Máy chủ bận'],
    ['no answer', null, 'Network error'],
  ])('%s: toasts %s and keeps the form filled', async (_case, answer, message) => {
    if (answer) app.http.answer('account/signup', answer, { status: 400 });
    const registerCallback = jest.fn();
    const { router } = await open(registerCallback);
    await fill('reader', 'secret', 'secret', 'an@example.vn');
    await pressRegister();
    expect(overlayShown()).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(registerCallback).not.toHaveBeenCalled();
    expect([value('Tài khoản'), value('Mật khẩu'), value('Xác nhận mật khẩu'), value('Email')]).toEqual(['reader', 'secret', 'secret', 'an@example.vn']);
    await advanceScreen(1000);
    expect(router.pops).toBe(0);
  });
});

describe('a registration whose answer was lost after the account was made', () => {
  it('signs in with the same name and password once, and goes on as after a registration, without a toast', async () => {
    // The account is made, but its answer never arrives.
    app.http.route((request) => (request.url === SIGN_UP ? { kind: 'refuse' } : undefined));
    app.http.answer('oauth/velmora', { code: 1, msg: 'ok', token: 'probe-token', privateKey: 'pk', data: { user: { userId: 9 } } });
    app.http.answer('user/signout', { code: 1, msg: 'ok' });
    const registerCallback = jest.fn();
    const { router } = await open(registerCallback);
    await fill('người_đọc', 'mật khẩu mới', 'mật khẩu mới', 'an@example.vn');
    await pressRegister();
    expect(toasts()).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(registerCallback).toHaveBeenCalledWith(1, { data: { username: 'người_đọc', password: 'mật khẩu mới' } });
    await advanceScreen(500);
    expect(router.pops).toBe(1);
    expect(signUps()).toHaveLength(1);
  });
});

describe('a fault of ours behind the button', () => {
  it("shows in a development build's console with the screen and step, while the reader keeps the form as it was", async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'getSignUpREST')");
    const register = jest.spyOn(AccountClient, 'registerAccount').mockImplementation(() => {
      throw fault;
    });
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // The test set-up keeps the app's log quiet; a developer's own run has it on.
    Utils.isShowLog = true;
    try {
      const registerCallback = jest.fn();
      const { router } = await open(registerCallback);
      await fill('reader', 'secret', 'secret', 'an@example.vn');
      await pressRegister();
      expect(overlayShown()).toBe(false);
      expect(toasts()).toEqual([]);
      expect([value('Tài khoản'), value('Mật khẩu'), value('Xác nhận mật khẩu'), value('Email')]).toEqual(['reader', 'secret', 'secret', 'an@example.vn']);
      await advanceScreen(1000);
      expect(router.pops).toBe(0);
      expect(registerCallback).not.toHaveBeenCalled();
      // The button is free again: a second press asks again.
      await pressRegister();
      expect(register).toHaveBeenCalledTimes(2);
    } finally {
      Utils.isShowLog = false;
      log.mockRestore();
      register.mockRestore();
    }
    const faults = lines.filter((line) => line.startsWith('RegisterScreenView_registerNewsServer '));
    expect(faults).toHaveLength(2);
    expect(faults[0]).toMatch(/^RegisterScreenView_registerNewsServer {2}TypeError: Cannot read properties of undefined \(reading 'getSignUpREST'\)\n\s+at /);
    expect(lines.join('\n')).not.toContain('secret');
  });
});
