import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { settingsFromEnv } from '../src/config.js';
import { DEFAULT_APPLE_DEV_TOKENS } from '../src/startServices.js';
import { postAccount, signedInAccount, startTestServices, type TestServices } from './helpers.js';

let services: TestServices;
before(async () => {
  services = await startTestServices({ appleDevTokens: ['apple-dev-1', 'apple-dev-2', 'apple-dev-3'] });
});
after(() => services.stop());

const apple = (fields: [string, string][]) => postAccount(services.account('oauth/apple'), [['app_id', '1'], ...fields]);

describe('Sign in with Apple', () => {
  test('makes the account on the first sign-in with the name and e-mail given, and finds it again without them', async () => {
    const first = await apple([['id_token', 'apple-dev-1'], ['full_name', 'Trần Thị Bích'], ['email', 'bich@privaterelay.appleid.com']]);
    assert.equal(first.body.code, 1);
    assert.ok(first.body.token && first.body.privateKey);
    assert.equal(first.body.data.user.fullName, 'Trần Thị Bích');
    // Apple sends the name and e-mail only the first time.
    const again = await apple([['id_token', 'apple-dev-1']]);
    assert.equal(again.body.code, 1);
    assert.equal(again.body.data.user.id, first.body.data.user.id);
    assert.equal(again.body.data.user.fullName, 'Trần Thị Bích');
    assert.notEqual(again.body.token, first.body.token);
    const validated = await postAccount(services.account('user/validate'), [['token', again.body.token]]);
    assert.equal(validated.body.data.user.id, first.body.data.user.id);
  });

  test('without a name gives the account a reader name; an e-mail taken by another account is left out, not refused', async () => {
    const taken = await signedInAccount(services);
    const answer = await apple([['id_token', 'apple-dev-2'], ['email', taken.email]]);
    assert.equal(answer.body.code, 1);
    assert.match(answer.body.data.user.fullName, /^Bạn đọc Apple [0-9A-F]{4}$/);
    assert.notEqual(answer.body.data.user.id, taken.user.id);
  });

  for (const [label, fields, code] of [
    ['an identity token not on the list', [['id_token', 'gia-mao']], 1008],
    ['the default development token, when a list is set', [['id_token', DEFAULT_APPLE_DEV_TOKENS[0]]], 1008],
    ['no identity token', [['full_name', 'Ai Đó']], 1012],
    ['an e-mail that is no address', [['id_token', 'apple-dev-3'], ['email', 'khong-phai-email']], 1003],
  ] as const) {
    test(`refuses ${label}, with a message`, async () => {
      const { body } = await apple(fields.map(([name, value]): [string, string] => [name, value]));
      assert.notEqual(body.code, 1);
      assert.equal(body.code, code);
      assert.ok(typeof body.msg === 'string' && body.msg.length > 0);
    });
  }

  test('takes APPLE_DEV_TOKENS from the environment, with a default development token', () => {
    assert.deepEqual(settingsFromEnv({ APPLE_DEV_TOKENS: ' a-1 , ,b-2 ' }).appleDevTokens, ['a-1', 'b-2']);
    assert.deepEqual(settingsFromEnv({}).appleDevTokens, DEFAULT_APPLE_DEV_TOKENS);
  });
});
