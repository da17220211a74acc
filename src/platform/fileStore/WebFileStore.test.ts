import 'fake-indexeddb/auto';
import { createWebFileStore } from './WebFileStore';

/**
 * `bytes` defaults to 0. `unstorable` swaps the body for one the database cannot clone, and
 * `breaks` makes reading the body fail after the status has arrived.
 */
type Served = { status: number; bytes?: number; unstorable?: boolean; breaks?: boolean };

/**
 * Takes a map from address to answer. The random database name keeps each test's files apart,
 * since the in-memory IndexedDB outlives a single test.
 */
function setup(served: Record<string, Served> = {}) {
  const made: string[] = [];
  const revoked: string[] = [];
  const fetched: string[] = [];
  const asked: (RequestInit | undefined)[] = [];
  const store = createWebFileStore({
    databaseName: `files-${Math.random()}`,
    fetchImpl: (async (url: string, init?: RequestInit) => {
      // Noted before any answer is chosen, so an empty list proves that the store refused without
      // touching the network.
      fetched.push(url);
      // Pushed on every call, even when undefined, which keeps this list in step with `fetched`.
      asked.push(init);
      // An address nobody scripted is answered 404 instead of throwing.
      const answer = served[url] ?? { status: 404 };
      // A body with a function in it cannot be cloned into the database.
      const body = answer.unstorable ? { size: 3, read: () => 3 } : new Blob([new Uint8Array(answer.bytes ?? 0)]);
      // Only `status` and `blob` are provided; a store reading `ok` would find undefined.
      return {
        status: answer.status,
        blob: async () => {
          // Rejects the body while the status may already read 200, like a connection lost halfway
          // through.
          if (answer.breaks) throw new TypeError('connection reset');
          return body;
        },
      };
    }) as unknown as typeof fetch,
    objectUrls: {
      createObjectURL: () => {
        // Numbered from the count made so far, giving "blob:test/1", then "blob:test/2". The list
        // only grows, so no address repeats within a store and a fresh one can be told from an old
        // one.
        const url = `blob:test/${made.length + 1}`;
        made.push(url);
        return url;
      },
      revokeObjectURL: (url: string) => {
        revoked.push(url);
      },
    },
  });
  return { store, made, revoked, fetched, asked };
}

const FOLDER = '/documents/Quillmark';

