/*
 * Runs decodeAhead against a fake Image whose decode each case chooses. Pictures built are
 * gathered in `made`, which afterEach empties, so each case sees only its own.
 */
import { decodeAhead } from './decodeAhead.web';

const page = globalThis as { Image?: unknown };
// jsdom's own Image, put back after each case: it decodes nothing.
const pagePictures = Object.getOwnPropertyDescriptor(globalThis, 'Image');
const made: { src: string; decoding: string }[] = [];

function withPictures(decode: () => Promise<void>) {
  page.Image = class {
    src = '';
    decoding = '';
    constructor() {
      // The instance itself is kept, not a copy, so the `src` and `decoding` that decodeAhead sets
      // after construction show up in `made`.
      made.push(this);
    }
    decode = decode;
  };
}

afterEach(() => {
  // Deleting first matters where the page had no Image of its own: nothing is put back, and the
  // fake must not linger.
  delete page.Image;
  if (pagePictures) Object.defineProperty(globalThis, 'Image', pagePictures);
  made.length = 0;
});

describe('decoding a picture ahead of its view on the web', () => {
  it.each([
    ['decodes', () => Promise.resolve(), true],
    ['cannot be decoded (a broken file)', () => Promise.reject(new Error('EncodingError')), false],
  ])('a picture that %s gives %p', async (_case, decode, decoded) => {
    withPictures(decode);
    await expect(decodeAhead('blob:app/1')).resolves.toBe(decoded);
    expect(made).toEqual([expect.objectContaining({ src: 'blob:app/1', decoding: 'async' })]);
  });

  it.each([
    ['without an address', () => withPictures(() => Promise.resolve()), ''],
    ['where the page has no pictures', () => delete page.Image, 'blob:app/1'],
  ])('gives false %s', async (_case, prepare, url) => {
    prepare();
    await expect(decodeAhead(url)).resolves.toBe(false);
    expect(made).toHaveLength(0);
  });
});
