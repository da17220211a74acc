import { settle, startTestApp } from '../../testing/startTestApp';
import { ImageCacher } from './ImageCacher';

const PHOTO = 'http://news.test/photos/a.png';
const pathOf = (address: string): string => ImageCacher.getImageProvider().getFilePath(address);
const flush = (): Promise<void> => settle(30);

describe('downloading a picture for a counting caller', () => {
  it.each(['HTTP://news.test/a.png', 'ftp://news.test/a.png', '', undefined])(
    'calls back null at once for %p, without a transfer',
    (address) => {
      const adapters = startTestApp();
      const callback = jest.fn();
      ImageCacher.downloadImage(address, callback);
      expect(callback.mock.calls).toEqual([[null]]);
      expect(adapters.files.transfers).toEqual([]);
    },
  );

  it('two calls issued together cause one transfer and two callbacks with the same path', async () => {
    const adapters = startTestApp();
    const callback = jest.fn();
    ImageCacher.downloadImage(PHOTO, callback);
    ImageCacher.downloadImage(PHOTO, callback);
    await flush();
    expect(adapters.files.transfersOf(PHOTO)).toBe(1);
    expect(callback.mock.calls).toEqual([[pathOf(PHOTO)], [pathOf(PHOTO)]]);
  });

  it('answers with a usable file without downloading', async () => {
    const adapters = startTestApp();
    adapters.files.putFile(pathOf(PHOTO), 10);
    const callback = jest.fn();
    ImageCacher.downloadImage(PHOTO, callback);
    await flush();
    expect(callback.mock.calls).toEqual([[pathOf(PHOTO)]]);
    expect(adapters.files.transfers).toEqual([]);
  });

  it('deletes a zero-byte file and downloads the picture again', async () => {
    const adapters = startTestApp();
    adapters.files.putFile(pathOf(PHOTO), 0);
    const callback = jest.fn();
    ImageCacher.downloadImage(PHOTO, callback);
    await flush();
    expect(adapters.files.transfersOf(PHOTO)).toBe(1);
    expect(adapters.files.sizeOf(pathOf(PHOTO))).toBe(1024);
    expect(callback.mock.calls).toEqual([[pathOf(PHOTO)]]);
  });

  it.each([
    ['a 404 answer', { status: 404 }],
    ['a broken transfer', { error: 'reset', bytes: 10 }],
  ])('calls back null once after %s', async (_case, reply) => {
    const adapters = startTestApp();
    adapters.files.serve(PHOTO, reply);
    const callback = jest.fn();
    ImageCacher.downloadImage(PHOTO, callback);
    await flush();
    expect(callback.mock.calls).toEqual([[null]]);
    expect(adapters.files.filePaths()).toEqual([]);
  });

  it('calls a callback that throws only once', async () => {
    startTestApp();
    const callback = jest.fn(() => {
      throw new Error('caller fault');
    });
    ImageCacher.downloadImage(PHOTO, callback);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('caching a picture without waiting', () => {
  it('downloads a missing picture once and leaves a cached one alone', async () => {
    const adapters = startTestApp();
    ImageCacher.addImageToCacher(PHOTO);
    await flush();
    ImageCacher.addImageToCacher(PHOTO);
    await flush();
    expect(adapters.files.transfersOf(PHOTO)).toBe(1);
    await expect(ImageCacher.getCachedImagePath(PHOTO)).resolves.toBe(pathOf(PHOTO));
  });

  it('does nothing for an address that cannot be cached, and drops a failed download', async () => {
    const adapters = startTestApp();
    ImageCacher.addImageToCacher('HTTPS://news.test/a.png');
    ImageCacher.addImageToCacher(null);
    adapters.files.serve(PHOTO, { status: 500 });
    ImageCacher.addImageToCacher(PHOTO);
    await flush();
    expect(adapters.files.transfers.map((transfer) => transfer.url)).toEqual([PHOTO]);
    expect(adapters.files.filePaths()).toEqual([]);
  });

  it.each([
    ['a picture it downloads', { status: 200 }, true],
    ['a download that fails', { status: 500 }, false],
  ])('settles once it is over, without rejecting, for %s', async (_name, reply, kept) => {
    const adapters = startTestApp();
    adapters.files.serve(PHOTO, reply);
    await expect(ImageCacher.addImageToCacher(PHOTO)).resolves.toBeUndefined();
    expect(adapters.files.filePaths()).toEqual(kept ? [pathOf(PHOTO)] : []);
  });

  it('caches a list, failures logged rather than thrown', async () => {
    const adapters = startTestApp();
    adapters.files.serve('http://news.test/b.png', { status: 404 });
    ImageCacher.addMultiImageToCacher(['http://news.test/a.png', 'http://news.test/b.png']);
    await flush();
    expect(adapters.files.transfers).toHaveLength(2);
  });
});

describe('handing a thumbnail to a view', () => {
  // The memory device is 360 wide at scale 2: a 720-pixel target.
  const wide = { src: PHOTO, w: 1600, h: 900 };
  const scaled = `http://127.0.0.1:8080/media/scale?w=720&kr&src=${PHOTO}`;

  it('downloads the screen-sized picture and hands its local address, calling back HAS_CACHED', async () => {
    const adapters = startTestApp();
    const view = { imageUrl: '' };
    const callback = jest.fn();
    ImageCacher.loadImageByThumbObject(view, wide, callback);
    await flush();
    expect(adapters.files.transfers.map((transfer) => transfer.url)).toEqual([scaled]);
    expect(view.imageUrl).toBe(`file://${pathOf(scaled)}`);
    expect(callback.mock.calls).toEqual([[ImageCacher.HAS_CACHED, `file://${pathOf(scaled)}`, scaled]]);
  });

  it('hands a cached picture without a transfer, through setImageUrl', async () => {
    const adapters = startTestApp();
    adapters.files.putFile(pathOf(scaled), 10);
    const view = { setImageUrl: jest.fn() };
    ImageCacher.loadImageByThumbObject(view, wide);
    await flush();
    expect(view.setImageUrl.mock.calls).toEqual([[`file://${pathOf(scaled)}`]]);
    expect(adapters.files.transfers).toEqual([]);
  });

  it.each(['HTTP://news.test/a.png', 'data:image/png;base64,AAAA', 'photos/a.png'])(
    'hands %p to the view unchanged when it cannot be cached',
    async (src) => {
      const adapters = startTestApp();
      const view = { imageUrl: '' };
      const callback = jest.fn();
      ImageCacher.loadImageByThumbObject(view, { src, w: 100, h: 100 }, callback);
      expect(view.imageUrl).toBe(src);
      await flush();
      expect(adapters.files.transfers).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  describe('knowing the address at once', () => {
    it('is the local address the store still holds for the screen-sized file, else null', () => {
      const adapters = startTestApp();
      expect(ImageCacher.knownImageUrl(wide)).toBeNull();
      const asked: string[] = [];
      adapters.files.knownLocalUrl = (path: string) => {
        asked.push(path);
        return path === pathOf(scaled) ? 'blob:app/1' : null;
      };
      expect(ImageCacher.knownImageUrl(wide)).toBe('blob:app/1');
      expect(ImageCacher.knownImageUrl({ src: 'http://news.test/other.png', w: 10, h: 10 })).toBeNull();
      expect(asked[0]).toBe(pathOf(scaled));
    });

    it.each([
      ['an address that cannot be cached', { src: 'photos/a.png', w: 100, h: 100 }, 'photos/a.png'],
      ['no thumbnail', null, null],
      ['a store that throws', wide, null],
    ])('for %s is what the view would be handed at once', (_case, thumb, expected) => {
      const adapters = startTestApp();
      adapters.files.knownLocalUrl = () => {
        throw new Error('store gone');
      };
      expect(ImageCacher.knownImageUrl(thumb)).toBe(expected);
    });
  });

  it('does nothing without a thumbnail', async () => {
    const adapters = startTestApp();
    const view = { imageUrl: '' };
    ImageCacher.loadImageByThumbObject(view, null);
    ImageCacher.loadImageByThumbObject(view, undefined);
    await flush();
    expect(view.imageUrl).toBe('');
    expect(adapters.files.transfers).toEqual([]);
  });

  it('leaves the view as it was when the download fails', async () => {
    const adapters = startTestApp();
    adapters.files.serve(scaled, { status: 404 });
    const view = { imageUrl: '' };
    const callback = jest.fn();
    ImageCacher.loadImageByThumbObject(view, wide, callback);
    await flush();
    expect(view.imageUrl).toBe('');
    expect(callback).not.toHaveBeenCalled();
  });

  it('when handing over fails, downloads again and calls back NO_CACHED', async () => {
    const adapters = startTestApp();
    adapters.files.failing.localUrl = true;
    const view = { imageUrl: '' };
    const callback = jest.fn();
    ImageCacher.loadImageByThumbObject(view, wide, callback);
    await flush();
    expect(view.imageUrl).toBe('');
    expect(callback.mock.calls).toEqual([[ImageCacher.NO_CACHED, null, scaled]]);
    expect(adapters.files.transfersOf(scaled)).toBe(2);
  });

  it('when a view refuses the address, calls back NO_CACHED after HAS_CACHED', async () => {
    startTestApp();
    const view = {
      setImageUrl: () => {
        throw new Error('unmounted');
      },
    };
    const callback = jest.fn();
    ImageCacher.loadImageByThumbObject(view, wide, callback);
    await flush();
    expect(callback.mock.calls.map((call) => call[0])).toEqual([ImageCacher.HAS_CACHED, ImageCacher.NO_CACHED]);
  });
});

describe('clearing the cache', () => {
  it('makes every lookup fail and the next use download again', async () => {
    const adapters = startTestApp();
    const callback = jest.fn();
    ImageCacher.downloadImage(PHOTO, callback);
    await flush();
    await ImageCacher.clearCache();
    await expect(ImageCacher.getCachedImagePath(PHOTO)).rejects.toThrow();
    ImageCacher.downloadImage(PHOTO, callback);
    await flush();
    expect(adapters.files.transfersOf(PHOTO)).toBe(2);
    expect(callback.mock.calls).toEqual([[pathOf(PHOTO)], [pathOf(PHOTO)]]);
  });

  it('ignores a failure of the file system', async () => {
    const adapters = startTestApp();
    adapters.files.failing.remove = true;
    await expect(ImageCacher.clearCache()).resolves.toBeUndefined();
  });
});
