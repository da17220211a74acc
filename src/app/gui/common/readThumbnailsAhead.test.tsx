import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeAhead } from '../../../platform/decodeAhead/decodeAhead';
import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { ImageCacher } from '../../storage/ImageCacher';
import { NewsThumbnail, readThumbnailsAhead } from './NewsRowParts';

const platform = { decodesAhead: true };
jest.mock('../../../platform/decodeAhead/decodeAhead', () => ({
  decodeAhead: jest.fn(),
  get decodesAhead() {
    return platform.decodesAhead;
  },
}));

type ImageView = { setImageUrl(url: string): void };

const entry = (n: number, thumb: NewsItemRecord['thumb'] = { src: `http://img.test/${n}.jpg`, w: 800, h: 450 }): NewsItemRecord => ({
  code: `news/${n}`,
  title: `Tin số ${n}`,
  thumb,
});

/** The image cache answers every request with a local address made from the link. */
function setup() {
  startTestApp();
  platform.decodesAhead = true;
  jest.mocked(decodeAhead).mockReset();
  const asked: { view: ImageView; src: string }[] = [];
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation((view, thumb) => {
    asked.push({ view: view as ImageView, src: (thumb as { src: string }).src });
  });
  jest.spyOn(ImageCacher, 'knownImageUrl').mockImplementation((thumb) => `blob:app/${(thumb as { src: string }).src}`);
  return asked;
}

const answer = (asked: { view: ImageView; src: string }[]) =>
  act(async () => {
    asked.forEach(({ view, src }) => view.setImageUrl(`blob:app/${src}`));
    await Promise.resolve();
  });

afterEach(() => jest.restoreAllMocks());

describe('thumbnails read ahead of their rows', () => {
  it.each([
    ['has decoded', () => Promise.resolve(true), false],
    ['cannot be told decoded', () => Promise.resolve(false), true],
    ['failed to decode', () => Promise.reject(new Error('bad picture')), true],
    ['is still decoding', () => new Promise<boolean>(() => undefined), true],
  ])('a row made after its picture %s shows a spinner: %p', async (_case, decode, spinner) => {
    const asked = setup();
    jest.mocked(decodeAhead).mockImplementation(decode);
    readThumbnailsAhead([entry(1)]);
    await answer(asked);
    expect(jest.mocked(decodeAhead)).toHaveBeenCalledWith('blob:app/http://img.test/1.jpg');

    renderScreen(<NewsThumbnail newsEntry={entry(1)} label="Tin số 1" spinner="large" style={{ width: 100, height: 100 }} />);
    expect(screen.getByTestId('news-thumb-image').props.source).toEqual({ uri: 'blob:app/http://img.test/1.jpg' });
    expect(screen.queryByTestId('news-thumb-spinner') !== null).toBe(spinner);
    // Whatever was read ahead, the row's own load still ends its spinner.
    fireEvent(screen.getByTestId('news-thumb-image'), 'load');
    expect(screen.queryByTestId('news-thumb-spinner')).toBeNull();
  });

  it('asks the cache once for each picture link as the list grows, and nothing for rows without one', async () => {
    const asked = setup();
    jest.mocked(decodeAhead).mockResolvedValue(true);
    readThumbnailsAhead([entry(1), entry(2), { code: 'news/3', title: 'Tin số 3' }, entry(4, { src: '', w: 1, h: 1 }), null]);
    readThumbnailsAhead([entry(1), entry(2), entry(5)]);
    expect(asked.map(({ src }) => src)).toEqual(['http://img.test/1.jpg', 'http://img.test/2.jpg', 'http://img.test/5.jpg']);
    await answer(asked);
    expect(jest.mocked(decodeAhead)).toHaveBeenCalledTimes(3);
  });

  it('where the platform cannot tell a picture decoded (phones), asks the cache for nothing', () => {
    const asked = setup();
    platform.decodesAhead = false;
    readThumbnailsAhead([entry(1), entry(2)]);
    expect(asked).toHaveLength(0);
    expect(jest.mocked(decodeAhead)).not.toHaveBeenCalled();
  });

  it('a fresh start reads every picture again', () => {
    let asked = setup();
    jest.mocked(decodeAhead).mockResolvedValue(true);
    readThumbnailsAhead([entry(1)]);
    jest.restoreAllMocks();
    asked = setup();
    readThumbnailsAhead([entry(1)]);
    expect(asked).toHaveLength(1);
  });
});
