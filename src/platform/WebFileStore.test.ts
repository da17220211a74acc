import 'fake-indexeddb/auto';
import { createWebFileStore } from './WebFileStore';

type Served = { status: number; bytes?: number };

function setup(served: Record<string, Served> = {}) {
  const made: string[] = [];
  const revoked: string[] = [];
  const fetched: string[] = [];
  const store = createWebFileStore({
    databaseName: `files-${Math.random()}`,
    fetchImpl: (async (url: string) => {
      fetched.push(url);
      const answer = served[url] ?? { status: 404 };
      return { status: answer.status, blob: async () => new Blob([new Uint8Array(answer.bytes ?? 0)]) };
    }) as unknown as typeof fetch,
    objectUrls: {
      createObjectURL: () => {
        const url = `blob:test/${made.length + 1}`;
        made.push(url);
        return url;
      },
      revokeObjectURL: (url: string) => {
        revoked.push(url);
      },
    },
  });
  return { store, made, revoked, fetched };
}

const FOLDER = '/documents/Quillmark';

describe('files in the browser', () => {
  it('keeps a good answer as a file with its size and one blob address', async () => {
    const { store, made } = setup({ 'http://x/a.jpg': { status: 200, bytes: 1234 } });
    await store.makeFolder(FOLDER);
    await expect(store.download('http://x/a.jpg', `${FOLDER}/a.jpg`)).resolves.toBe(200);
    await expect(store.stat(`${FOLDER}/a.jpg`)).resolves.toEqual({ exists: true, isFile: true, size: 1234 });
    const first = await store.localUrl(`${FOLDER}/a.jpg`);
    await expect(store.localUrl(`${FOLDER}/a.jpg`)).resolves.toBe(first);
    expect(made).toEqual([first]);
  });

  it.each([404, 500, 301])('an answer with status %i stores nothing and gives the status', async (status) => {
    const { store } = setup({ 'http://x/b.jpg': { status, bytes: 10 } });
    await store.makeFolder(FOLDER);
    await expect(store.download('http://x/b.jpg', `${FOLDER}/b.jpg`)).resolves.toBe(status);
    await expect(store.stat(`${FOLDER}/b.jpg`)).resolves.toEqual({ exists: false, isFile: false, size: 0 });
  });

  it('removing the folder removes its files and revokes their addresses', async () => {
    const { store, revoked } = setup({ 'http://x/a.jpg': { status: 200, bytes: 5 } });
    await store.makeFolder(`${FOLDER}/sub`);
    await store.download('http://x/a.jpg', `${FOLDER}/sub/a.jpg`);
    const url = await store.localUrl(`${FOLDER}/sub/a.jpg`);
    await store.remove(FOLDER);
    await expect(store.stat(`${FOLDER}/sub/a.jpg`)).resolves.toEqual(expect.objectContaining({ exists: false }));
    await expect(store.stat(FOLDER)).resolves.toEqual(expect.objectContaining({ exists: false }));
    await expect(store.localUrl(`${FOLDER}/sub/a.jpg`)).rejects.toThrow();
    expect(revoked).toEqual([url]);
  });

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
    await store.makeFolder(FOLDER);
    await expect(store.stat(`${FOLDER}/a.jpg`)).resolves.toEqual({ exists: true, isFile: true, size: 7 });
    await store.makeFolder(`${FOLDER}/inner`);
    await expect(store.stat(`${FOLDER}/inner`)).resolves.toEqual({ exists: true, isFile: false, size: 0 });
    await expect(store.makeFolder(`${FOLDER}/a.jpg/deeper`)).rejects.toThrow('a file stands where a folder is wanted');
  });

  it('refuses to download into a folder that does not exist', async () => {
    const { store, fetched } = setup({ 'http://x/a.jpg': { status: 200, bytes: 5 } });
    await expect(store.download('http://x/a.jpg', `${FOLDER}/a.jpg`)).rejects.toThrow();
    expect(fetched).toEqual([]);
  });

  it('".." in a path cannot reach above the documents folder', async () => {
    const { store } = setup({ 'http://x/a.jpg': { status: 200, bytes: 5 } });
    await store.makeFolder(FOLDER);
    await store.download('http://x/a.jpg', `${FOLDER}/../Quillmark/./a.jpg`);
    await expect(store.stat(`${FOLDER}/a.jpg`)).resolves.toEqual(expect.objectContaining({ isFile: true }));
  });
});
