import { parse as parseQuery } from 'querystring';

import type { HttpRequest } from '../../platform/httpClient/HttpClient';
import type { MemoryAdapters } from '../../platform/memory/createMemoryAdapters';
import { settle, startTestApp } from '../../testing/startTestApp';
import { Const } from '../core/Const';
import { Utils } from '../core/Utils';
import { AccountApi } from './AccountApi';
import { AccountCipher } from './AccountCipher';
import { AccountClient } from './AccountClient';

const BASE = 'http://accounts.test:9393/';
const KEY = 'velmora_news_login_token';
const STORED = { token: 'stored-token', loginByFaceBook: true };

const USER = { userId: 7, fullName: 'Nguyễn Văn An', avatar: 'http://img.test/a.png' };
const SIGNED_IN = { code: 1, msg: 'ok', token: 'fresh-token', privateKey: 'pk-1', data: { user: USER } };

type Shape = 'session' | 'signOut' | 'outcome';

interface Operation {
  name: string;
  path: string;
  fields: string[];
  shape: Shape;
  /** The token check reports the service's own message on failure. */
  tableText: boolean;
  call: (callback: jest.Mock) => void;
}

const OPERATIONS: Operation[] = [
  { name: 'getCurrentToken', path: 'user/validate', fields: ['token'], shape: 'session', tableText: false, call: (cb) => AccountClient.getCurrentToken(cb) },
  {
    name: 'signInByVelmora',
    path: 'oauth/velmora',
    fields: ['app_id', 'username', 'password'],
    shape: 'session',
    tableText: true,
    call: (cb) => AccountClient.signInByVelmora('reader01', 'secret-pass', cb),
  },
  { name: 'signInByFaceBook', path: 'oauth/fb', fields: ['app_id', 'fb_token'], shape: 'session', tableText: true, call: (cb) => AccountClient.signInByFaceBook(cb) },
  { name: 'logout', path: 'user/signout', fields: ['token'], shape: 'signOut', tableText: true, call: (cb) => AccountClient.logout('fresh-token', cb) },
  { name: 'deleteAccount', path: 'account/delete', fields: ['token'], shape: 'signOut', tableText: true, call: (cb) => AccountClient.deleteAccount('fresh-token', cb) },
  {
    name: 'registerAccount',
    path: 'account/signup',
    fields: ['username', 'password', 'email', 'app_id'],
    shape: 'outcome',
    tableText: true,
    call: (cb) => AccountClient.registerAccount('reader01', 'secret-pass', 'an@example.vn', cb),
  },
  { name: 'getPasswordFromEmail', path: 'account/recovery', fields: ['app_id', 'email'], shape: 'outcome', tableText: true, call: (cb) => AccountClient.getPasswordFromEmail('an@example.vn', cb) },
  { name: 'confirmValidationCode', path: 'account/recovery/verify', fields: ['verify_code'], shape: 'outcome', tableText: true, call: (cb) => AccountClient.confirmValidationCode('123456', cb) },
  {
    name: 'resetPassword',
    path: 'account/recovery/reset',
    fields: ['verify_code', 'password'],
    shape: 'outcome',
    tableText: true,
    call: (cb) => AccountClient.resetPassword('123456', 'new-secret', cb),
  },
  {
    name: 'changePassword',
    path: 'user/change/pw',
    fields: ['token', 'data'],
    shape: 'outcome',
    tableText: true,
    call: (cb) => AccountClient.changePassword('fresh-token', 'old-secret', 'new-secret', 'new-secret', cb),
  },
  { name: 'getUserInfo', path: 'profile/list', fields: ['users'], shape: 'outcome', tableText: true, call: (cb) => AccountClient.getUserInfo(7, cb) },
];

const NETWORK_ERROR = { code: 100001, msg: 'Network error' };

let app: MemoryAdapters;

beforeEach(() => {
  app = startTestApp({ accountBaseUrl: BASE });
  app.secureValues.putRaw(KEY, JSON.stringify(STORED));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Utils.isShowLog = false;
});

/** Lets the store, the scripted server and the callbacks run. */
const flush = (): Promise<void> => settle(40);

