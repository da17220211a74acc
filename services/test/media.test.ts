import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { getJson, startTestServices, type Json, type TestServices } from './helpers.js';

let services: TestServices;
let photos: Json[];

before(async () => {
  services = await startTestServices();
  photos = [];
  for (let id = 1; photos.length < 200 && id <= 360; id += 1) {
    const { body } = await getJson(services.news(`load/article/${id}`));
    photos.push(...body.data.nodes.filter((node: Json) => node.type === 2));
  }
});
after(() => services.stop());

/** The scaled link exactly as the app writes it: the picture's own address last and unencoded. */
const scaleLink = (width: number, src: string) => `${services.mediaScaleUrl}?w=${width}&kr&src=${src}`;

async function picture(url: string) {
  const response = await fetch(url);
  assert.equal(response.status, 200, url);
  const bytes = Buffer.from(await response.arrayBuffer());
  return { type: response.headers.get('content-type'), meta: await sharp(bytes).metadata() };
}

describe('media/scale', () => {
  test('resizes to the asked width, keeping the ratio and the format', async () => {
    const wide = photos.find((photo) => photo.w > 720 && photo.src.endsWith('.jpg'));
    const gif = photos.find((photo) => photo.src.endsWith('.gif') && photo.w >= 320);
    const png = photos.find((photo) => photo.src.endsWith('.png') && photo.w >= 320);
    const cases = [[wide, 720, 'image/jpeg'], [wide, 320, 'image/jpeg'], [wide, 500, 'image/jpeg'], [gif, 320, 'image/gif'], [png, 320, 'image/png']] as const;
    for (const [photo, width, type] of cases) {
      assert.ok(photo, `a ${type} photo to scale`);
      const { type: served, meta } = await picture(scaleLink(width, photo.src));
      assert.equal(served, type);
      assert.equal(meta.width, width);
      assert.ok(Math.abs((meta.height ?? 0) - (photo.h * width) / photo.w) <= 1, `height follows the ratio (${meta.height})`);
    }
  });

  test('scales the same picture again from its kept copy, and a narrow picture can be asked wider', async () => {
    const narrow = photos.find((photo) => photo.w < 320);
    assert.ok(narrow);
    const twice = await Promise.all([picture(scaleLink(320, narrow.src)), picture(scaleLink(320, narrow.src))]);
    assert.deepEqual(twice.map(({ meta }) => meta.width), [320, 320]);
  });

  test('takes the address percent-encoded too', async () => {
    const { meta } = await picture(scaleLink(320, encodeURIComponent(photos[0].src)));
    assert.equal(meta.width, 320);
  });

  const refused: [string, (src: string, port: number) => string][] = [
    ['a foreign host', () => 'http://example.com/media/pic/1.jpg'],
    ['another port of this machine', (_src, port) => `http://127.0.0.1:${port + 1}/media/pic/1.jpg`],
    ['https', (src) => src.replace('http:', 'https:')],
    ['a file address', () => 'file:///etc/passwd'],
    ['a way out of the picture folder', (src) => src.replace(/\/media\/pic\/.*/, '/media/pic/../../package.json')],
    ['an encoded way out', (src) => src.replace(/\/media\/pic\/.*/, '/media/pic/..%2F..%2Fpackage.json')],
    ['a clip of this service', (src) => src.replace(/\/media\/pic\/.*/, '/media/files/ban-tin-video.mp4')],
    ['a news address of this service', (src) => src.replace(/\/media\/pic\/.*/, '/news/topics/heading')],
    ['a picture address with a query', (src) => `${src}?x=1`],
    ['credentials in the address', (src) => src.replace('http://', 'http://user:pw@')],
    ['no address at all', () => ''],
  ];
  for (const [name, make] of refused) {
    test(`refuses ${name} with 400 and an envelope`, async () => {
      const { status, body } = await getJson(scaleLink(320, make(photos[0].src, services.newsPort)));
      assert.equal(status, 400);
      assert.equal(body.code, 2);
      assert.equal(typeof body.msg, 'string');
    });
  }

  for (const query of ['?kr&src=', '?w=0&kr&src=', '?w=5000&kr&src=', '?w=abc&kr&src=']) {
    test(`refuses the width of ${query}`, async () => {
      const { status, body } = await getJson(`${services.mediaScaleUrl}${query}${photos[0].src}`);
      assert.equal(status, 400);
      assert.equal(body.code, 2);
    });
  }

  test('a picture id that does not exist is not found', async () => {
    const { status, body } = await getJson(scaleLink(320, `${services.newsOrigin}/media/pic/999999.jpg`));
    assert.equal(status, 404);
    assert.equal(body.code, 3);
  });
});

describe('file routes', () => {
  const outside = [
    '/media/files/..%2F..%2Fpackage.json',
    '/media/files/%2e%2e%2fmake-media.sh',
    '/media/files/make-media.sh',
    '/media/files/.%2Fban-tin-video.mp4',
    '/media/pic/..%2F..%2Fservices.sqlite',
    '/media/pic/1.png',
    '/media/embed/..%2Fban-tin-video.html',
    '/media/embed/khong-co.html',
  ];
  for (const path of outside) {
    test(`${path} serves nothing`, async () => {
      const { status, body } = await getJson(services.newsOrigin + path);
      assert.equal(status, 404);
      assert.equal(body.code, 3);
    });
  }

  test('clips answer byte ranges, as players ask for them', async () => {
    const url = `${services.newsOrigin}/media/files/ban-tin-video.mp4`;
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    const part = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${whole.length}`);
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), whole.subarray(100, 200));
    const tail = await fetch(url, { headers: { Range: 'bytes=-50' } });
    assert.deepEqual(Buffer.from(await tail.arrayBuffer()), whole.subarray(whole.length - 50));
    const past = await fetch(url, { headers: { Range: `bytes=${whole.length + 10}-` } });
    assert.equal(past.status, 416);
  });
});
