import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { getJson, postAccount, postNews, signedInAccount, startTestServices, type TestServices } from './helpers.js';

let services: TestServices;
before(async () => {
  services = await startTestServices();
});
after(() => services.stop());

const call = (path: string, fields: [string, string][]) => postAccount(services.account(path), fields);
const remove = (token: string) => call('account/delete', [['token', token]]);

async function postComment(token: string, topic: string, msg: string): Promise<number> {
  const posted = await postNews(services.news('comment'), [['topic', topic], ['auth', token], ['msg', msg]]);
  assert.equal(posted.body.code, 1, JSON.stringify(posted.body));
  return posted.body.data.id as number;
}

async function commentIds(topic: string): Promise<number[]> {
  const { body } = await postNews(services.news('comment/list?f=0&n=50'), [['topic', topic]]);
  return (body.data as { id: number }[]).map((row) => row.id);
}

describe('deleting an account', () => {
  test('removes the account with its comments, heart points and every sign-in token; others keep theirs', async () => {
    const leaving = await signedInAccount(services, 'roidi');
    const staying = await signedInAccount(services, 'olai');
    const secondDevice = await call('oauth/velmora', [['app_id', '1'], ['username', leaving.username], ['password', leaving.password]]);
    await getJson(services.news(`ads/hit?auth=${leaving.token}`));
    const gone = await postComment(leaving.token, 'article/5', 'Bình luận sẽ biến mất');
    const kept = await postComment(staying.token, 'article/5', 'Bình luận ở lại');

    const answer = await remove(leaving.token);
    assert.equal(answer.status, 200);
    assert.deepEqual({ code: answer.body.code, msg: answer.body.msg }, { code: 1, msg: 'Đã xóa tài khoản' });

    const ids = await commentIds('article/5');
    assert.ok(!ids.includes(gone), 'the comment of the deleted account is gone');
    assert.ok(ids.includes(kept), 'the comment of another account stays');

    // Both of its tokens, on every route that takes one.
    for (const token of [leaving.token, secondDevice.body.token as string]) {
      assert.equal((await call('user/validate', [['token', token]])).body.code, 1008);
      assert.equal((await getJson(services.news(`bank/balance?auth=${token}`))).body.code, 4);
      const posting = await postNews(services.news('comment'), [['topic', 'article/5'], ['auth', token], ['msg', 'vẫn còn?']]);
      assert.equal(posting.status, 401);
    }

    const signIn = await call('oauth/velmora', [['app_id', '1'], ['username', leaving.username], ['password', leaving.password]]);
    assert.deepEqual({ code: signIn.body.code, msg: signIn.body.msg }, { code: 1000, msg: 'Tài khoản không tồn tại' });
    assert.equal((await call('profile/list', [['users', String(leaving.user.userId)]])).body.code, 1000);

    assert.equal((await call('user/validate', [['token', staying.token]])).body.code, 1);
    // The name and the address are free again.
    const again = await call('account/signup', [['username', leaving.username], ['password', 'mật khẩu mới'], ['email', leaving.email], ['app_id', '1']]);
    assert.equal(again.body.code, 1);
    assert.equal(again.body.data.user.money, 0, 'heart points do not come back with the name');
  });

  test('deletes the token’s own account only, whatever account id the form names', async () => {
    const owner = await signedInAccount(services, 'chutk');
    const other = await signedInAccount(services, 'nguoikhac');
    const answer = await call('account/delete', [['token', owner.token], ['id', String(other.user.userId)], ['userId', String(other.user.userId)], ['users', String(other.user.userId)]]);
    assert.equal(answer.body.code, 1);
    assert.equal((await call('user/validate', [['token', other.token]])).body.code, 1);
    assert.equal((await call('user/validate', [['token', owner.token]])).body.code, 1008);
  });

  test('an account that reported and blocked, and was reported and blocked, can still be deleted', async () => {
    const leaving = await signedInAccount(services, 'baocao');
    const other = await signedInAccount(services, 'bichan');
    const mine = await postComment(leaving.token, 'article/6', 'của người sắp đi');
    const theirs = await postComment(other.token, 'article/6', 'của người ở lại');
    const moderation: [string, [string, string][]][] = [
      ['comment/report', [['comment', `comment/${theirs}`], ['auth', leaving.token]]],
      ['comment/report', [['comment', `comment/${mine}`], ['auth', other.token]]],
      ['comment/block', [['author', String(other.user.userId)], ['auth', leaving.token]]],
      ['comment/block', [['author', String(leaving.user.userId)], ['auth', other.token]]],
    ];
    for (const [path, fields] of moderation) assert.equal((await postNews(services.news(path), fields)).body.code, 1, path);

    assert.equal((await remove(leaving.token)).body.code, 1);
    assert.equal((await call('user/validate', [['token', leaving.token]])).body.code, 1008);
    assert.ok((await commentIds('article/6')).includes(theirs));
  });

  const refusals: [string, [string, string][], number, number][] = [
    ['without a token', [], 400, 1012],
    ['with an empty token', [['token', '']], 400, 1012],
    ['with a token no session has', [['token', 'f'.repeat(48)]], 401, 1008],
  ];
  for (const [name, fields, status, code] of refusals) {
    test(`is refused ${name}, and no account goes`, async () => {
      const bystander = await signedInAccount(services, 'nguoingoai');
      const answer = await call('account/delete', fields);
      assert.equal(answer.status, status);
      assert.equal(answer.body.code, code);
      assert.equal(typeof answer.body.msg, 'string');
      assert.equal((await call('user/validate', [['token', bystander.token]])).body.code, 1);
    });
  }

  test('a token used once for a deletion is refused the second time', async () => {
    const account = await signedInAccount(services, 'hailan');
    assert.equal((await remove(account.token)).body.code, 1);
    const second = await remove(account.token);
    assert.equal(second.status, 401);
    assert.equal(second.body.code, 1008);
  });
});
