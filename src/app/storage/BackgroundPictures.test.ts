import { settle, startTestApp } from '../../testing/startTestApp';
import { BACKGROUND_PICTURES_AT_ONCE, BackgroundPictures } from './BackgroundPictures';
import { ImageCacher } from './ImageCacher';

const address = (index: number): string => `http://news.test/p/${index}.jpg`;

let asked: string[];
let finish: Map<string, () => void>;

beforeEach(async () => {
  startTestApp();
  await settle();
  asked = [];
  finish = new Map();
  jest.spyOn(ImageCacher, 'addImageToCacher').mockImplementation(
    (picture) =>
      new Promise<void>((resolve) => {
        asked.push(String(picture));
        finish.set(String(picture), resolve);
      }),
  );
});

afterEach(() => jest.restoreAllMocks());

describe('background pictures', () => {
  it('go a few at a time: each one that settles lets the next one go', async () => {
    [1, 2, 3, 4].forEach((index) => BackgroundPictures.cache(address(index)));
    expect(asked).toEqual([1, 2].map(address));
    expect(BACKGROUND_PICTURES_AT_ONCE).toBe(2);
    finish.get(address(2))?.();
    await settle();
    expect(asked).toEqual([1, 2, 3].map(address));
    finish.get(address(1))?.();
    finish.get(address(3))?.();
    await settle();
    expect(asked).toEqual([1, 2, 3, 4].map(address));
  });

  it('wait while a list downloads; an end told twice counts once, so a second download still holds them', async () => {
    const first = BackgroundPictures.downloadStarted();
    const second = BackgroundPictures.downloadStarted();
    BackgroundPictures.cache(address(1));
    BackgroundPictures.cache(address(1));
    first();
    first();
    await settle();
    expect(asked).toEqual([]);
    second();
    await settle();
    expect(asked).toEqual([address(1)]);
  });

  it.each([
    ['not a web address', 'file:///x.jpg'],
    ['not a text', 42],
  ])('an address that is %s is never asked for', async (_name, picture) => {
    BackgroundPictures.cache(picture);
    await settle();
    expect(asked).toEqual([]);
  });

  it('a cache that throws frees its place for the next picture', async () => {
    jest.spyOn(ImageCacher, 'addImageToCacher').mockImplementation((picture) => {
      asked.push(String(picture));
      throw new Error('broken cache');
    });
    [1, 2, 3].forEach((index) => BackgroundPictures.cache(address(index)));
    await settle();
    expect(asked).toEqual([1, 2, 3].map(address));
  });

  it('a new start forgets the last run\'s downloads and waiting pictures', async () => {
    BackgroundPictures.downloadStarted();
    BackgroundPictures.cache(address(1));
    startTestApp();
    BackgroundPictures.cache(address(2));
    await settle();
    expect(asked).toEqual([address(2)]);
  });
});
