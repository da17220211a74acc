import { createReadStream } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { originOf, type ServiceContext } from '../context.js';
import { readForm } from '../http/forms.js';
import {
  AccountFailure,
  BAD_REQUEST,
  EXIST_USER,
  INVALID_EMAIL,
  INVALID_PASSWORD,
  INVALID_USERNAME,
  INVALID_VERIFY_CODE,
  LACK_OF_INFO,
  MESSAGES,
  PASSWORD_NOT_MATCH,
  SUCCESS,
  TOKEN_EXPIRED,
  USER_NOT_FOUND,
  VERIFY_CODE_EXPIRED,
  WRONG_PASSWORD,
} from './codes.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { decryptFromBase64 } from './rc4.js';
import type { AccountRow, SessionRow } from './store.js';

export const APP_ID = '1';
const MAX_PROFILES = 100;

type Form = Map<string, string>;

function field(form: Form, name: string): string {
  const value = form.get(name);
  if (value === undefined || value === '') throw new AccountFailure(LACK_OF_INFO, `${MESSAGES[LACK_OF_INFO]}: ${name}`);
  return value;
}

function checkAppId(form: Form): void {
  if (field(form, 'app_id') !== APP_ID) throw new AccountFailure(BAD_REQUEST, `${MESSAGES[BAD_REQUEST]}: app_id`);
}

const length = (text: string) => [...text].length;

// Any printable text of 6 to 64 characters without spaces: "&", "=", "+" and Vietnamese letters included.
function checkUsername(username: string): void {
  if (length(username) < 6 || length(username) > 64 || /[\s\p{Cc}]/u.test(username)) throw new AccountFailure(INVALID_USERNAME);
}

function checkPassword(password: string): void {
  if (length(password) < 6 || length(password) > 128 || /\p{Cc}/u.test(password)) throw new AccountFailure(INVALID_PASSWORD);
}

