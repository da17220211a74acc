import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { getJson, startTestServices, type Json, type TestServices } from './helpers.js';

const DAY = 86_400_000;
let services: TestServices;
let startedAt: number;

before(async () => {
  startedAt = Date.now();
  services = await startTestServices();
});
after(() => services.stop());

/** Every page of a list, following `next` until a page has none. */
async function walk(code: string): Promise<Json[]> {
  const pages: Json[] = [];
  let next: string | undefined = code;
  while (next) {
    const { status, body } = await getJson(services.news(`load/${next}`));
    assert.equal(status, 200, `load/${next}`);
    assert.equal(body.code, 1);
    pages.push(body);
    next = body.next;
    assert.ok(pages.length < 100, 'paging must end');
  }
  return pages;
}

function assertNewsItem(item: Json, where: string) {
  assert.match(item.code, /^article\/\d+$/, where);
  assert.equal(typeof item.title, 'string');
  assert.ok(item.title.length > 0, where);
  assert.equal(typeof item.publishedTime, 'number', where);
  assert.ok(item.publishedTime <= Date.now() && item.publishedTime > startedAt - 10 * DAY, `${where}: published in the last ten days`);
  assert.ok(item.publisherName || item.siteInfo?.title, `${where}: names its publisher`);
  if (item.siteInfo) assert.match(item.siteInfo.thumb.src, /^http:\/\/127\.0\.0\.1:\d+\/media\/pic\/\d+\.png$/);
  if (item.thumb) {
    assert.equal(typeof item.thumb.src, 'string');
    assert.equal(typeof item.thumb.w, 'number');
    assert.equal(typeof item.thumb.h, 'number');
  }
  if ('content' in item) assert.equal(typeof item.content, 'string');
}

describe('headline topics', () => {
  test('lists at least five topics of type 20, the first being "topic/1"', async () => {
    const { body } = await getJson(services.news('topics/heading'));
    assert.equal(body.code, 1);
    assert.ok(body.data.length >= 5);
    assert.equal(body.data[0].code, 'topic/1');
    for (const topic of body.data) {
      assert.equal(topic.type, 20);
      assert.ok(typeof topic.title === 'string' && topic.title.length > 0);
    }
    // The app adds the categories and publishers tabs itself; the service must not send them.
    assert.ok(body.data.every((topic: Json) => topic.type !== 100 && topic.type !== 101));
  });

  test('every topic pages by twenty with `next` codes, and only the last page has none', async () => {
    const { body } = await getJson(services.news('topics/heading'));
    for (const topic of body.data) {
      const pages = await walk(topic.code);
      const codes = pages.flatMap((page) => page.data.map((item: Json) => item.code));
      assert.equal(new Set(codes).size, codes.length, `${topic.code}: no article twice`);
      pages.forEach((page, index) => {
        const last = index === pages.length - 1;
        assert.equal(page.data.length <= 20 && (last || page.data.length === 20), true, `${topic.code} page ${index + 1}`);
        assert.equal('next' in page, !last);
        if (!last) assert.equal(page.next, `${topic.code}/page/${index + 2}`);
      });
      const times = pages.flatMap((page) => page.data.map((item: Json) => item.publishedTime));
      assert.deepEqual(times, [...times].sort((a, b) => b - a), `${topic.code}: newest first`);
    }
  });
});