const formOf = (request: HttpRequest): URLSearchParams => new URLSearchParams(request.body ?? '');

async function callBack(operation: Operation): Promise<jest.Mock> {
  const callback = jest.fn();
  operation.call(callback);
  await flush();
  return callback;
}

describe('a registration whose answer was lost', () => {
  const SIGN_UP = `${BASE}account/signup`;
  const register = async () => {
    const callback = jest.fn();
    AccountClient.registerAccount('reader01', 'secret-pass', 'an@example.vn', callback);
    await flush();
    return callback;
  };
  const paths = () => app.http.urls().map((url) => url.slice(BASE.length));

  it.each([
    ['refused', () => void app.http.route((request) => (request.url === SIGN_UP ? { kind: 'refuse' } : undefined))],
    ['cut off half way (not JSON)', () => void app.http.answer('account/signup', '{"code":1,"msg":"Đăng ký th', { raw: true })],
  ])('%s: a sign-in with the same name and password that works counts as the registration, and its session is ended', async (_case, lose) => {
    lose();
    app.http.answer('oauth/velmora', SIGNED_IN);
    app.http.answer('user/signout', { code: 1, msg: 'ok' });
    const callback = await register();
    expect(callback.mock.calls).toEqual([[true, { code: 1, data: { user: USER } }]]);
    expect(paths()).toEqual(['account/signup', 'oauth/velmora', 'user/signout']);
    expect(Object.fromEntries(formOf(app.http.sent[1]))).toEqual({ app_id: '1', username: 'reader01', password: 'secret-pass' });
    expect(formOf(app.http.sent[2]).get('token')).toBe('fresh-token');
    // The probe signs nobody in: the login form does that after a registration.
    expect(AccountApi.current().currentUserInfo).toBeNull();
  });

  it.each([
    ['refuses the password', () => void app.http.answer('oauth/velmora', { code: 1001, msg: 'wrong' })],
    ['gets no answer either', (): void => undefined],
  ])('a sign-in that %s is tried once, and the reader hears "Network error"', async (_case, signIn) => {
    signIn();
    const callback = await register();
    expect(callback.mock.calls).toEqual([[null, NETWORK_ERROR]]);
    expect(paths()).toEqual(['account/signup', 'oauth/velmora']);
  });

  it('an answered refusal ("Tài khoản đã tồn tại") tries no sign-in', async () => {
    app.http.answer('account/signup', { code: 1006, msg: 'exists' }, { status: 400 });
    app.http.answer('oauth/velmora', SIGNED_IN);
    const callback = await register();
    expect(callback.mock.calls).toEqual([[false, { code: 1006, msg: 'Tài khoản đã tồn tại' }]]);
    expect(paths()).toEqual(['account/signup']);
  });
});

