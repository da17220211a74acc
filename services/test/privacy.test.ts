/*
 * Starts the services once, before the first test, and checks over real HTTP that the news origin
 * serves the privacy page while the account service answers 404 for it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startTestServices, type TestServices } from './helpers.js';

let services: TestServices;
before(async () => {
  services = await startTestServices();
});
after(() => services.stop());

test('the privacy page is Vietnamese HTML that runs no script, naming what is collected and how to delete the account', async () => {
  const response = await fetch(`${services.newsOrigin}/privacy`);
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
  // Under default-src 'none' a browser refuses scripts unless another directive allows them; the
  // last assertion checks the markup itself.
  assert.match(response.headers.get('content-security-policy') ?? '', /default-src 'none'/);
  const html = await response.text();
  assert.match(html, /<html lang="vi">/);
  assert.match(html, /<title>Chính sách quyền riêng tư/);
  for (const collected of [/Họ tên/, /e-mail/, /Mã người dùng/, /Bình luận/, /Thông tin sử dụng/]) assert.match(html, collected);
  assert.match(html, /Xóa tài khoản/);
  assert.doesNotMatch(html, /<script/i);
});

test('the privacy page is on the news service only', async () => {
  // The base address ends in its own slash, so the path follows directly.
  const response = await fetch(`${services.accountBaseUrl}privacy`);
  assert.equal(response.status, 404);
});
