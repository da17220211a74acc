/*
 * Runs the store made by `createExpoFileStore` against a fake device held in memory. `fakeDevice`
 * gives the mocked native calls new implementations that share one map of files and one set of
 * folders, so what one store call writes, the next one sees. Tests act through the store, then
 * read those collections directly to see what was really left behind. Downloads end as the current
 * `Answer` says, and the backup switch is handed in separately as an option. A test whose store
 * calls reach the native side has to call `fakeDevice` first.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { type BackupExclusion, createExpoFileStore } from './ExpoFileStore';

// jest-expo's stand-in for expo-file-system/legacy (completed in jest.setup.js); the calls the
// store makes are answered here by a small device of files and folders.
const native = FileSystem as unknown as Record<'getInfoAsync' | 'makeDirectoryAsync' | 'deleteAsync' | 'moveAsync' | 'createDownloadResumable', jest.Mock>;

/**
 * Has to match the document directory the mocked module reports, because the first test compares
 * `documentsFolder()` with it.
 */
const DOCS = '/device/app/Documents';
const CACHE = `${DOCS}/Quillmark`;
const PHOTO = `${CACHE}/ab12.jpg`;
/**
 * Hides the global `URL` class throughout these tests.
 */
const URL = 'http://127.0.0.1:8080/media/scale?w=720&src=photo.jpg';

/**
 * When several endings are given, `error` wins over `stopped`, and `stopped` over `status`.
 */
interface Answer {
  status?: number;
  /** Bytes written before the transfer ends (1024 unless given). */
  bytes?: number;
  /** Ends the transfer with this error after writing `bytes`. */
  error?: string;
  /** The task ends without a result, as a cancelled one does. */
  stopped?: boolean;
}

/**
 * Keeps what the store passed when it created a download, together with the cancel mock, so tests
 * can check both afterwards.
 */
interface Task {
  url: string;
  fileUri: string;
  options: { sessionType?: number };
  cancelAsync: jest.Mock;
}

const pathOf = (uri: string): string => {
  expect(uri.startsWith('file:///')).toBe(true);
  return uri.slice('file://'.length).replace(/\/+$/, '');
};

/** Files (path → size) and folders of the fake device, and the download tasks made. */
function fakeDevice(first: Answer = {}) {
  // Read when a transfer runs, not when its task is created, so `answerWith` also affects a task
  // that has not started yet.
  let answer = first;
  const files = new Map<string, number>();
  // Only the documents folder and its ancestors exist at first. `CACHE` does not, so a test that
  // downloads into it must make it.
  const folders = new Set<string>(['/device', '/device/app', DOCS]);
  const tasks: Task[] = [];
  // Yields an empty string for a top-level path such as "/device", which is what ends the loop
  // that makes folders.
  const parent = (path: string) => path.slice(0, path.lastIndexOf('/'));

  // A folder reports 4096 bytes on purpose: a store that passed this number on would fail the
  // `stat` case that expects 0.
  native.getInfoAsync.mockImplementation((uri: string) => {
    const path = pathOf(uri);
    if (files.has(path)) return Promise.resolve({ exists: true, isDirectory: false, uri, size: files.get(path), modificationTime: 1 });
    if (folders.has(path)) return Promise.resolve({ exists: true, isDirectory: true, uri, size: 4096, modificationTime: 1 });
    return Promise.resolve({ exists: false, isDirectory: false, uri });
  });
  native.makeDirectoryAsync.mockImplementation((uri: string, options: { intermediates?: boolean }) => {
    expect(options).toEqual({ intermediates: true });
    // Walks upwards, so "/device/app/Documents/Quillmark" adds itself and its three ancestors
    // before the path runs empty. Folders already in the set are unaffected.
    for (let at = pathOf(uri); at !== ''; at = parent(at)) folders.add(at);
    return Promise.resolve();
  });
  native.deleteAsync.mockImplementation((uri: string, options: { idempotent?: boolean }) => {
    const path = pathOf(uri);
    // Without `idempotent` a missing path is an error, so removing the same folder twice passes
    // only if the store sets that option.
    if (!files.has(path) && !folders.has(path) && !options.idempotent) return Promise.reject(new Error(`nothing at ${path}`));
    files.delete(path);
    folders.delete(path);
    // The added slash limits this to files inside the folder; one beside it whose name merely
    // begins the same way stays.
    [...files.keys()].filter((key) => key.startsWith(`${path}/`)).forEach((key) => files.delete(key));
    return Promise.resolve();
  });
  native.moveAsync.mockImplementation(({ from, to }: { from: string; to: string }) => {
    const size = files.get(pathOf(from));
    // Compared with undefined rather than tested for truth, because an empty file has size 0 and
    // can still be moved.
    if (size === undefined) return Promise.reject(new Error('nothing to move'));
    files.delete(pathOf(from));
    // Overwrites whatever was at the target, which the test of replacing an earlier file depends
    // on.
    files.set(pathOf(to), size);
    return Promise.resolve();
  });
  // Creating the task only records it. Nothing is written until `downloadAsync` is called.
  native.createDownloadResumable.mockImplementation((url: string, fileUri: string, options: Task['options']) => {
    const task: Task = { url, fileUri, options, cancelAsync: jest.fn(() => Promise.resolve()) };
    tasks.push(task);
    return {
      cancelAsync: task.cancelAsync,
      downloadAsync: () => {
        const target = pathOf(fileUri);
        // Comes before the write, so a transfer without its folder leaves no entry at all.
        if (!folders.has(parent(target))) return Promise.reject(new Error(`Directory for '${target}' doesn't exist.`));
        // An answer of 300 bytes with an error writes 300, an error alone writes 0, and an empty
        // answer object writes 1024.
        const bytes = answer.bytes ?? (answer.error === undefined ? 1024 : 0);
        // The bytes land before the ending is decided. Failed, stopped and non-2xx transfers
        // therefore all leave something that the store must clear away itself.
        files.set(target, bytes);
        if (answer.error !== undefined) return Promise.reject(new Error(answer.error));
        if (answer.stopped) return Promise.resolve(undefined);
        return Promise.resolve({ uri: fileUri, status: answer.status ?? 200, headers: {}, mimeType: 'image/jpeg' });
      },
    };
  });
  return {
    files,
    folders,
    tasks,
    /** How the server answers the next downloads. */
    answerWith(next: Answer) {
      answer = next;
    },
  };
}