function checkEmail(email: string): void {
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new AccountFailure(INVALID_EMAIL);
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { accounts } = ctx;

  const userRecord = (request: FastifyRequest, row: AccountRow) => ({
    id: row.id,
    userId: row.id,
    username: row.username,
    fullName: row.full_name,
    avatar: `${originOf(request, ctx.ports.account)}/avatar/${row.id}.png`,
    email: row.email ?? '',
    money: row.balance,
  });

  const liveSession = (token: string): SessionRow => {
    const session = accounts.session(token);
    if (session === 'expired') throw new AccountFailure(TOKEN_EXPIRED);
    if (!session) throw new AccountFailure(TOKEN_EXPIRED, 'Token không hợp lệ hoặc đã hết hạn');
    return session;
  };

  const signedIn = (request: FastifyRequest, session: SessionRow) => {
    const account = accounts.byId(session.account_id) as AccountRow;
    return { token: session.token, privateKey: session.private_key, data: { user: userRecord(request, account) } };
  };

  const post = (path: string, handle: (form: Form, request: FastifyRequest) => Promise<Record<string, unknown>> | Record<string, unknown>) => {
    app.post(path, async (request) => {
      const answer = await handle(readForm(request.headers, request.body), request);
      return { code: SUCCESS, msg: MESSAGES[SUCCESS], ...answer };
    });
  };

  post('/account/signup', async (form, request) => {
    const username = field(form, 'username');
    const password = field(form, 'password');
    const email = field(form, 'email');
    checkAppId(form);
    checkUsername(username);
    checkPassword(password);
    checkEmail(email);
    if (accounts.isTaken(username, email)) throw new AccountFailure(EXIST_USER);
    const hash = await hashPassword(password);
    // Checked again after the await: another sign-up may have taken the name meanwhile.
    if (accounts.isTaken(username, email)) throw new AccountFailure(EXIST_USER);
    return { msg: 'Đăng ký thành công', data: { user: userRecord(request, accounts.create(username, email, hash)) } };
  });

  post('/oauth/velmora', async (form, request) => {
    checkAppId(form);
    const username = field(form, 'username');
    const password = field(form, 'password');
    const account = accounts.byLogin(username);
    if (!account) throw new AccountFailure(USER_NOT_FOUND);
    if (!(await verifyPassword(password, account.password_hash))) throw new AccountFailure(WRONG_PASSWORD);
    return signedIn(request, accounts.openSession(account.id, false));
  });

  post('/oauth/fb', (form, request) => {
    checkAppId(form);
    const fbToken = field(form, 'fb_token');
    if (!ctx.facebookDevTokens.has(fbToken)) throw new AccountFailure(TOKEN_EXPIRED, 'Facebook token không hợp lệ');
    return signedIn(request, accounts.openSession(accounts.facebookAccount(fbToken).id, true));
  });

  // A real service verifies the identity token (a JWT) against Apple's keys, its audience and expiry.
  post('/oauth/apple', (form, request) => {
    checkAppId(form);
    const idToken = field(form, 'id_token');
    if (!ctx.appleDevTokens.has(idToken)) throw new AccountFailure(TOKEN_EXPIRED, 'Apple token không hợp lệ');
    const fullName = form.get('full_name')?.trim() || null;
    const email = form.get('email')?.trim() || null;
    if (email !== null) checkEmail(email);
    return signedIn(request, accounts.openSession(accounts.appleAccount(idToken, fullName, email).id, true));
  });

  post('/user/validate', (form, request) => signedIn(request, liveSession(field(form, 'token'))));

  post('/user/signout', (form) => {
    const token = field(form, 'token');
    liveSession(token);
    accounts.closeSession(token);
    return { msg: 'Đã đăng xuất' };
  });

  // Only the token's own account goes: no account id of the form is read.
  post('/account/delete', (form) => {
    const session = liveSession(field(form, 'token'));
    if (!accounts.deleteAccount(session.account_id)) throw new AccountFailure(USER_NOT_FOUND);
    return { msg: 'Đã xóa tài khoản' };
  });

  post('/account/recovery', (form) => {
    checkAppId(form);
    const email = field(form, 'email');
    const account = accounts.byEmail(email);
    if (!account) throw new AccountFailure(USER_NOT_FOUND);
    const { code } = accounts.newRecoveryCode(account.id);
    // No mail leaves this machine: the code is written to the log and to the development endpoint.
    ctx.log(`[account] recovery code for ${email}: ${code}`);
    return { msg: 'Mã xác nhận đã được gửi tới email của bạn' };
  });

  const recoveryCode = (form: Form) => {
    const code = accounts.recoveryCode(field(form, 'verify_code').trim());
    if (code === 'expired') throw new AccountFailure(VERIFY_CODE_EXPIRED);
    if (!code) throw new AccountFailure(INVALID_VERIFY_CODE);
    return code;
  };

  post('/account/recovery/verify', (form) => {
    recoveryCode(form);
    return { msg: 'Mã xác nhận hợp lệ' };
  });

  post('/account/recovery/reset', async (form) => {
    const code = recoveryCode(form);
    const password = field(form, 'password');
    checkPassword(password);
    const hash = await hashPassword(password);
    accounts.setPassword(code.account_id, hash);
    accounts.useRecoveryCode(code.code);
    // Whoever held the old password loses the sessions it opened.
    accounts.closeSessionsOf(code.account_id);
    return { msg: 'Đổi mật khẩu thành công' };
  });

  post('/user/change/pw', async (form) => {
    const session = liveSession(field(form, 'token'));
    // A "+" sent unencoded arrives as a space; Base64 has no spaces, so it can be put back.
    const data = field(form, 'data').replace(/ /g, '+');
    const text = decryptFromBase64(session.private_key, data);
    let payload: unknown;
    try {
      payload = text === null ? null : JSON.parse(text);
    } catch {
      payload = null;
    }
    const { password, new_password: newPassword, re_new_password: repeated } = (payload ?? {}) as Record<string, unknown>;
    if (typeof password !== 'string' || typeof newPassword !== 'string' || typeof repeated !== 'string') {
      throw new AccountFailure(BAD_REQUEST, `${MESSAGES[BAD_REQUEST]}: data`);
    }
    const account = accounts.byId(session.account_id) as AccountRow;
    if (!(await verifyPassword(password, account.password_hash))) throw new AccountFailure(WRONG_PASSWORD);
    checkPassword(newPassword);
    if (repeated !== newPassword) throw new AccountFailure(PASSWORD_NOT_MATCH);
    accounts.setPassword(account.id, await hashPassword(newPassword));
    return { msg: 'Đổi mật khẩu thành công' };
  });

  post('/profile/list', (form, request) => {
    const ids = [...new Set(field(form, 'users').split(',').map((id) => id.trim()))];
    if (ids.length > MAX_PROFILES || ids.some((id) => !/^[1-9]\d{0,8}$/.test(id))) {
      throw new AccountFailure(BAD_REQUEST, `${MESSAGES[BAD_REQUEST]}: users`);
    }
    const rows = accounts.profiles(ids.map(Number));
    if (rows.length === 0) throw new AccountFailure(USER_NOT_FOUND);
    // Others' profiles are public: name and picture only.
    return { data: rows.map((row) => ({ id: row.id, userId: row.id, fullName: row.full_name, avatar: userRecord(request, row).avatar })) };
  });

  app.get('/avatar/:file', async (request, reply) => {
    const match = /^([1-9]\d{0,8})\.png$/.exec((request.params as { file: string }).file);
    const account = match ? accounts.byId(Number(match[1])) : undefined;
    if (!account) throw new AccountFailure(USER_NOT_FOUND);
    const path = await ctx.pictures.avatar(account.id, account.full_name);
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=3600').send(createReadStream(path));
  });
}
