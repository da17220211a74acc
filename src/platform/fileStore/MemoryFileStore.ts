import type { DownloadOptions, FileStat, FileStore, MakeFolderOptions } from './FileStore';
import { normalisePath, parentOf } from './filePaths';

/** What the scripted server does with one download. */
export interface ScriptedDownload {
  /** HTTP status of the answer; 200 unless given. */
  status?: number;
  /**
   * Bytes written into the file before the transfer ends, whatever the status, as phones do. 1024
   * unless given (0 makes an empty file); with an `error`, nothing unless given (a partial file).
   */
  bytes?: number;
  /** Ends the transfer with this error after writing `bytes`. */
  error?: string;
  /** Waits this long on the (possibly fake) timers before ending. */
  afterMs?: number;
}

export type ScriptedDownloadRoute = (url: string) => ScriptedDownload | undefined;

interface MemoryFile {
  size: number;
  bytes?: Uint8Array;
}


/**
 * Files in memory for tests, with a scripted server behind `download`: routes are tried newest
 * first, and an address no route takes is answered 200 with 1024 bytes (`fallback`). `hold()` keeps
 * every transfer that starts open until `release()`. Local addresses are "file://" + path, as on phones.
 */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, MemoryFile>();
  private readonly folderSet = new Set<string>(['/']);
  private routes: ScriptedDownloadRoute[] = [];
  private holding = false;
  private readonly waiting: (() => void)[] = [];
  fallback: ScriptedDownload = { status: 200, bytes: 1024 };
  /** Every download in the order it started. */
  readonly transfers: { url: string; path: string; priority?: DownloadOptions['priority'] }[] = [];
  /** Downloads started and not yet ended. */
  running = 0;
  /** Folders made and the options they were made with. */
  readonly madeFolders: { path: string; options?: MakeFolderOptions }[] = [];
  /** Makes the next operations of that kind reject, for the failure branches of callers. */
  failing: { stat?: boolean; remove?: boolean; makeFolder?: boolean; localUrl?: boolean } = {};
  /** Absent, as on phones; a test sets it to stand for a store whose addresses die with their file. */
  knownLocalUrl?: (path: string) => string | null;

  constructor(private readonly documents = '/data/app/documents') {}

  route(route: ScriptedDownloadRoute): this {
    this.routes.unshift(route);
    return this;
  }

  /** Answers downloads of exactly this address. */
  serve(url: string, reply: ScriptedDownload): this {
    return this.route((asked) => (asked === url ? reply : undefined));
  }

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    this.waiting.splice(0).forEach((go) => go());
  }

  transfersOf(url: string): number {
    return this.transfers.filter((transfer) => transfer.url === url).length;
  }

  putFile(path: string, content: number | Uint8Array): void {
    const target = normalisePath(path);
    this.addFolders(parentOf(target));
    this.files.set(target, typeof content === 'number' ? { size: content } : { size: content.length, bytes: content });
  }

  hasFile(path: string): boolean {
    return this.files.has(normalisePath(path));
  }

  sizeOf(path: string): number | undefined {
    return this.files.get(normalisePath(path))?.size;
  }

  hasFolder(path: string): boolean {
    return this.folderSet.has(normalisePath(path));
  }

  /** Paths of every file, sorted. */
  filePaths(): string[] {
    return [...this.files.keys()].sort();
  }

  documentsFolder(): string {
    return this.documents;
  }

  makeFolder(path: string, options?: MakeFolderOptions): Promise<void> {
    this.madeFolders.push({ path, options });
    if (this.failing.makeFolder) return Promise.reject(new Error('makeFolder refused'));
    const target = normalisePath(path);
    for (let at = target; at !== '/'; at = parentOf(at)) {
      if (this.files.has(at)) return Promise.reject(new Error(`a file stands where a folder is wanted: ${at}`));
    }
    this.addFolders(target);
    return Promise.resolve();
  }

  stat(path: string): Promise<FileStat> {
    if (this.failing.stat) return Promise.reject(new Error('stat refused'));
    const target = normalisePath(path);
    const file = this.files.get(target);
    if (file) return Promise.resolve({ exists: true, isFile: true, size: file.size });
    if (this.folderSet.has(target)) return Promise.resolve({ exists: true, isFile: false, size: 0 });
    return Promise.resolve({ exists: false, isFile: false, size: 0 });
  }

  remove(path: string): Promise<void> {
    if (this.failing.remove) return Promise.reject(new Error('remove refused'));
    const target = normalisePath(path);
    const inside = target === '/' ? '/' : `${target}/`;
    this.files.delete(target);
    [...this.files.keys()].filter((key) => key.startsWith(inside)).forEach((key) => this.files.delete(key));
    if (target !== '/') {
      this.folderSet.delete(target);
      [...this.folderSet].filter((key) => key.startsWith(inside)).forEach((key) => this.folderSet.delete(key));
    }
    return Promise.resolve();
  }

  download(url: string, path: string, options?: DownloadOptions): Promise<number> {
    const target = normalisePath(path);
    this.transfers.push(options?.priority ? { url, path: target, priority: options.priority } : { url, path: target });
    let reply: ScriptedDownload | undefined;
    for (const route of this.routes) {
      reply = route(url);
      if (reply) break;
    }
    const chosen = reply ?? this.fallback;
    this.running += 1;
    return new Promise<number>((resolve, reject) => {
      const finish = (): void => {
        this.running -= 1;
        if (!this.folderSet.has(parentOf(target))) {
          reject(new Error(`no folder for ${target}`));
          return;
        }
        const bytes = chosen.bytes ?? (chosen.error === undefined ? 1024 : undefined);
        if (bytes !== undefined) this.files.set(target, { size: bytes });
        if (chosen.error !== undefined) reject(new Error(chosen.error));
        else resolve(chosen.status ?? 200);
      };
      const afterHold = (): void => {
        if (chosen.afterMs) setTimeout(finish, chosen.afterMs);
        else void Promise.resolve().then(finish);
      };
      if (this.holding) this.waiting.push(afterHold);
      else afterHold();
    });
  }

  localUrl(path: string): Promise<string> {
    if (this.failing.localUrl) return Promise.reject(new Error('localUrl refused'));
    return Promise.resolve(`file://${normalisePath(path)}`);
  }

  private addFolders(path: string): void {
    for (let at = normalisePath(path); ; at = parentOf(at)) {
      this.folderSet.add(at);
      if (at === '/') return;
    }
  }
}
