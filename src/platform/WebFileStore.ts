import type { FileStat, FileStore } from './FileStore';
import { normalisePath as normalise, parentOf } from './filePaths';

/** One stored path: a folder, or a file with its bytes. */
type Entry = { kind: 'folder' } | { kind: 'file'; blob: Blob; size: number };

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

  const read = async (path: string): Promise<Entry | undefined> => {
    const db = await database();
    return done<Entry | undefined>(db.transaction(STORE, 'readonly').objectStore(STORE).get(path));
  };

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
      const db = await database();
      const parts = target.split('/').filter(Boolean);
      // Write transactions on one store run one at a time; most calls find the folders made
      // already, and a read-only look lets those go without queueing behind downloads.
      const look = db.transaction(STORE, 'readonly').objectStore(STORE);
      const found = await Promise.all(parts.map((_, index) => done<Entry | undefined>(look.get(`/${parts.slice(0, index + 1).join('/')}`))));
      if (found.every((entry) => entry?.kind === 'folder')) return;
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
    },

    async stat(path: string): Promise<FileStat> {
      const entry = await read(normalise(path));
      if (!entry) return { exists: false, isFile: false, size: 0 };
      return entry.kind === 'file' ? { exists: true, isFile: true, size: entry.size } : { exists: true, isFile: false, size: 0 };
    },

    async remove(path: string): Promise<void> {
      const target = normalise(path);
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

    async download(url: string, path: string): Promise<number> {
      const target = normalise(path);
      const folder = await read(parentOf(target));
      if (parentOf(target) !== '/' && folder?.kind !== 'folder') throw new Error(`no folder for ${target}`);
      const response = await fetchImpl(url);
      // Only a good answer is worth keeping; the caller deletes the file of any other status anyway.
      if (response.status < 200 || response.status > 299) return response.status;
      const blob = await response.blob();
      const db = await database();
      const transaction = db.transaction(STORE, 'readwrite');
      const written = finished(transaction);
      transaction.objectStore(STORE).put({ kind: 'file', blob, size: blob.size } satisfies Entry, target);
      await written;
      forget(target);
      return response.status;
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
