import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { decryptFromBase64, encryptToBase64, rc4 } from '../src/account/rc4.js';
import { getJson, postAccount, postJson, signedInAccount, startTestServices, type Json, type TestServices } from './helpers.js';

let services: TestServices;
before(async () => {
  services = await startTestServices({ facebookDevTokens: ['fb-dev-1', 'fb-dev-2'] });
});
after(() => services.stop());

const call = (path: string, fields: [string, string][]) => postAccount(services.account(path), fields);

/** The password-change payload exactly as the client builds it. */
function changePayload(privateKey: string, current: string, next: string, repeated = next): string {
  return encryptToBase64(privateKey, JSON.stringify({ password: current, new_password: next, re_new_password: repeated }));
}

async function recoveryCode(email: string): Promise<string> {
  const { status, body } = await getJson(`${services.account('__dev/recovery-code')}?email=${encodeURIComponent(email)}`);
  assert.equal(status, 200);
  return body.data.verify_code;
}

describe('RC4 with Base64', () => {
  test('matches the published RC4 test vectors', () => {
    const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
    assert.equal(hex(rc4('Key', Buffer.from('Plaintext'))), 'bbf316e8d940af0ad3');
    assert.equal(hex(rc4('Wiki', Buffer.from('pedia'))), '1021bf0420');
    assert.equal(hex(rc4('Secret', Buffer.from('Attack at dawn'))), '45a01f645fc35b383552544b9bf5');
  });

  test('round-trips Vietnamese text, and refuses what is not padded Base64 or not UTF-8', () => {
    const text = '{"password":"mật khẩu & = +"}';
    assert.equal(decryptFromBase64('k3y', encryptToBase64('k3y', text)), text);
    assert.equal(decryptFromBase64('k3y', 'not base64!'), null);
    assert.equal(decryptFromBase64('k3y', Buffer.from(rc4('k3y', Buffer.from([0xff, 0xfe]))).toString('base64')), null);
  });
});

describe('account flows', () => {
  test('register → sign in → validate → change password (RC4 payload) → sign in with the new password', async () => {
    const username = 'Nguyễn&Văn=An+1';
    const password = 'mật+khẩu&=1';
    const email = 'an+news@thu.example';
    const signUp = await call('account/signup', [['username', username], ['password', password], ['email', email], ['app_id', '1']]);
    assert.equal(signUp.body.code, 1);
    assert.equal(signUp.body.data.user.username, username, 'form values round-trip unchanged');

    const signIn = await call('oauth/velmora', [['app_id', '1'], ['username', username], ['password', password]]);
    assert.equal(signIn.body.code, 1);
    const { token, privateKey, data } = signIn.body;
    assert.match(token, /^[0-9a-f]{48}$/);
    assert.match(privateKey, /^[A-Za-z0-9]{16}$/);
    assert.equal(data.user.username, username);
    assert.equal(data.user.fullName, username);
    assert.equal(data.user.email, email);
    assert.equal(data.user.money, 0);
    assert.equal(data.user.userId, data.user.id);
    const avatar = await fetch(data.user.avatar);
    assert.equal(avatar.headers.get('content-type'), 'image/png');

    const validated = await call('user/validate', [['token', token]]);
    assert.equal(validated.body.code, 1);
    assert.equal(validated.body.token, token);
    assert.equal(validated.body.privateKey, privateKey);
    assert.deepEqual(validated.body.data.user, data.user);

    const newPassword = 'mới & khác=2+';
    const changed = await call('user/change/pw', [['token', token], ['data', changePayload(privateKey, password, newPassword)]]);
    assert.equal(changed.body.code, 1);

    const oldOne = await call('oauth/velmora', [['app_id', '1'], ['username', username], ['password', password]]);
    assert.equal(oldOne.body.code, 1010);
    const newOne = await call('oauth/velmora', [['app_id', '1'], ['username', username], ['password', newPassword]]);
    assert.equal(newOne.body.code, 1);
    // A change keeps the session that made it.
    assert.equal((await call('user/validate', [['token', token]])).body.code, 1);
  });

  test('recovery → verify → reset → sign in; the old sessions end and the code is spent', async () => {
    const account = await signedInAccount(services);
    const asked = await call('account/recovery', [['app_id', '1'], ['email', account.email]]);
    assert.equal(asked.body.code, 1);
    const code = await recoveryCode(account.email);
    assert.match(code, /^\d{6}$/);
    assert.ok(services.logs.some((line) => line.includes(account.email) && line.includes(code)), 'the code is logged');

    assert.equal((await call('account/recovery/verify', [['verify_code', code]])).body.code, 1);
    assert.equal((await call('account/recovery/reset', [['verify_code', code], ['password', 'đặt lại=mới&1']])).body.code, 1);

    assert.equal((await call('oauth/velmora', [['app_id', '1'], ['username', account.username], ['password', 'đặt lại=mới&1']])).body.code, 1);
    assert.equal((await call('oauth/velmora', [['app_id', '1'], ['username', account.username], ['password', account.password]])).body.code, 1010);
    assert.equal((await call('user/validate', [['token', account.token]])).body.code, 1008);
    assert.equal((await call('account/recovery/reset', [['verify_code', code], ['password', 'lan nua 123']])).body.code, 1004);
  });

  test('a second recovery request replaces the first code', async () => {
    const account = await signedInAccount(services);
    await call('account/recovery', [['app_id', '1'], ['email', account.email]]);
    const first = await recoveryCode(account.email);
    await call('account/recovery', [['app_id', '1'], ['email', account.email]]);
    const second = await recoveryCode(account.email);
    if (first !== second) assert.equal((await call('account/recovery/verify', [['verify_code', first]])).body.code, 1004);
    assert.equal((await call('account/recovery/verify', [['verify_code', second]])).body.code, 1);
  });

  test('sign-out ends the token; a second sign-out is refused', async () => {
    const account = await signedInAccount(services);
    const out = await call('user/signout', [['token', account.token]]);
    assert.equal(out.body.code, 1);
    assert.equal((await call('user/validate', [['token', account.token]])).body.code, 1008);
    assert.equal((await call('user/signout', [['token', account.token]])).body.code, 1008);
  });

  test('Facebook sign-in takes the development tokens, one account per token', async () => {
    const first = await call('oauth/fb', [['app_id', '1'], ['fb_token', 'fb-dev-1']]);
    assert.equal(first.body.code, 1);
    assert.ok(first.body.token && first.body.privateKey);
    const again = await call('oauth/fb', [['app_id', '1'], ['fb_token', 'fb-dev-1']]);
    assert.equal(again.body.data.user.id, first.body.data.user.id);
    assert.notEqual(again.body.token, first.body.token);
    const other = await call('oauth/fb', [['app_id', '1'], ['fb_token', 'fb-dev-2']]);
    assert.notEqual(other.body.data.user.id, first.body.data.user.id);
    assert.equal((await call('oauth/fb', [['app_id', '1'], ['fb_token', 'lumora-dev-facebook-token']])).body.code, 1008, 'only the configured tokens');
    // A Facebook account has no password to sign in or to change with.
    const change = await call('user/change/pw', [['token', first.body.token], ['data', changePayload(first.body.privateKey, 'anything', 'newpass1')]]);
    assert.equal(change.body.code, 1010);
  });

  test('the seeded demo reader signs in with the documented password', async () => {
    const { body } = await call('oauth/velmora', [['app_id', '1'], ['username', 'docgia'], ['password', 'matkhau123']]);
    assert.equal(body.code, 1);
    assert.equal(body.data.user.fullName, 'Độc Giả Lumora');
  });
});

