import { settle, startTestApp } from '../../testing/startTestApp';
import { type ContentBlock, preProcessData, preProcessRelativeData } from './ArticleContent';

const SCALE = 'http://127.0.0.1:8080/media/scale';
const P1 = 'http://news.test/p/1.jpg';
const P2 = 'http://news.test/p/2.jpg';
const GIF = 'http://news.test/p/anim.gif';
const VIDEO = 'http://news.test/v/1.mp4';

const text = (content = 'Đoạn văn.'): ContentBlock => ({ type: 1, content });
const photo = (src: string, w = 1600, h = 900): ContentBlock => ({ type: 2, src, w, h });
const video = (thumb?: string): ContentBlock => ({ type: 31, src: VIDEO, ...(thumb ? { thumb } : {}) });

describe('fitting photos to the screen', () => {
  it.each([
    ['a 720-pixel target', 360, 2, 720],
    ['a 719-pixel target', 719, 1, 320],
    ['a 320-pixel target', 160, 2, 320],
  ])('%s gives a %p-wide link for a wider picture', (_case, width, scale, expected) => {
    const adapters = startTestApp();
    adapters.device.width = width;
    adapters.device.scale = scale;
    const blocks = [photo(P1, 2000, 1000)];
    preProcessData(blocks);
    expect(blocks[0]).toEqual({ type: 2, src: `${SCALE}?w=${expected}&kr&src=${P1}`, w: expected, h: expected / 2 });
  });

  it('puts the scaled picture into the image cache', async () => {
    const adapters = startTestApp();
    preProcessData([photo(P1)]);
    await settle(30);
    expect(adapters.files.transfers.map((transfer) => transfer.url)).toEqual([`${SCALE}?w=720&kr&src=${P1}`]);
  });

  it('keeps the own link and size of a picture narrower than the target, and caches that link', async () => {
    const adapters = startTestApp();
    const blocks = [photo(P1, 500, 400)];
    preProcessData(blocks);
    expect(blocks[0]).toEqual({ type: 2, src: P1, w: 500, h: 400 });
    await settle(30);
    expect(adapters.files.transfers.map((transfer) => transfer.url)).toEqual([P1]);
  });

  it.each([
    ['without a width', { type: 2, src: P1 }],
    ['with a width of 0', { type: 2, src: P1, w: 0, h: 10 }],
    ['without a link', { type: 2, w: 2000, h: 1000 }],
    ['with an empty link', { type: 2, src: '', w: 2000, h: 1000 }],
  ])('leaves a photo %s as it is', (_case, block) => {
    startTestApp();
    const blocks = [{ ...block }];
    preProcessData(blocks);
    expect(blocks[0]).toEqual(block);
  });
});

describe('giving a posterless video a picture', () => {
  const scaled = (src: string): string => `${SCALE}?w=720&kr&src=${src}`;

  it.each<[string, ContentBlock[], number, string | undefined]>([
    ['right after a photo: its rewritten link', [text(), photo(P1), video(), text()], 2, scaled(P1)],
    ['between a text and a photo: the photo as received', [text(), video(), photo(P2), text()], 1, P2],
    ['between two photos: the one before', [photo(P1), video(), photo(P2)], 1, scaled(P1)],
    ['between two texts: none', [text(), video(), text()], 1, undefined],
    ['first, before a photo: that photo', [video(), photo(P2)], 0, P2],
    ['first, before a text: none', [video(), text(), photo(P2)], 0, undefined],
    ['last, after a photo: that photo', [text(), photo(P1), video()], 2, scaled(P1)],
    ['last, after a text: none', [photo(P1), text(), video()], 2, undefined],
    ['whose only photo neighbour is a GIF: none', [text(), photo(GIF, 100, 100), video(), text()], 2, undefined],
    ['first, before a GIF: none', [video(), photo(GIF, 100, 100)], 0, undefined],
    ['the only block: none', [video()], 0, undefined],
  ])('%s', (_case, blocks, at, expected) => {
    startTestApp();
    preProcessData(blocks);
    expect(blocks[at].thumb).toBe(expected);
  });

  it('keeps a poster of its own, and lends nothing to a video without a stream', () => {
    startTestApp();
    const blocks = [photo(P1, 100, 100), video('http://news.test/poster.jpg'), photo(P1, 100, 100), { type: 31 }, photo(P2, 100, 100)];
    preProcessData(blocks);
    expect(blocks[1].thumb).toBe('http://news.test/poster.jpg');
    expect(blocks[3].thumb).toBeUndefined();
  });
});

describe('blocks the preparation does not touch, and bad data', () => {
  it('leaves text, audio, media and unknown blocks as they are, and prepares the blocks after them', () => {
    startTestApp();
    const untouched = [
      text(),
      { type: 32, src: 'http://news.test/a.mp3' },
      { type: 30, src: 'http://news.test/embed', thumb: '' },
      { type: 99, src: P1, w: 2000, h: 1000 },
      { type: '2', src: P1, w: 2000, h: 1000 },
    ];
    const blocks: unknown[] = untouched.map((block) => ({ ...block }));
    blocks.push(photo(P2));
    preProcessData(blocks);
    expect(blocks.slice(0, untouched.length)).toEqual(untouched);
    expect(blocks[untouched.length]).toMatchObject({ src: `${SCALE}?w=720&kr&src=${P2}`, w: 720 });
  });

  it('logs a block that fails and goes on with the next', () => {
    startTestApp();
    const frozen = Object.freeze(photo(P1));
    const blocks = [frozen, null, 7, 'text', [photo(P1)], photo(P2)];
    expect(() => preProcessData(blocks)).not.toThrow();
    expect(frozen.src).toBe(P1);
    expect(blocks[5]).toMatchObject({ src: `${SCALE}?w=720&kr&src=${P2}` });
  });

  it.each([[undefined], [null], ['nodes'], [{ 0: photo(P1) }]])('ignores a body of %p', (nodes) => {
    startTestApp();
    expect(() => preProcessData(nodes)).not.toThrow();
  });
});

describe('related articles', () => {
  it('keep each article once, at its first place', () => {
    const relatives = [{ code: 'a/1', title: 'một' }, { code: 'a/2' }, { code: 'a/1', title: 'lặp' }, { code: 'a/3' }, { code: 'a/2' }];
    expect(preProcessRelativeData(relatives)).toEqual([{ code: 'a/1', title: 'một' }, { code: 'a/2' }, { code: 'a/3' }]);
    expect(relatives).toHaveLength(5);
  });

  it.each([[undefined], [null], ['not a list'], [{ code: 'a/1' }]])('hand back %p as it is', (relatives) => {
    expect(preProcessRelativeData(relatives)).toBe(relatives);
  });

  it('keep entries that have no code, and null entries', () => {
    const relatives = [{ title: 'x' }, null, { title: 'y' }, { code: 'a/1' }, null];
    expect(preProcessRelativeData(relatives)).toEqual(relatives);
  });

  it('come back unchanged when reading them fails', () => {
    const hostile = [{ code: 'a/1' }];
    Object.defineProperty(hostile, 'filter', {
      value: () => {
        throw new Error('broken');
      },
    });
    expect(preProcessRelativeData(hostile)).toBe(hostile);
  });
});