describe('files in the browser', () => {
  it('keeps a good answer as a file with its size and one blob address', async () => {
    const { store, made } = setup({ 'http://x/a.jpg': { status: 200, bytes: 1234 } });
    await store.makeFolder(FOLDER);
    await expect(store.download('http://x/a.jpg', `${FOLDER}/a.jpg`)).resolves.toBe(200);
    await expect(store.stat(`${FOLDER}/a.jpg`)).resolves.toEqual({ exists: true, isFile: true, size: 1234 });
    // Known without a look only once an address has been made.
    expect(store.knownLocalUrl?.(`${FOLDER}/a.jpg`)).toBeNull();
    const first = await store.localUrl(`${FOLDER}/a.jpg`);
    // The second request must reuse the first address; making another would leave two to revoke
    // for one file.
    await expect(store.localUrl(`${FOLDER}/a.jpg`)).resolves.toBe(first);
    // The extra "./" shows that this lookup normalises its path as well.
    expect(store.knownLocalUrl?.(`${FOLDER}/./a.jpg`)).toBe(first);
    // Two calls to `localUrl` may create just one address.
    expect(made).toEqual([first]);
  });

  it.each([
    ['high', { priority: 'high' }],
    ['low', { priority: 'low' }],
    [undefined, undefined],
  ] as const)('a download asked at priority %p asks the network so', async (priority, init) => {
    const { store, asked } = setup({ 'http://x/a.png': { status: 200, bytes: 4 } });
    await store.makeFolder(FOLDER);
    await store.download('http://x/a.png', `${FOLDER}/a.png`, priority ? { priority } : undefined);
    // Without a priority, fetch must receive no second argument value at all; an empty object
    // would fail this comparison.
    expect(asked).toEqual([init]);
  });

  it('a file downloaded again drops its known address with the old one revoked', async () => {
    const { store, revoked } = setup({ 'http://x/a.jpg': { status: 200, bytes: 5 } });
    await store.makeFolder(FOLDER);
    await store.download('http://x/a.jpg', `${FOLDER}/a.jpg`);
    const old = await store.localUrl(`${FOLDER}/a.jpg`);
    // Writing the same path again replaces the stored bytes, so the address made from the earlier
    // ones must be revoked and forgotten.
    await store.download('http://x/a.jpg', `${FOLDER}/a.jpg`);
    expect(revoked).toEqual([old]);
    expect(store.knownLocalUrl?.(`${FOLDER}/a.jpg`)).toBeNull();
    // The new address is "blob:test/2" where the old one was "blob:test/1".
    await expect(store.localUrl(`${FOLDER}/a.jpg`)).resolves.not.toBe(old);
  });

  // The scripted answers carry 10 bytes, so the missing file follows from the status and not from
  // an empty body. The promise still resolves, leaving it to the caller to judge the status.
  it.each([404, 500, 301])('an answer with status %i stores nothing and gives the status', async (status) => {
    const { store } = setup({ 'http://x/b.jpg': { status, bytes: 10 } });
    await store.makeFolder(FOLDER);
    await expect(store.download('http://x/b.jpg', `${FOLDER}/b.jpg`)).resolves.toBe(status);
    await expect(store.stat(`${FOLDER}/b.jpg`)).resolves.toEqual({ exists: false, isFile: false, size: 0 });
  });

  it('removing the folder removes its files and revokes their addresses', async () => {
    const { store, revoked } = setup({ 'http://x/a.jpg': { status: 200, bytes: 5 } });
    // The file lies one folder below the one removed, so removal has to reach nested content.
    await store.makeFolder(`${FOLDER}/sub`);
    await store.download('http://x/a.jpg', `${FOLDER}/sub/a.jpg`);
    const url = await store.localUrl(`${FOLDER}/sub/a.jpg`);
    await store.remove(FOLDER);
    await expect(store.stat(`${FOLDER}/sub/a.jpg`)).resolves.toEqual(expect.objectContaining({ exists: false }));
    await expect(store.stat(FOLDER)).resolves.toEqual(expect.objectContaining({ exists: false }));
    // With the file gone there are no bytes to make an address from, so this rejects instead of
    // returning the revoked one.
    await expect(store.localUrl(`${FOLDER}/sub/a.jpg`)).rejects.toThrow();
    expect(store.knownLocalUrl?.(`${FOLDER}/sub/a.jpg`)).toBeNull();
    expect(revoked).toEqual([url]);
  });

  // "/documents/Quillmark" is a plain text prefix of "/documents/Quillmark2", so removal has to
  // match up to a slash and not just the beginning of the path.
  it('a file of a sibling folder with a longer name survives the removal', async () => {
    const { store } = setup({ 'http://x/a.jpg': { status: 200, bytes: 5 } });
    await store.makeFolder(`${FOLDER}2`);
    await store.download('http://x/a.jpg', `${FOLDER}2/a.jpg`);
    await store.remove(FOLDER);
    await expect(store.stat(`${FOLDER}2/a.jpg`)).resolves.toEqual(expect.objectContaining({ isFile: true }));
  });

  it('making folders again keeps their files, makes a missing inner one, and refuses a file in the way', async () => {
    const { store } = setup({ 'http://x/a.jpg': { status: 200, bytes: 7 } });
    await store.makeFolder(FOLDER);
    await store.download('http://x/a.jpg', `${FOLDER}/a.jpg`);
    // Making an existing folder again must not reset it: the 7 bytes stored before are still there
    // afterwards.
    await store.makeFolder(FOLDER);
    await expect(store.stat(`${FOLDER}/a.jpg`)).resolves.toEqual({ exists: true, isFile: true, size: 7 });
    await store.makeFolder(`${FOLDER}/inner`);
    await expect(store.stat(`${FOLDER}/inner`)).resolves.toEqual({ exists: true, isFile: false, size: 0 });
    // The file is an ancestor of the wanted folder, not the target itself, so the check has to
    // cover the whole path.
    await expect(store.makeFolder(`${FOLDER}/a.jpg/deeper`)).rejects.toThrow('a file stands where a folder is wanted');
  });

  it('refuses to download into a folder that does not exist', async () => {
    const { store, fetched } = setup({ 'http://x/a.jpg': { status: 200, bytes: 5 } });
    await expect(store.download('http://x/a.jpg', `${FOLDER}/a.jpg`)).rejects.toThrow();
    // The folder check comes before the request, so nothing is downloaded that could not be kept.
    expect(fetched).toEqual([]);
  });

  it('".." in a path cannot reach above the documents folder', async () => {
    const { store } = setup({ 'http://x/a.jpg': { status: 200, bytes: 5 } });
    await store.makeFolder(FOLDER);
    // Resolves to "/documents/Quillmark/a.jpg": the ".." cancels the folder before it, the name is
    // then entered again, and the "." drops out.
    await store.download('http://x/a.jpg', `${FOLDER}/../Quillmark/./a.jpg`);
    await expect(store.stat(`${FOLDER}/a.jpg`)).resolves.toEqual(expect.objectContaining({ isFile: true }));
  });

  it('looks asked for together each get their own answer', async () => {
    const { store } = setup({ 'http://x/a.jpg': { status: 200, bytes: 4 } });
    await store.makeFolder(`${FOLDER}/inner`);
    await store.download('http://x/a.jpg', `${FOLDER}/a.jpg`);
    // All three looks start before any is awaited. A file, a folder and a missing path have
    // different answers, so results handed to the wrong caller would show.
    await expect(Promise.all([`${FOLDER}/a.jpg`, `${FOLDER}/inner`, `${FOLDER}/none.jpg`].map((path) => store.stat(path)))).resolves.toEqual([
      { exists: true, isFile: true, size: 4 },
      { exists: true, isFile: false, size: 0 },
      { exists: false, isFile: false, size: 0 },
    ]);
  });

  it('a removed folder is looked for again: a download into it is refused until it is made again', async () => {
    const { store, fetched } = setup({ 'http://x/a.jpg': { status: 200, bytes: 5 } });
    await store.makeFolder(FOLDER);
    await store.download('http://x/a.jpg', `${FOLDER}/a.jpg`);
    await store.remove(FOLDER);
    // The folder existed for the first download, so a store that remembers known folders must
    // forget this one on removal.
    await expect(store.download('http://x/a.jpg', `${FOLDER}/a.jpg`)).rejects.toThrow('no folder');
    await store.makeFolder(FOLDER);
    await expect(store.stat(FOLDER)).resolves.toEqual({ exists: true, isFile: false, size: 0 });
    await expect(store.download('http://x/a.jpg', `${FOLDER}/a.jpg`)).resolves.toBe(200);
    // Two requests for three downloads: the refused one never reached the network.
    expect(fetched).toEqual(['http://x/a.jpg', 'http://x/a.jpg']);
  });
});