/** A backup switch that records what it was asked. */
function recordingBackup(refuse = false): BackupExclusion & { calls: [string, boolean][] } {
  const calls: [string, boolean][] = [];
  return {
    calls,
    setExcludedFromBackupAsync(path, excluded) {
      // Recorded before the refusal, so a refused call is listed too.
      calls.push([path, excluded]);
      return refuse ? Promise.reject(new Error('resource value refused')) : Promise.resolve();
    },
  };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the fake of an earlier test stays in place
  // until `fakeDevice` replaces it.
  jest.clearAllMocks();
});

describe('paths', () => {
  it('the documents folder is a plain path without scheme or trailing slash, and a file is drawn from its file:// address', async () => {
    const store = createExpoFileStore({ backupExclusion: null });
    expect(store.documentsFolder()).toBe(DOCS);
    await expect(store.localUrl(PHOTO)).resolves.toBe(`file://${PHOTO}`);
  });
});

describe('downloading a picture', () => {
  // The last column is the status the promise resolves to when it is a number, or text its
  // rejection message must contain when it is a string.
  it.each<[string, Answer, number | string]>([
    ['a good answer', { status: 200, bytes: 1024 }, 200],
    ['another 2xx answer', { status: 203, bytes: 512 }, 203],
    ['a 404 with an error page', { status: 404, bytes: 300 }, 404],
    ['a 500', { status: 500, bytes: 40 }, 500],
    ['a 304 without a body', { status: 304, bytes: 0 }, 304],
    ['a good answer with an empty body', { status: 200, bytes: 0 }, 'empty answer'],
    ['a transfer broken off after 300 bytes', { bytes: 300, error: 'Unable to download file: connection reset' }, 'connection reset'],
    ['a task that ends without a result', { stopped: true, bytes: 0 }, 'stopped'],
  ])('%s: only a whole good answer leaves a file, never a ".part" one', async (_case, answer, outcome) => {
    const device = fakeDevice(answer);
    const store = createExpoFileStore({ backupExclusion: null });
    await store.makeFolder(CACHE);
    const download = store.download(URL, PHOTO);
    if (typeof outcome === 'number') await expect(download).resolves.toBe(outcome);
    else await expect(download).rejects.toThrow(outcome);
    // A 200 with an empty body counts as a failure here, since its expected outcome is a string.
    const whole = typeof outcome === 'number' && outcome >= 200 && outcome < 300;
    // Comparing the full list of entries catches a leftover ".part" file as well as a wrong target
    // or size.
    expect([...device.files.entries()]).toEqual(whole ? [[PHOTO, answer.bytes]] : []);
    // One foreground task into the side file, let go of once it ended.
    expect(device.tasks.map((task) => [task.url, task.fileUri, task.options.sessionType])).toEqual([[URL, `file://${PHOTO}.part`, FileSystem.FileSystemSessionType.FOREGROUND]]);
    // Expected in every row, whether the transfer resolved or rejected, which is why the store
    // cancels in its `finally` block.
    expect(device.tasks[0].cancelAsync).toHaveBeenCalledTimes(1);
  });

  it('replaces an earlier file only with a whole new one', async () => {
    const device = fakeDevice({ bytes: 300, error: 'connection reset' });
    device.folders.add(CACHE);
    // The earlier picture is put straight into the map. The broken transfer writes its 300 bytes
    // to the side file, so these 2048 must survive.
    device.files.set(PHOTO, 2048);
    const store = createExpoFileStore({ backupExclusion: null });
    await expect(store.download(URL, PHOTO)).rejects.toThrow('connection reset');
    expect([...device.files.entries()]).toEqual([[PHOTO, 2048]]);
    // The same store and device go on with a whole answer, whose move then replaces 2048 bytes
    // with 4096.
    device.answerWith({ bytes: 4096 });
    await expect(store.download(URL, PHOTO)).resolves.toBe(200);
    expect([...device.files.entries()]).toEqual([[PHOTO, 4096]]);
  });

  it('fails without a folder to download into, leaving nothing', async () => {
    const device = fakeDevice();
    const store = createExpoFileStore({ backupExclusion: null });
    await expect(store.download(URL, PHOTO)).rejects.toThrow("doesn't exist");
    expect(device.files.size).toBe(0);
  });
});