describe('expiry through the development clock', () => {
  test('tokens end after thirty days and recovery codes after fifteen minutes', async () => {
    const account = await signedInAccount(services);
    await call('account/recovery', [['app_id', '1'], ['email', account.email]]);
    const code = await recoveryCode(account.email);
    try {
      await postJson(services.account('__dev/clock'), { advanceMs: 16 * 60_000 });
      assert.equal((await call('account/recovery/verify', [['verify_code', code]])).body.code, 1005);
      assert.equal((await call('user/validate', [['token', account.token]])).body.code, 1, 'a token outlives a recovery code');
      await postJson(services.account('__dev/clock'), { advanceMs: 30 * 86_400_000 });
      const expired = await call('user/validate', [['token', account.token]]);
      assert.equal(expired.status, 401);
      assert.equal(expired.body.code, 1008);
    } finally {
      await postJson(services.account('__dev/clock'), {}, 'DELETE');
    }
  });
});

describe('failures, with the codes the client knows', () => {
  let existing: Awaited<ReturnType<typeof signedInAccount>>;
  before(async () => {
    existing = await signedInAccount(services, 'tontai');
  });

  const signUp = (username: string, password: string, email: string, appId = '1'): [string, [string, string][]] => [
    'account/signup',
    [['username', username], ['password', password], ['email', email], ['app_id', appId]],
  ];
  const cases: [string, () => [string, [string, string][]], number][] = [
    ['a taken user name', () => signUp(existing.username, 'matkhau1', 'khac@thu.example'), 1006],
    ['a taken user name in other letter case', () => signUp(existing.username.toUpperCase(), 'matkhau1', 'khac2@thu.example'), 1006],
    ['a taken e-mail address', () => signUp('nguoimoi01', 'matkhau1', existing.email), 1006],
    ['a five-character user name', () => signUp('abcde', 'matkhau1', 'a1@thu.example'), 1001],
    ['a user name with a space', () => signUp('ten co dau', 'matkhau1', 'a2@thu.example'), 1001],
    ['a five-character password', () => signUp('nguoimoi02', '12345', 'a3@thu.example'), 1002],
    ['an e-mail without "@"', () => signUp('nguoimoi03', 'matkhau1', 'khong-hop-le'), 1003],
    ['an empty field', () => signUp('nguoimoi04', '', 'a4@thu.example'), 1012],
    ['another app id', () => signUp('nguoimoi05', 'matkhau1', 'a5@thu.example', '7'), -1],
    ['sign-in by an unknown name', () => ['oauth/velmora', [['app_id', '1'], ['username', 'khongcoai'], ['password', 'matkhau1']]], 1000],
    ['sign-in with a wrong password', () => ['oauth/velmora', [['app_id', '1'], ['username', existing.username], ['password', 'sai-mat-khau']]], 1010],
    ['sign-in without app id', () => ['oauth/velmora', [['username', existing.username], ['password', existing.password]]], 1012],
    ['an unknown Facebook token', () => ['oauth/fb', [['app_id', '1'], ['fb_token', 'gia-mao']]], 1008],
    ['validating an unknown token', () => ['user/validate', [['token', 'f'.repeat(48)]]], 1008],
    ['validating without a token', () => ['user/validate', []], 1012],
    ['recovery for an unknown address', () => ['account/recovery', [['app_id', '1'], ['email', 'khongco@thu.example']]], 1000],
    ['a wrong recovery code', () => ['account/recovery/verify', [['verify_code', '12345x']]], 1004],
    ['resetting with a wrong code', () => ['account/recovery/reset', [['verify_code', '000000'], ['password', 'matkhau1']]], 1004],
    ['a wrong current password', () => ['user/change/pw', [['token', existing.token], ['data', changePayload(existing.privateKey, 'sai-mat-khau', 'matkhau2')]]], 1010],
    ['a repetition that differs', () => ['user/change/pw', [['token', existing.token], ['data', changePayload(existing.privateKey, existing.password, 'matkhau2', 'matkhau3')]]], 1011],
    ['a new password too short', () => ['user/change/pw', [['token', existing.token], ['data', changePayload(existing.privateKey, existing.password, '123')]]], 1002],
    ['a payload under another key', () => ['user/change/pw', [['token', existing.token], ['data', changePayload('khoa-khac', existing.password, 'matkhau2')]]], -1],
    ['a payload that is not Base64', () => ['user/change/pw', [['token', existing.token], ['data', '%%%']]], -1],
    ['an empty payload (no private key held)', () => ['user/change/pw', [['token', existing.token], ['data', '']]], 1012],
    ['a change with an unknown token', () => ['user/change/pw', [['token', 'a'.repeat(48)], ['data', 'AAAA']]], 1008],
    ['profiles of nobody', () => ['profile/list', [['users', '999999']]], 1000],
    ['profiles by a bad id list', () => ['profile/list', [['users', '1,abc']]], -1],
  ];
  for (const [name, request, code] of cases) {
    test(`${name} → ${code}`, async () => {
      const [path, fields] = request();
      const { body } = await call(path, fields);
      assert.equal(body.code, code, JSON.stringify(body));
      assert.equal(typeof body.msg, 'string');
    });
  }

  test('the existing account still works after all of the above', async () => {
    assert.equal((await call('oauth/velmora', [['app_id', '1'], ['username', existing.username], ['password', existing.password]])).body.code, 1);
  });
});