describe('files written together', () => {
  const GOOD = ['http://x/1.jpg', 'http://x/2.jpg', 'http://x/3.jpg', 'http://x/4.jpg'];

  // Puts the real `put` back after the aborting case; otherwise the row that follows would still
  // run with it.
  afterEach(() => jest.restoreAllMocks());

  // The middle column is merged into the bad file's answer. The last one tells whether its write
  // should abort the transaction it runs in.
  it.each([
    ['its bytes cannot be stored', { unstorable: true }, false],
    ['its write aborts the whole transaction', {}, true],
    ['its bytes break off', { breaks: true }, false],
  ])('one file failing among several because %s leaves the others stored', async (_name, fault, aborts) => {
    const served: Record<string, Served> = { 'http://x/bad.jpg': { status: 200, bytes: 9, ...fault } };
    GOOD.forEach((url, index) => {
      // Sizes run from 1 to 4, so a file stored under another's path would be noticed.
      served[url] = { status: 200, bytes: index + 1 };
    });
    if (aborts) {
      // The original is kept so the replacement can call through to it. The replacement is a
      // `function` because it needs the object store as `this`.
      const put = IDBObjectStore.prototype.put;
      jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
        const request = put.call(this, value, key);
        // Aborting undoes every write of that transaction. Good files that shared it with the bad
        // one lose theirs too and must be written again to pass.
        if (String(key).includes('bad')) this.transaction.abort();
        return request;
      });
    }
    const { store } = setup(served);
    await store.makeFolder(FOLDER);
    // The bad file goes second, with good ones on both sides of it.
    const urls = [GOOD[0], 'http://x/bad.jpg', ...GOOD.slice(1)] as string[];
    // The downloads start together, so their writes can overlap. `allSettled` waits for them all
    // despite the failure and keeps the order of `urls`, which the next check relies on.
    const outcomes = await Promise.allSettled(urls.map((url) => store.download(url, `${FOLDER}/${url.slice('http://x/'.length)}`)));
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
    await expect(store.stat(`${FOLDER}/bad.jpg`)).resolves.toEqual(expect.objectContaining({ exists: false }));
    for (const [index, url] of GOOD.entries()) {
      // A fulfilled promise is not enough: each good file must really be in the store at its own
      // size.
      await expect(store.stat(`${FOLDER}/${url.slice('http://x/'.length)}`)).resolves.toEqual({ exists: true, isFile: true, size: index + 1 });
    }
  });
});