describe('files and folders', () => {
  // Each row's second column prepares the device just before the look. The empty file must still
  // count as existing, although its size equals that of a missing path.
  it.each<[string, (device: ReturnType<typeof fakeDevice>) => void, string, { exists: boolean; isFile: boolean; size: number }]>([
    ['a file', (device) => device.files.set(PHOTO, 777), PHOTO, { exists: true, isFile: true, size: 777 }],
    ['an empty file', (device) => device.files.set(PHOTO, 0), PHOTO, { exists: true, isFile: true, size: 0 }],
    ['a folder, whose own size does not count', (device) => device.folders.add(CACHE), CACHE, { exists: true, isFile: false, size: 0 }],
    ['nothing', () => undefined, PHOTO, { exists: false, isFile: false, size: 0 }],
  ])('stat of %s', async (_case, arrange, path, expected) => {
    const device = fakeDevice();
    arrange(device);
    await expect(createExpoFileStore({ backupExclusion: null }).stat(path)).resolves.toEqual(expected);
  });

  it('removes a folder with its files, and a missing path is fine', async () => {
    const device = fakeDevice();
    const store = createExpoFileStore({ backupExclusion: null });
    await store.makeFolder(CACHE);
    device.files.set(PHOTO, 10);
    // Lies beside the removed folder and has to be the only file left.
    device.files.set(`${DOCS}/other.json`, 5);
    await store.remove(CACHE);
    await expect(store.remove(CACHE)).resolves.toBeUndefined();
    expect([...device.files.keys()]).toEqual([`${DOCS}/other.json`]);
    await expect(store.stat(CACHE)).resolves.toMatchObject({ exists: false });
  });

  it('makes a folder with its missing parents', async () => {
    const device = fakeDevice();
    // Two parents are missing here, `CACHE` and its folder "a", besides the wanted folder itself.
    await createExpoFileStore({ backupExclusion: null }).makeFolder(`${CACHE}/a/b`);
    expect([CACHE, `${CACHE}/a`, `${CACHE}/a/b`].every((path) => device.folders.has(path))).toBe(true);
  });
});

describe('the backup flag', () => {
  // The last column is the exact list of calls. Asking against exclusion expects none, so `false`
  // leaves the flag untouched instead of clearing it.
  it.each<[string, { excludeFromBackup?: boolean } | undefined, [string, boolean][]]>([
    ['asked for: the folder is kept out of backups', { excludeFromBackup: true }, [[CACHE, true]]],
    ['not asked for', undefined, []],
    ['asked against', { excludeFromBackup: false }, []],
  ])('%s', async (_case, options, calls) => {
    const device = fakeDevice();
    const backup = recordingBackup();
    await createExpoFileStore({ backupExclusion: backup }).makeFolder(CACHE, options);
    expect(device.folders.has(CACHE)).toBe(true);
    expect(backup.calls).toEqual(calls);
  });

  it('is set again each time, so a cache cleared and made again is kept out too', async () => {
    // Called only to install the native mocks; the test reads nothing from the device.
    fakeDevice();
    const backup = recordingBackup();
    const store = createExpoFileStore({ backupExclusion: backup });
    await store.makeFolder(CACHE, { excludeFromBackup: true });
    await store.remove(CACHE);
    await store.makeFolder(CACHE, { excludeFromBackup: true });
    expect(backup.calls).toEqual([
      [CACHE, true],
      [CACHE, true],
    ]);
  });

  it.each([
    ['a build without the switch (Android)', null],
    ['a switch that refuses', recordingBackup(true)],
  ])('with %s the folder is made all the same', async (_case, backup) => {
    const device = fakeDevice();
    // The refusing switch rejects, yet the promise must resolve, because the store swallows that
    // failure once the folder exists.
    await expect(createExpoFileStore({ backupExclusion: backup }).makeFolder(CACHE, { excludeFromBackup: true })).resolves.toBeUndefined();
    expect(device.folders.has(CACHE)).toBe(true);
  });

  it('by default is looked up as the native module, absent here, and nothing fails', async () => {
    const device = fakeDevice();
    // Leaving the option out differs from passing null: null turns the switch off, while undefined
    // makes the store look the native module up.
    await createExpoFileStore().makeFolder(CACHE, { excludeFromBackup: true });
    expect(device.folders.has(CACHE)).toBe(true);
  });
});