describe('the whole corpus, read through "topic/1"', () => {
  let items: Json[];
  let articles: Json[];
  before(async () => {
    items = (await walk('topic/1')).flatMap((page) => page.data);
    articles = [];
    for (const item of items) {
      const { body } = await getJson(services.news(`load/${item.code}`));
      assert.equal(body.code, 1, item.code);
      articles.push(body.data);
    }
  });

  test('holds at least 300 news items with every field the rows read', () => {
    assert.ok(items.length >= 300, `${items.length} articles`);
    items.forEach((item) => assertNewsItem(item, item.code));
    assert.ok(items.some((item) => !('thumb' in item)), 'some rows have no thumb');
    assert.ok(items.some((item) => item.thumb?.src === ''), 'some rows have a blank thumb address');
    assert.ok(items.some((item) => item.publisherName && !item.siteInfo), 'publisherName alone');
    assert.ok(items.some((item) => !item.publisherName && item.siteInfo), 'siteInfo alone');
    assert.ok(items.some((item) => item.publisherName && item.siteInfo), 'both');
    const days = new Set(items.map((item) => Math.floor((startedAt - item.publishedTime) / DAY)));
    assert.ok(days.size >= 9, 'spread over the last ten days');
  });

  test('articles carry the content record: header fields, 3 to 12 blocks, related items', () => {
    articles.forEach((article, index) => {
      const where = items[index]?.code;
      assert.equal(article.code, where);
      assert.equal(article.title, items[index]?.title);
      for (const field of ['summary', 'sourceUrl']) assert.ok(typeof article[field] === 'string' && article[field].length > 0, `${where} ${field}`);
      assert.match(article.sourceUrl, /^https:\/\/[a-z]+\.example\//);
      assert.equal(article.publishedTime, items[index]?.publishedTime);
      assert.equal(typeof article.siteInfo.title, 'string');
      assert.match(article.siteInfo.thumb.src, /\/media\/pic\/\d+\.png$/);
      assert.ok(Array.isArray(article.nodes) && article.nodes.length >= 3 && article.nodes.length <= 12, `${where}: ${article.nodes.length} blocks`);
      assert.ok(Array.isArray(article.relatives) && article.relatives.length >= 3);
      article.relatives.forEach((related: Json) => assertNewsItem(related, `${where} related`));
      for (const node of article.nodes) {
        assert.ok([1, 2, 30, 31, 32].includes(node.type), `${where}: block type ${node.type}`);
        if (node.type === 1) assert.ok(typeof node.content === 'string' && node.content.length > 20);
        if (node.type === 2) {
          assert.match(node.src, /^http:\/\/127\.0\.0\.1:\d+\/media\/pic\/\d+\.(jpg|png|gif)$/);
          assert.ok(Number.isInteger(node.w) && node.w > 0 && Number.isInteger(node.h) && node.h > 0);
        }
        if (node.type === 31) assert.match(node.src, /\/media\/files\/[a-z0-9-]+\.(mp4|webm)$/);
        if (node.type === 32) assert.match(node.src, /\/media\/files\/[a-z0-9-]+\.(mp3|ogg)$/);
        if (node.type === 30) assert.match(node.src, /\/media\/embed\/[a-z0-9-]+\.html$/);
        if ('thumb' in node) assert.match(node.thumb, /\/media\/pic\/\d+\.jpg$/);
      }
    });
  });

  test('the corpus has every kind of block and picture the screens handle', () => {
    const nodes = articles.flatMap((article) => article.nodes);
    const photos = nodes.filter((node) => node.type === 2);
    for (const type of [30, 31, 32]) assert.ok(nodes.some((node) => node.type === type), `a block of type ${type}`);
    assert.ok(nodes.some((node) => node.type === 31 && !node.thumb), 'a video without a poster');
    assert.ok(nodes.some((node) => node.type === 31 && node.thumb), 'a video with a poster');
    assert.ok(photos.some((photo) => photo.w < 320), 'a photo narrower than 320');
    assert.ok(photos.some((photo) => photo.w > 720), 'a photo wider than 720');
    assert.ok(photos.some((photo) => photo.src.endsWith('.gif')), 'a GIF');
    assert.ok(photos.some((photo) => photo.caption) && photos.some((photo) => !photo.caption), 'photos with and without captions');
    assert.ok(
      articles.some((article) => new Set(article.relatives.map((related: Json) => related.code)).size < article.relatives.length),
      'a related list naming one article twice',
    );
  });

  test('pictures are served at the size the blocks state, and the clips and media pages load', async () => {
    const nodes = articles.flatMap((article) => article.nodes);
    const photos = nodes.filter((node) => node.type === 2);
    const sample = [photos.find((p) => p.w < 320), photos.find((p) => p.w > 720), photos.find((p) => p.src.endsWith('.gif')), photos.find((p) => p.src.endsWith('.png'))];
    for (const photo of sample) {
      assert.ok(photo);
      const response = await fetch(photo.src);
      assert.equal(response.status, 200);
      const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
      assert.deepEqual([meta.width, meta.height, meta.format], [photo.w, photo.h, photo.src.split('.').pop() === 'jpg' ? 'jpeg' : photo.src.split('.').pop()]);
    }
    for (const type of [30, 31, 32]) {
      const node = nodes.find((candidate) => candidate.type === type);
      const response = await fetch(node.src);
      assert.equal(response.status, 200, node.src);
      assert.match(response.headers.get('content-type') ?? '', type === 30 ? /^text\/html/ : type === 31 ? /^video\// : /^audio\//);
      if (type === 30) assert.match(await response.text(), /<video src="\/media\/files\/[a-z0-9-]+\.(mp4|webm)"/);
      else assert.ok((await response.arrayBuffer()).byteLength > 1000);
    }
  });
});

describe('categories and publishers', () => {
  test('at least ten categories, each a tile record whose code opens an article list', async () => {
    const { body } = await getJson(services.news('topics/'));
    assert.equal(body.code, 1);
    assert.ok(body.data.length >= 10);
    for (const category of body.data) {
      assert.equal(typeof category.title, 'string');
      assert.match(category.thumb.src, /\/media\/pic\/\d+\.jpg$/);
      assert.ok(category.thumb.w > 0 && category.thumb.h > 0);
      const page = await getJson(services.news(`load/${category.code}`));
      assert.equal(page.body.code, 1);
      page.body.data.forEach((item: Json) => assertNewsItem(item, category.code));
    }
  });

  test('at least eight publishers with logos, each with a menu of 3 to 6 categories', async () => {
    // The app asks for "publishers?" exactly; the empty query must not matter.
    const { body } = await getJson(`${services.news('publishers')}?`);
    assert.equal(body.code, 1);
    assert.ok(body.data.length >= 8);
    let withEntries = 0;
    let without = 0;
    for (const publisher of body.data) {
      const logo = await fetch(publisher.thumb.src);
      assert.equal(logo.headers.get('content-type'), 'image/png');
      const menu = await getJson(services.news(`load/${publisher.code}/menu`));
      assert.equal(menu.body.code, 1);
      assert.ok(menu.body.data.length >= 3 && menu.body.data.length <= 6, `${publisher.code}: ${menu.body.data.length} entries`);
      for (const entry of menu.body.data) {
        assert.equal(typeof entry.title, 'string');
        // A block asks for publisher code + "/" + entry code.
        const list = await getJson(services.news(`load/${publisher.code}/${entry.code}`));
        assert.equal(list.body.code, 1, `${publisher.code}/${entry.code}`);
        if ('entries' in entry) {
          withEntries += 1;
          entry.entries.forEach((item: Json) => assertNewsItem(item, `${publisher.code} menu`));
          assert.deepEqual(entry.entries, list.body.data.slice(0, entry.entries.length), 'entries are the list’s first articles');
        } else {
          without += 1;
        }
      }
    }
    assert.ok(withEntries > 0 && without > 0, 'menus send entries along for some categories only');
  });
});

describe('codes that name nothing', () => {
  const cases: [string, number][] = [
    ['load/topic/999', 404],
    ['load/topic/0', 404],
    ['load/topic/1/page/999', 404],
    ['load/article/999999', 404],
    ['load/article/abc', 404],
    ['load/category/1/category/2', 404],
    ['load/publisher/99/menu', 404],
    ['load/publisher/1/category/999', 404],
    ["load/topic/1' OR '1'='1", 404],
    [`load/${'x'.repeat(500)}`, 400],
    ['topics/nothing', 404],
  ];
  for (const [path, status] of cases) {
    test(`${path.slice(0, 40)} → ${status} with a failure envelope`, async () => {
      const { status: got, body } = await getJson(services.news(path));
      assert.equal(got, status);
      assert.notEqual(body.code, 1);
      assert.equal(typeof body.msg, 'string');
      assert.equal(body.error.message, body.msg);
    });
  }
});