describe('profiles', () => {
  test('one id or several joined by commas give public profiles in the asked order', async () => {
    const a = await signedInAccount(services);
    const b = await signedInAccount(services);
    const one = await call('profile/list', [['users', String(a.user.id)]]);
    assert.equal(one.body.code, 1);
    assert.deepEqual(Object.keys(one.body.data[0]).sort(), ['avatar', 'fullName', 'id', 'userId']);
    assert.equal(one.body.data[0].fullName, a.user.fullName);
    const several = await call('profile/list', [['users', `${b.user.id},${a.user.id},999999`]]);
    assert.deepEqual(several.body.data.map((profile: Json) => profile.userId), [b.user.id, a.user.id]);
  });
});

describe('every answer is a JSON object with a code', () => {
  const requests: [string, RequestInit][] = [
    ['account/signup', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"username":"x"}' }],
    ['oauth/velmora', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'username=%E0%A4%A' }],
    ['oauth/velmora', { method: 'GET' }],
    ['khong/co/duong', { method: 'POST', body: 'a=1' }],
    ['avatar/../../package.json', { method: 'GET' }],
  ];
  for (const [path, init] of requests) {
    test(`${init.method} ${path}`, async () => {
      const response = await fetch(services.account(path), init);
      const body = JSON.parse(await response.text()) as Json;
      assert.ok(response.status >= 400);
      assert.equal(typeof body.code, 'number');
      assert.notEqual(body.code, 1);
      assert.equal(typeof body.msg, 'string');
    });
  }
});
