import type { DownloadOptions, FileStat, FileStore } from './FileStore';
import { normalisePath as normalise, parentOf } from './filePaths';

/** One stored path: a folder, or a file with its bytes. */
type Entry = { kind: 'folder' } | { kind: 'file'; blob: Blob; size: number };

/** A file waiting for the next write transaction, and how to tell its caller. */
interface PendingWrite {
  path: string;
  entry: Entry;
  settle(error: unknown): void;
}

export interface WebFileStoreOptions {
  indexedDB?: IDBFactory;
  fetchImpl?: typeof fetch;
  /** Makes and revokes `blob:` addresses; the browser's `URL` by default. */
  objectUrls?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  databaseName?: string;
}

const STORE = 'entries';
// The browser has no documents folder; every path of ours lives under this one.
const DOCUMENTS = '/documents';
// How long written files wait for the bytes of others still coming in.
const WRITE_HOLD_MS = 25;
// Above every character a path can hold, so [prefix, prefix + LAST] spans a folder's contents.
const LAST = '\uffff';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Files for the web build: blobs in IndexedDB under their paths, drawn through `blob:` addresses.
 * Each file keeps one address for as long as it exists; deleting or replacing it revokes the address.
 */
export function createWebFileStore(options: WebFileStoreOptions = {}): FileStore {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const fetchImpl = options.fetchImpl ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const objectUrls = options.objectUrls ?? URL;
  const databaseName = options.databaseName ?? 'lumora-files';
  const urls = new Map<string, string>();
  // Folders this store has made or found. A download into one of them skips the look at its
  // folder. Another tab may remove one meanwhile: a file written then still reads, and the next
  // removal of the folder takes it.
  const knownFolders = new Set<string>();
  // Files whose bytes have come while a write transaction runs share the next one.
  let pendingWrites: PendingWrite[] = [];
  let writing = false;
  // Downloads whose answer has come and whose bytes are being read.
  let bodiesComing = 0;
  let holdBack: ReturnType<typeof setTimeout> | null = null;
  let opening: Promise<IDBDatabase> | null = null;

  const database = (): Promise<IDBDatabase> => {
    if (!opening) {
      if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      opening = done(request);
      // A failed open may succeed later (private mode toggled, quota freed).
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };

  // Reads asked for in one turn (the photos of an article, looked for together) share a transaction.
  let pendingReads: { path: string; resolve(entry: Entry | undefined): void; reject(error: unknown): void }[] = [];

  const readBatch = async (): Promise<void> => {
    const batch = pendingReads;
    pendingReads = [];
    try {
      const store = (await database()).transaction(STORE, 'readonly').objectStore(STORE);
      batch.forEach((entry) => {
        try {
          done<Entry | undefined>(store.get(entry.path)).then(entry.resolve, entry.reject);
        } catch (error) {
          entry.reject(error);
        }
      });
    } catch (error) {
      batch.forEach((entry) => entry.reject(error));
    }
  };

  const read = (path: string): Promise<Entry | undefined> =>
    new Promise<Entry | undefined>((resolve, reject) => {
      pendingReads.push({ path, resolve, reject });
      if (pendingReads.length === 1) queueMicrotask(() => void readBatch());
    });

  /** One transaction for the whole batch; a write the store refuses fails alone. */
  const commit = async (batch: readonly PendingWrite[]): Promise<void> => {
    const refused = new Map<PendingWrite, unknown>();
    try {
      const db = await database();
      // A cache: a power cut may lose the last pictures written, which are then fetched again.
      const transaction = db.transaction(STORE, 'readwrite', { durability: 'relaxed' });
      const written = finished(transaction);
      const store = transaction.objectStore(STORE);
      for (const write of batch) {
        try {
          const request = store.put(write.entry, write.path);
          request.onerror = (event) => {
            refused.set(write, request.error ?? new Error(`IndexedDB refused ${write.path}`));
            // The others in the transaction still go in.
            event.preventDefault();
            event.stopPropagation();
          };
        } catch (error) {
          refused.set(write, error);
        }
      }
      await written;
    } catch (error) {
      // The whole transaction went (a full disk aborts it): each write is tried alone, so one
      // that cannot be stored does not take the others with it.
      if (batch.length > 1) {
        for (const write of batch) await commit([write]);
        return;
      }
      batch.forEach((write) => write.settle(refused.get(write) ?? error));
      return;
    }
    batch.forEach((write) => write.settle(refused.get(write)));
  };

  const drainWrites = async (): Promise<void> => {
    try {
      while (pendingWrites.length > 0) {
        const batch = pendingWrites;
        pendingWrites = [];
        await commit(batch);
      }
    } finally {
      writing = false;
    }
  };

  const startWrites = (holdOver = false): void => {
    if (writing || pendingWrites.length === 0) return;
    // The pictures of one article come in within a millisecond or so: files whose bytes are
    // still being read join the same transaction, unless they take longer than the hold.
    if (bodiesComing > 0 && !holdOver) {
      holdBack ??= setTimeout(() => {
        holdBack = null;
        startWrites(true);
      }, WRITE_HOLD_MS);
      return;
    }
    if (holdBack !== null) clearTimeout(holdBack);
    holdBack = null;
    writing = true;
    void drainWrites();
  };

  const writeFile = (path: string, entry: Entry): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      pendingWrites.push({ path, entry, settle: (error) => (error === undefined ? resolve() : reject(error)) });
      startWrites();
    });

  const knowFolders = (paths: readonly string[]): void => paths.forEach((path) => knownFolders.add(path));

  const forget = (path: string): void => {
    const url = urls.get(path);
    if (url === undefined) return;
    urls.delete(path);
    objectUrls.revokeObjectURL(url);
  };

  return {
    documentsFolder: () => DOCUMENTS,

    async makeFolder(path: string): Promise<void> {
      const target = normalise(path);
      const parts = target.split('/').filter(Boolean);
      const chain = parts.map((_, index) => `/${parts.slice(0, index + 1).join('/')}`);
      if (chain.every((folder) => knownFolders.has(folder))) return;
      const db = await database();
      // Write transactions on one store run one at a time; most calls find the folders made
      // already, and a read-only look lets those go without queueing behind downloads.
      const look = db.transaction(STORE, 'readonly').objectStore(STORE);
      const found = await Promise.all(chain.map((folder) => done<Entry | undefined>(look.get(folder))));
      if (found.every((entry) => entry?.kind === 'folder')) {
        knowFolders(chain);
        return;
      }
      const transaction = db.transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      const written = finished(transaction);
      let current = '';
      for (const part of parts) {
        current += `/${part}`;
        const entry = await done<Entry | undefined>(store.get(current));
        if (entry?.kind === 'file') {
          transaction.abort();
          await written.catch(() => undefined);
          throw new Error(`a file stands where a folder is wanted: ${current}`);
        }
        if (!entry) store.put({ kind: 'folder' } satisfies Entry, current);
      }
      await written;
      knowFolders(chain);
    },

    async stat(path: string): Promise<FileStat> {
      const entry = await read(normalise(path));
      if (!entry) return { exists: false, isFile: false, size: 0 };
      return entry.kind === 'file' ? { exists: true, isFile: true, size: entry.size } : { exists: true, isFile: false, size: 0 };
    },

    async remove(path: string): Promise<void> {
      const target = normalise(path);
      const under = target === '/' ? '/' : `${target}/`;
      // Forgotten before the removal lands, so no download meanwhile skips the look at its folder.
      [...knownFolders].filter((folder) => folder === target || folder.startsWith(under)).forEach((folder) => knownFolders.delete(folder));
      const db = await database();
      const transaction = db.transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      const written = finished(transaction);
      const inside = IDBKeyRange.bound(`${target === '/' ? '' : target}/`, `${target === '/' ? '' : target}/${LAST}`);
      const keys = await done(store.getAllKeys(inside));
      store.delete(target);
      store.delete(inside);
      await written;
      forget(target);
      keys.forEach((key) => forget(String(key)));
    },

    async download(url: string, path: string, options?: DownloadOptions): Promise<number> {
      const target = normalise(path);
      const parent = parentOf(target);
      if (parent !== '/' && !knownFolders.has(parent)) {
        const folder = await read(parent);
        if (folder?.kind !== 'folder') throw new Error(`no folder for ${target}`);
        knownFolders.add(parent);
      }
      const response = await (options?.priority ? fetchImpl(url, { priority: options.priority }) : fetchImpl(url));
      // Only a good answer is worth keeping; the caller deletes the file of any other status anyway.
      if (response.status < 200 || response.status > 299) return response.status;
      bodiesComing += 1;
      let blob: Blob;
      try {
        blob = await response.blob();
      } catch (error) {
        bodiesComing -= 1;
        startWrites();
        throw error;
      }
      bodiesComing -= 1;
      await writeFile(target, { kind: 'file', blob, size: blob.size });
      knownFolders.delete(target);
      forget(target);
      return response.status;
    },

    knownLocalUrl(path: string): string | null {
      return urls.get(normalise(path)) ?? null;
    },

    async localUrl(path: string): Promise<string> {
      const target = normalise(path);
      const known = urls.get(target);
      if (known !== undefined) return known;
      const entry = await read(target);
      if (entry?.kind !== 'file') throw new Error(`no file at ${target}`);
      // Another call may have made one while this one was reading.
      const raced = urls.get(target);
      if (raced !== undefined) return raced;
      const url = objectUrls.createObjectURL(entry.blob);
      urls.set(target, url);
      return url;
    },
  };
}
