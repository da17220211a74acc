/*
 * Drives `ImageCacher` through the order of picture downloads at app start, with a test app whose
 * network can hold, release or fail transfers. Each test names the first rows, asks for pictures,
 * lets time pass, and then reads which transfers were started and at what priority. The order of
 * those calls matters: the first rows must be named before other pictures are asked for, or
 * nothing is held back.
 */
import { settle, startTestApp } from '../../testing/startTestApp';
import { ImageCacher } from './ImageCacher';
import { FIRST_PICTURES_HOLD_MS } from './pictureTurns';

// Narrower than any screen: each is fetched at its own address.
const thumb = (name: string) => ({ src: `http://news.test/media/${name}.jpg`, w: 120, h: 80 });
const named = (url: string) => /\/(\w+)\.jpg/.exec(url)?.[1];
const views = () => ({ setImageUrl: jest.fn() });

/** Lets the store's steps and the frames after a hand-over run, `ms` of the clock at a time. */
async function pass(ms = 20, rounds = 6): Promise<void> {
  // Settling and clock steps alternate because a timer may be set only after an earlier promise
  // step has run. The defaults move the clock 6 × 20 = 120 ms, far short of the 3000 ms hold, so a
  // default pass cannot end the hold by timeout.
  for (let i = 0; i < rounds; i += 1) {
    await settle(10);
    jest.advanceTimersByTime(ms);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pictures in turns at start', () => {
  it('the rows on screen go first at high priority; the rest wait until those are drawn, then go at low', async () => {
    const adapters = startTestApp();
    adapters.files.hold();
    ImageCacher.picturesFirst([thumb('a'), null, thumb('b')]);
    const later = views();
    // Asked for before a and b, so its place after them comes from the hold and not from the order
    // of the calls.
    ImageCacher.loadImageByThumbObject(later, thumb('c'));
    ImageCacher.loadImageByThumbObject(views(), thumb('a'));
    ImageCacher.loadImageByThumbObject(views(), thumb('b'));
    await pass();
    expect(adapters.files.transfers.map((transfer) => [named(transfer.url), transfer.priority])).toEqual([
      ['a', 'high'],
      ['b', 'high'],
    ]);
    adapters.files.release();
    await pass();
    // The list keeps earlier transfers, so c is the only new one. It is low although the hold has
    // opened by now, because priority is read before the wait; read afterwards it would be
    // undefined.
    expect(adapters.files.transfers.map((transfer) => [named(transfer.url), transfer.priority])).toEqual([
      ['a', 'high'],
      ['b', 'high'],
      ['c', 'low'],
    ]);
    adapters.files.release();
    await pass();
    expect(later.setImageUrl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a first picture that cannot be had', (adapters: ReturnType<typeof startTestApp>) => adapters.files.serve(thumb('a').src, { status: 404 })],
    ['one that never comes, once the hold has run out', (adapters: ReturnType<typeof startTestApp>) => adapters.files.hold()],
  ])('%s holds nothing back for good', async (_case, network) => {
    const adapters = startTestApp();
    network(adapters);
    ImageCacher.picturesFirst([thumb('a')]);
    const copied = jest.fn();
    void ImageCacher.afterFirstPictures().then(copied);
    ImageCacher.loadImageByThumbObject(views(), thumb('a'));
    ImageCacher.loadImageByThumbObject(views(), thumb('c'));
    await pass();
    // Six rounds of 750 ms make 4500 ms, past the 3000 ms cap, so c goes even while a is still
    // held on the network.
    await pass(FIRST_PICTURES_HOLD_MS / 4);
    expect(adapters.files.transfers.map((transfer) => named(transfer.url))).toEqual(['a', 'c']);
    expect(copied).toHaveBeenCalledTimes(1);
  });

  it('what waits on the first pictures goes once they are drawn, and at once where none is named', async () => {
    const adapters = startTestApp();
    adapters.files.hold();
    const before = jest.fn();
    // No list has been named yet, so this settles even though the network is held.
    void ImageCacher.afterFirstPictures().then(before);
    await pass();
    expect(before).toHaveBeenCalledTimes(1);

    ImageCacher.picturesFirst([thumb('a')]);
    const copied = jest.fn();
    void ImageCacher.afterFirstPictures().then(copied);
    ImageCacher.loadImageByThumbObject(views(), thumb('a'));
    await pass();
    expect(copied).not.toHaveBeenCalled();
    adapters.files.release();
    await pass();
    expect(copied).toHaveBeenCalledTimes(1);
  });

  it('only the first list of the run names its rows: a later one holds nothing', async () => {
    const adapters = startTestApp();
    // An empty list still uses up the run's one naming, so the next call is ignored and c goes
    // without a priority.
    ImageCacher.picturesFirst([]);
    ImageCacher.picturesFirst([thumb('a')]);
    ImageCacher.loadImageByThumbObject(views(), thumb('c'));
    await pass();
    expect(adapters.files.transfers.map((transfer) => [named(transfer.url), transfer.priority])).toEqual([['c', undefined]]);
  });
});
