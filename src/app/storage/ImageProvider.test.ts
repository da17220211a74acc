import { settle, startTestApp } from '../../testing/startTestApp';
import { ImageProvider } from './ImageProvider';

const FOLDER = '/data/app/documents/Quillmark';
const PHOTO = 'http://news.test/photos/a.png';

const provider = new ImageProvider();

describe('which addresses the image cache takes', () => {
  it.each([
    ['http://news.test/a.png', true],
    ['https://news.test/a.png', true],
    ['HTTP://news.test/a.png', false],
    ['Https://news.test/a.png', false],
    ['ftp://news.test/a.png', false],
    ['file:///data/a.png', false],
    [' http://news.test/a.png', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p cacheable: %p', (address, expected) => {
    expect(provider.isCacheable(address)).toBe(expected);
  });
});

describe('the file of an address', () => {
  beforeEach(() => {
    startTestApp();
  });

  it('is the digest of the whole address in the cache folder, with its plain extension', () => {
    expect(provider.getFilePath(PHOTO)).toMatch(new RegExp(`^${FOLDER}/[0-9a-f]{64}\\.png$`));
    expect(provider.getFileName('http://x/a.JPEG')).toMatch(/^[0-9a-f]{64}\.JPEG$/);
  });

  it('differs for addresses that differ only in their query', () => {
    expect(provider.getFilePath('http://x/s?w=320&src=a.jpg')).not.toBe(provider.getFilePath('http://x/s?w=720&src=a.jpg'));
  });

  it('keeps naming each address by its own digest past the names it remembers', () => {
    const first = provider.getFileName('http://x/0.jpg');
    const names = Array.from({ length: 1200 }, (_, i) => provider.getFileName(`http://x/${i}.jpg`));
    expect(new Set(names).size).toBe(1200);
    expect(provider.getFileName('http://x/0.jpg')).toBe(first);
    expect(provider.getFileName('http://x/1199.jpg')).toBe(names[1199]);
    expect(new ImageProvider().getFileName('http://x/7.jpg')).toBe(names[7]);
  });

  it.each([
    'http://x/a.png/../../../etc',
    'http://x/a.%2e%2e/b',
    'http://x/a.png?w=1&x=../../y',
    'http://x/a..',
    'http://x/a./../../b',
    'http://x/a.png/',
    'http://x/a.verylong',
    'http://x/noextension',
    'http://x/a.p\\..\\b',
  ])('stays inside the cache folder for %p', async (address) => {
    const adapters = startTestApp();
    const name = provider.getFileName(address);
    expect(name).toMatch(/^[0-9a-f]{64}$/);
    await expect(provider.cacheImage(address)).resolves.toBe(`${FOLDER}/${name}`);
    expect(adapters.files.filePaths()).toEqual([`${FOLDER}/${name}`]);
  });
});

describe('looking up a cached picture', () => {
  it('answers the path of a usable file', async () => {
    const adapters = startTestApp();
    adapters.files.putFile(provider.getFilePath(PHOTO), 10);
    await expect(provider.getCachedImagePath(PHOTO)).resolves.toBe(provider.getFilePath(PHOTO));
  });

  it('fails with the file system error when nothing is there', async () => {
    startTestApp();
    await expect(provider.getCachedImagePath(PHOTO)).rejects.toThrow('No file at');
  });

  it('fails when a folder stands at the path', async () => {
    const adapters = startTestApp();
    await adapters.files.makeFolder(provider.getFilePath(PHOTO));
    await expect(provider.getCachedImagePath(PHOTO)).rejects.toThrow('Failed to get image from cache');
  });

  it('deletes an empty file, the leftover of an interrupted download, and fails', async () => {
    const adapters = startTestApp();
    adapters.files.putFile(provider.getFilePath(PHOTO), 0);
    await expect(provider.getCachedImagePath(PHOTO)).rejects.toThrow('Failed to get image from cache');
    expect(adapters.files.hasFile(provider.getFilePath(PHOTO))).toBe(false);
  });

  it('does not take a file that is still being downloaded', async () => {
    const adapters = startTestApp();
    adapters.files.hold();
    const download = provider.cacheImage(PHOTO);
    await settle();
    adapters.files.putFile(provider.getFilePath(PHOTO), 0);
    await expect(provider.getCachedImagePath(PHOTO)).rejects.toThrow('Failed to get image from cache');
    expect(adapters.files.hasFile(provider.getFilePath(PHOTO))).toBe(true);
    adapters.files.release();
    await expect(download).resolves.toBe(provider.getFilePath(PHOTO));
  });
});

describe('downloading into the cache', () => {
  it('makes the cache folder, kept out of backups, and downloads the address into its file', async () => {
    const adapters = startTestApp();
    await expect(provider.cacheImage(PHOTO)).resolves.toBe(provider.getFilePath(PHOTO));
    expect(adapters.files.madeFolders).toEqual([{ path: FOLDER, options: { excludeFromBackup: true } }]);
    expect(adapters.files.transfers).toEqual([{ url: PHOTO, path: provider.getFilePath(PHOTO) }]);
    expect(adapters.files.sizeOf(provider.getFilePath(PHOTO))).toBe(1024);
  });

  it.each([200, 201, 204, 299])('keeps the file of a %p answer', async (status) => {
    const adapters = startTestApp();
    adapters.files.serve(PHOTO, { status });
    await expect(provider.cacheImage(PHOTO)).resolves.toBe(provider.getFilePath(PHOTO));
    expect(adapters.files.hasFile(provider.getFilePath(PHOTO))).toBe(true);
  });

  it.each([404, 500, 301, 304, 199, 0])('leaves no file behind after a %p answer', async (status) => {
    const adapters = startTestApp();
    adapters.files.serve(PHOTO, { status, bytes: 300 });
    await expect(provider.cacheImage(PHOTO)).rejects.toThrow('Failed to successfully download image');
    expect(adapters.files.filePaths()).toEqual([]);
  });

  it('deletes the partly written file when the transfer breaks off, and fails with its error', async () => {
    const adapters = startTestApp();
    adapters.files.serve(PHOTO, { error: 'connection reset', bytes: 300 });
    await expect(provider.cacheImage(PHOTO)).rejects.toThrow('connection reset');
    expect(adapters.files.filePaths()).toEqual([]);
  });

  it('lets callers asking while a transfer runs share it, and downloads anew once it has ended', async () => {
    const adapters = startTestApp();
    adapters.files.hold();
    const first = provider.cacheImage(PHOTO);
    const second = provider.cacheImage(PHOTO);
    await settle();
    adapters.files.release();
    await expect(Promise.all([first, second])).resolves.toEqual([provider.getFilePath(PHOTO), provider.getFilePath(PHOTO)]);
    expect(adapters.files.transfersOf(PHOTO)).toBe(1);
    await provider.cacheImage(PHOTO);
    expect(adapters.files.transfersOf(PHOTO)).toBe(2);
  });

  it('shares a failure too, and a later try downloads again', async () => {
    const adapters = startTestApp();
    adapters.files.serve(PHOTO, { status: 503 });
    const both = Promise.allSettled([provider.cacheImage(PHOTO), provider.cacheImage(PHOTO)]);
    expect((await both).map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(adapters.files.transfersOf(PHOTO)).toBe(1);
    adapters.files.serve(PHOTO, { status: 200 });
    await expect(provider.cacheImage(PHOTO)).resolves.toBe(provider.getFilePath(PHOTO));
  });

  it.each(['HTTP://news.test/a.png', 'file:///etc/passwd', 'photos/a.png'])('refuses %p without a transfer', async (address) => {
    const adapters = startTestApp();
    await expect(provider.cacheImage(address)).rejects.toThrow('Image address is not cacheable');
    expect(adapters.files.transfers).toEqual([]);
  });

  it('fails when the cache folder cannot be made', async () => {
    const adapters = startTestApp();
    adapters.files.failing.makeFolder = true;
    await expect(provider.cacheImage(PHOTO)).rejects.toThrow('makeFolder refused');
    expect(adapters.files.transfers).toEqual([]);
  });
});

describe('caching a list of pictures', () => {
  const A = 'http://news.test/a.jpg';
  const B = 'http://news.test/b.jpg';
  const C = 'http://news.test/c.jpg';

  it('downloads every cacheable address without a file, all at once, and skips the rest', async () => {
    const adapters = startTestApp();
    adapters.files.putFile(provider.getFilePath(B), 10);
    adapters.files.hold();
    const done = jest.fn();
    provider.cacheMultipleImages([A, 'ftp://news.test/x.jpg', B, null, C]).then(done);
    await settle(20);
    expect(adapters.files.running).toBe(2);
    expect(done).not.toHaveBeenCalled();
    adapters.files.release();
    await settle(20);
    expect(done).toHaveBeenCalledTimes(1);
    expect(adapters.files.transfers.map((transfer) => transfer.url)).toEqual([A, C]);
  });

  it('fails when one download fails', async () => {
    const adapters = startTestApp();
    adapters.files.serve(B, { status: 404 });
    await expect(provider.cacheMultipleImages([A, B, C])).rejects.toThrow('Failed to successfully download image');
  });

  it.each([[[]], [null], ['not a list']])('completes at once for %p', async (list) => {
    startTestApp();
    await expect(provider.cacheMultipleImages(list as unknown as unknown[])).resolves.toBeUndefined();
  });
});

describe('deleting and clearing', () => {
  it('deletes the files of the given addresses and ignores the missing ones', async () => {
    const adapters = startTestApp();
    await provider.cacheImage('http://news.test/a.jpg');
    await provider.cacheImage('http://news.test/b.jpg');
    await provider.cacheImage('http://news.test/c.jpg');
    await provider.deleteMultipleCachedImages(['http://news.test/a.jpg', 'http://news.test/missing.jpg', 'http://news.test/c.jpg']);
    expect(adapters.files.filePaths()).toEqual([provider.getFilePath('http://news.test/b.jpg')]);
  });

  it('ignores a failure of the file system when deleting', async () => {
    const adapters = startTestApp();
    adapters.files.failing.stat = true;
    await expect(provider.deleteCachedImage(PHOTO)).resolves.toBeUndefined();
  });

  it('after clearing, lookups fail and the next use downloads again into a new folder', async () => {
    const adapters = startTestApp();
    await provider.cacheImage(PHOTO);
    await provider.clearCache();
    expect(adapters.files.hasFolder(FOLDER)).toBe(false);
    await expect(provider.getCachedImagePath(PHOTO)).rejects.toThrow();
    await provider.cacheImage(PHOTO);
    expect(adapters.files.transfersOf(PHOTO)).toBe(2);
    await expect(provider.getCachedImagePath(PHOTO)).resolves.toBe(provider.getFilePath(PHOTO));
  });
});