describe.each(OPERATIONS)('$name', (operation) => {
  it('posts its fields in order, form-encoded, to its path on the account service', async () => {
    app.http.answer(operation.path, SIGNED_IN);
    operation.call(jest.fn());
    await flush();
    expect(app.http.sent).toHaveLength(1);
    const [request] = app.http.sent;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE}${operation.path}`);
    expect(request.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' });
    expect([...formOf(request).keys()]).toEqual(operation.fields);
    if (operation.fields.includes('app_id')) expect(formOf(request).get('app_id')).toBe('1');
  });

  it('reports success in its callback shape', async () => {
    app.http.answer(operation.path, SIGNED_IN);
    const callback = await callBack(operation);
    expect(callback).toHaveBeenCalledTimes(1);
    const args = callback.mock.calls[0];
    if (operation.shape === 'session') {
      expect(args).toEqual([expect.objectContaining({ code: 1, token: 'fresh-token', data: { user: USER } })]);
    } else if (operation.shape === 'signOut') {
      expect(args).toEqual(['fresh-token']);
    } else {
      expect(args).toEqual([true, SIGNED_IN]);
    }
  });

  it.each([
    [1004, 'code of the table', 'Mã xác nhận không hợp lệ'],
    [9999, 'code outside the table', 'Không tìm thấy'],
    [0, 'zero code', 'Không tìm thấy'],
  ])('reports a failure code %p (%s) with the right message', async (code, _kind, tableMessage) => {
    app.http.answer(operation.path, { code, msg: 'Không tìm thấy' });
    const callback = await callBack(operation);
    const msg = operation.tableText ? tableMessage : 'Không tìm thấy';
    const failed = operation.shape === 'outcome' ? [false, { code, msg }] : [null, { code, msg }];
    expect(callback.mock.calls).toEqual([failed]);
  });

  it.each([
    ['the connection is refused', (): void => undefined],
    ['the body is not JSON', (): void => void app.http.answer(operation.path, '<html>502 Bad Gateway</html>', { raw: true, status: 502 })],
    ['the body is JSON but not an object', (): void => void app.http.answer(operation.path, [1, 2])],
  ])('reports "Network error" when %s', async (_case, script) => {
    script();
    const callback = await callBack(operation);
    expect(callback.mock.calls).toEqual([[null, NETWORK_ERROR]]);
  });

  it('takes the answer of a failing HTTP status that still carries the service envelope', async () => {
    app.http.answer(operation.path, { code: 1000, msg: 'no such user' }, { status: 404 });
    const callback = await callBack(operation);
    const msg = operation.tableText ? 'Tài khoản không tồn tại' : 'no such user';
    expect(callback.mock.calls[0][1]).toEqual({ code: 1000, msg });
  });

  it('gives up after the news requests\' 10 s limit with "Network error" and aborts the exchange', async () => {
    jest.useFakeTimers();
    // Only this operation's own address hangs: a registration then tries a sign-in, which is refused.
    app.http.route((request) => (request.url === `${BASE}${operation.path}` ? { kind: 'hang' } : undefined));
    const callback = jest.fn();
    operation.call(callback);
    await flush();
    expect(app.http.sent).toHaveLength(1);
    jest.advanceTimersByTime(Const.TIMEOUT_10_SECS - 1);
    await flush();
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(callback.mock.calls).toEqual([[null, NETWORK_ERROR]]);
    expect(app.http.sent[0].signal?.aborted).toBe(true);
  });

  it('runs without a callback, and a callback that throws goes no further', async () => {
    app.http.answer(operation.path, SIGNED_IN);
    operation.call(undefined as unknown as jest.Mock);
    const throwing = jest.fn(() => {
      throw new Error('screen closed');
    });
    operation.call(throwing);
    await flush();
    expect(app.http.sent).toHaveLength(2);
    expect(throwing).toHaveBeenCalledTimes(1);
  });
});

describe('failure rule', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['1', true],
    [0, true],
    [-1, true],
    [-50, true],
    [1000, true],
    [100001, true],
    [1, false],
    [2, false],
    [999, false],
  ])('code %p is a failure: %p', (code, failure) => {
    expect(AccountApi.current().isFailCode(code)).toBe(failure);
  });

  it('takes a success code other than 1 as a sign-in, saving its token', async () => {
    app.http.answer('oauth/velmora', { ...SIGNED_IN, code: 999 });
    const callback = jest.fn();
    AccountClient.signInByVelmora('reader01', 'secret-pass', callback);
    await flush();
    expect(callback.mock.calls[0][0]).toMatchObject({ code: 999, loginByFaceBook: false });
    expect(app.secureValues.raw(KEY)).toBe('{"token":"fresh-token","loginByFaceBook":false}');
  });

  it('makes its own failure records', () => {
    const api = AccountApi.current();
    expect(api.createClientFailCode()).toEqual({ code: 100000, msg: 'unknow' });
    expect(api.createClientFailCode(100001)).toEqual({ code: 100001, msg: 'Network error' });
    expect(api.createClientFailCode(9999)).toEqual({ code: 9999, msg: 'unknow' });
  });
});

describe('token check at start', () => {
  it.each([
    ['no record', undefined],
    ['a record that is not JSON', '{token:'],
    ['a record without a token', '{"loginByFaceBook":true}'],
  ])('with %s reports "unknow" and sends nothing', async (_case, text) => {
    if (text === undefined) await app.secureStore.deleteItem(KEY);
    else app.secureValues.putRaw(KEY, text);
    const callback = jest.fn();
    AccountClient.getCurrentToken(callback);
    await flush();
    expect(callback.mock.calls).toEqual([[null, { code: 100000, msg: 'unknow' }]]);
    expect(app.http.sent).toHaveLength(0);
  });

  it('sends the stored token and restores the session with the stored Facebook flag', async () => {
    app.http.answer('user/validate', SIGNED_IN);
    const callback = jest.fn();
    AccountClient.getCurrentToken(callback);
    await flush();
    expect(formOf(app.http.sent[0]).get('token')).toBe('stored-token');
    expect(callback.mock.calls[0][0]).toMatchObject({ token: 'fresh-token', loginByFaceBook: true });
    const api = AccountApi.current();
    expect([api.currentToken, api.currentUserInfo, api.privateKey]).toEqual(['fresh-token', USER, 'pk-1']);
  });

  it.each<[string, unknown, { status?: number; raw?: boolean }, boolean]>([
    ['an expired or unknown token (1008)', { code: 1008, msg: 'expired' }, { status: 401 }, false],
    ['an account that is gone (1000)', { code: 1000, msg: 'no such account' }, {}, false],
    ['a server error with an envelope but no failure code', { msg: 'Internal Server Error' }, { status: 500 }, true],
    ["the service's own crash code", { code: 9000, msg: 'boom' }, { status: 500 }, true],
    ['a bad request', { code: -1, msg: 'Yêu cầu không hợp lệ' }, { status: 400 }, true],
    ['an answer that is no JSON', '<html>502 Bad Gateway</html>', { status: 502, raw: true }, true],
  ])('after %s the stored sign-in is %s', async (_case, reply, options, kept) => {
    app.http.answer('user/validate', reply, options);
    const callback = jest.fn();
    AccountClient.getCurrentToken(callback);
    await flush();
    expect(callback.mock.calls[0][0]).toBeNull();
    expect(app.secureValues.has(KEY)).toBe(kept);
  });

  it.each([
    ['data that is no record', { ...SIGNED_IN, data: 'x' }],
    ['no reader in its data', { ...SIGNED_IN, data: { user: [USER] } }],
    ['no token', { ...SIGNED_IN, token: null }],
  ])('a success with %s restores no session and keeps the record for the next start', async (_case, reply) => {
    app.http.answer('user/validate', reply);
    const callback = jest.fn();
    AccountClient.getCurrentToken(callback);
    await flush();
    expect(callback.mock.calls).toEqual([[null, { code: 100000, msg: 'unknow' }]]);
    const api = AccountApi.current();
    expect([api.currentToken, api.currentUserInfo]).toEqual([null, null]);
    expect(app.secureValues.raw(KEY)).toBe(JSON.stringify(STORED));
  });

  it('keeps the token when the check fails for lack of network, and tries again next start', async () => {
    AccountClient.getCurrentToken(jest.fn());
    await flush();
    expect(app.secureValues.raw(KEY)).toBe(JSON.stringify(STORED));
  });

  it('moves a token record from the plain store before checking it', async () => {
    await app.secureStore.deleteItem(KEY);
    app.keyValueStore.putRaw(KEY, '{"token":"plain-token","loginByFaceBook":false}');
    app.http.answer('user/validate', SIGNED_IN);
    const callback = jest.fn();
    AccountClient.getCurrentToken(callback);
    await flush();
    expect(formOf(app.http.sent[0]).get('token')).toBe('plain-token');
    expect(callback.mock.calls[0][0]).toMatchObject({ loginByFaceBook: false });
    expect(app.keyValueStore.has(KEY)).toBe(false);
    expect(app.secureValues.raw(KEY)).toBe('{"token":"plain-token","loginByFaceBook":false}');
  });
});

describe('sign-in', () => {
  it('with user name and password keeps the session and saves the token record with the flag false', async () => {
    app.http.answer('oauth/velmora', SIGNED_IN);
    const callback = jest.fn();
    AccountClient.signInByVelmora('reader01', 'secret-pass', callback);
    await flush();
    expect(callback.mock.calls[0][0]).toMatchObject({ loginByFaceBook: false });
    expect(app.secureValues.raw(KEY)).toBe('{"token":"fresh-token","loginByFaceBook":false}');
    expect(app.keyValueStore.has(KEY)).toBe(false);
    expect(AccountApi.current().privateKey).toBe('pk-1');
  });

  it('through Facebook asks for the public profile, sends the access token and saves the flag true', async () => {
    app.facebook.token = 'EAAB-facebook';
    app.http.answer('oauth/fb', SIGNED_IN);
    const callback = jest.fn();
    AccountClient.signInByFaceBook(callback);
    await flush();
    expect(app.facebook.asked).toEqual([['public_profile']]);
    expect(formOf(app.http.sent[0]).get('fb_token')).toBe('EAAB-facebook');
    expect(callback.mock.calls[0][0]).toMatchObject({ loginByFaceBook: true });
    expect(app.secureValues.raw(KEY)).toBe('{"token":"fresh-token","loginByFaceBook":true}');
  });

  it('through Facebook reports "unknow" when the user cancels, and sends nothing', async () => {
    app.facebook.outcome = { kind: 'cancelled' };
    const callback = jest.fn();
    AccountClient.signInByFaceBook(callback);
    await flush();
    expect(callback.mock.calls).toEqual([[null, { code: 100000, msg: 'unknow' }]]);
    expect(app.http.sent).toHaveLength(0);
  });

  it.each([
    ['the facility reports an error', (): void => void (app.facebook.outcome = { kind: 'error', error: new Error('no network') })],
    ['no access token is left after the login', (): void => void (app.facebook.token = null)],
  ])('through Facebook only logs when %s', async (_case, script) => {
    script();
    Utils.isShowLog = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const callback = jest.fn();
    AccountClient.signInByFaceBook(callback);
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(app.http.sent).toHaveLength(0);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Login fail with error: '))).toBe(true);
  });

  it.each([
    ['data null', { ...SIGNED_IN, data: null }],
    ['data a text', { ...SIGNED_IN, data: 'user' }],
    ['data without the reader', { ...SIGNED_IN, data: {} }],
    ['a reader that is no record', { ...SIGNED_IN, data: { user: [USER] } }],
    ['no token', { ...SIGNED_IN, token: 42 }],
  ])('with %s reports the sign-in failure text, and takes and saves nothing', async (_case, answer) => {
    app.facebook.token = 'EAAB-facebook';
    app.http.answer('oauth/velmora', answer);
    app.http.answer('oauth/fb', answer);
    const byName = jest.fn();
    const byFacebook = jest.fn();
    AccountClient.signInByVelmora('reader01', 'secret-pass', byName);
    AccountClient.signInByFaceBook(byFacebook);
    await flush();
    const failed = [[null, { code: 100000, msg: 'Đăng nhập không thành công' }]];
    expect([byName.mock.calls, byFacebook.mock.calls]).toEqual([failed, failed]);
    expect(app.secureValues.raw(KEY)).toBe(JSON.stringify(STORED));
    const api = AccountApi.current();
    expect([api.currentToken, api.currentUserInfo, api.privateKey]).toEqual([null, null, null]);
  });

  it('that fails saves nothing and keeps the earlier session fields', async () => {
    app.http.answer('oauth/velmora', { code: 1010, msg: 'wrong' });
    AccountClient.signInByVelmora('reader01', 'bad-pass', jest.fn());
    await flush();
    expect(app.secureValues.raw(KEY)).toBe(JSON.stringify(STORED));
    expect(AccountApi.current().currentToken).toBeNull();
  });
});

// Deleting the account ends the session on this device exactly as signing out does.
describe.each([
  ['sign-out', 'user/signout', AccountClient.logout],
  ['account deletion', 'account/delete', AccountClient.deleteAccount],
] as const)('%s', (_name, path, end) => {
  it('clears the client session and removes the token record', async () => {
    app.http.answer('oauth/velmora', SIGNED_IN).answer(path, { code: 1 });
    AccountClient.signInByVelmora('reader01', 'secret-pass', jest.fn());
    await flush();
    const callback = jest.fn();
    end('fresh-token', callback);
    await flush();
    expect(callback.mock.calls).toEqual([['fresh-token']]);
    expect(app.secureValues.has(KEY)).toBe(false);
    const api = AccountApi.current();
    expect([api.currentToken, api.currentUserInfo]).toEqual([null, null]);
    // The next reader of this device is asked afresh by Facebook.
    expect(app.facebook.loggedOut).toBe(1);
  });

  it('that fails keeps the token record and the Facebook session', async () => {
    app.http.answer(path, { code: 1008 });
    end('stored-token', jest.fn());
    await flush();
    expect(app.secureValues.raw(KEY)).toBe(JSON.stringify(STORED));
    expect(app.facebook.loggedOut).toBe(0);
  });
});

describe('password change', () => {
  it('sends the three passwords RC4-encrypted under the private key of the sign-in', async () => {
    app.http.answer('oauth/velmora', { ...SIGNED_IN, privateKey: 'khoá-7' }).answer('user/change/pw', { code: 1 });
    AccountClient.signInByVelmora('reader01', 'Mật khẩu cũ', jest.fn());
    await flush();
    AccountClient.changePassword('fresh-token', 'Mật khẩu cũ', 'Đổi mới & = + ?', 'Đổi mới & = + ?', jest.fn());
    await flush();
    const form = formOf(app.http.sent[1]);
    expect(form.get('token')).toBe('fresh-token');
    const payload = AccountCipher.decrypt_data('khoá-7', form.get('data') ?? '');
    expect(payload).toBe('{"password":"Mật khẩu cũ","new_password":"Đổi mới & = + ?","re_new_password":"Đổi mới & = + ?"}');
  });

  it('without a private key sends an empty data field all the same', async () => {
    app.http.answer('user/change/pw', { code: 1 });
    const callback = jest.fn();
    AccountClient.changePassword('tk', 'a', 'b', 'b', callback);
    await flush();
    expect(app.http.sent[0].body).toBe('token=tk&data=');
    expect(callback).toHaveBeenCalledWith(true, { code: 1 });
  });
});

describe('form values', () => {
  const AWKWARD = ['a&b=c+d e', 'Mật khẩu & "trích" = 100% +1', '  ', '?#/\\;', 'Đặng Thị Ngọc Ánh'];

  it.each(AWKWARD)('%p reaches the service unchanged', async (value) => {
    AccountClient.registerAccount(value, value, value, jest.fn());
    await flush();
    const body = app.http.sent[0].body ?? '';
    expect(body.split('&')).toHaveLength(4);
    const form = formOf(app.http.sent[0]);
    expect([form.get('username'), form.get('password'), form.get('email')]).toEqual([value, value, value]);
    const parsed = parseQuery(body);
    expect([parsed.username, parsed.password, parsed.email]).toEqual([value, value, value]);
  });
});

describe('debug log', () => {
  it('never holds a password, token, Facebook token or private key', async () => {
    Utils.isShowLog = true;
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    app.facebook.token = 'EAAB-facebook';
    app.http
      .answer('oauth/velmora', SIGNED_IN)
      .answer('oauth/fb', SIGNED_IN)
      .answer('user/change/pw', { code: 1010 })
      .answer('user/validate', { code: 1008 });
    AccountClient.getCurrentToken(jest.fn());
    AccountClient.signInByVelmora('reader01', 'secret-pass', jest.fn());
    AccountClient.signInByFaceBook(jest.fn());
    AccountClient.changePassword('fresh-token', 'secret-pass', 'new-secret', 'new-secret', jest.fn());
    await flush();
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['secret-pass', 'new-secret', 'stored-token', 'fresh-token', 'EAAB-facebook', 'pk-1']) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('service address', () => {
  it('comes from the deployment settings of the run', async () => {
    startTestApp({ accountBaseUrl: 'https://acc.example.vn:9393/api/' }, app);
    AccountClient.getPasswordFromEmail('an@example.vn', jest.fn());
    await flush();
    expect(app.http.urls()).toEqual(['https://acc.example.vn:9393/api/account/recovery']);
  });
});
