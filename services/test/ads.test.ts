import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { getJson, startTestServices, type TestServices } from './helpers.js';

let services: TestServices;
before(async () => {
  services = await startTestServices();
});
after(() => services.stop());

describe('house banner pictures', () => {
  for (const [w, h] of [
    [300, 250],
    [600, 500],
    [412, 50],
    [1236, 150],
  ]) {
    test(`house-${w}x${h}.png is a PNG of exactly that size`, async () => {
      const response = await fetch(`${services.newsOrigin}/media/ads/house-${w}x${h}.png`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['png', w, h]);
    });
  }

  test('the same size asked twice at once gives the same picture', async () => {
    const url = `${services.newsOrigin}/media/ads/house-320x50.png`;
    const [a, b] = await Promise.all([fetch(url).then((r) => r.arrayBuffer()), fetch(url).then((r) => r.arrayBuffer())]);
    assert.ok(Buffer.from(a).equals(Buffer.from(b)));
  });

  for (const file of [
    'house-100x30.png',
    'house-3000x250.png',
    'house-2400x1200.png',
    'house-300x250.jpg',
    'house-0300x250.png',
    'house-300x250.png.svg',
    'ad-300x250.png',
    '..%2Fhouse-300x250.png',
  ]) {
    test(`${file} is not drawn`, async () => {
      const { status, body } = await getJson(`${services.newsOrigin}/media/ads/${file}`);
      assert.equal(status, 404);
      assert.equal(body.code, 3);
    });
  }

  test('pictures are served on the news port only', async () => {
    const { status } = await getJson(`${services.accountBaseUrl}media/ads/house-300x250.png`);
    assert.equal(status, 404);
  });
});

describe('the advertiser page', () => {
  test('is a Vietnamese HTML page with the offer, and runs no script', async () => {
    const response = await fetch(`${services.newsOrigin}/ads/house`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
    assert.match(response.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const html = await response.text();
    assert.match(html, /<html lang="vi">/);
    assert.match(html, /Lumora 24h/);
    assert.match(html, /điểm tim/);
    assert.doesNotMatch(html, /<script/i);
  });
});
