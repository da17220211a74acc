/** What is at a path. A missing path is not an error: `exists` is false. */
export interface FileStat {
  exists: boolean;
  /** A regular file (not a folder). */
  isFile: boolean;
  /** Bytes of a regular file; 0 for folders and missing paths. */
  size: number;
}

export interface DownloadOptions {
  /** How the request asks the network where the platform can tell it (the browser's fetch priority). */
  priority?: 'high' | 'low';
}

export interface MakeFolderOptions {
  /** Keep the folder out of device backups where the platform can. */
  excludeFromBackup?: boolean;
}

/**
 * Files of the device, addressed by absolute paths without a scheme ("/…/Documents/x.png").
 * Every operation is asynchronous except the documents folder.
 */
export interface FileStore {
  /** The application's documents folder, without a trailing "/". */
  documentsFolder(): string;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeFolder(path: string, options?: MakeFolderOptions): Promise<void>;
  stat(path: string): Promise<FileStat>;
  /** Deletes a file, or a folder with everything in it; a missing path is fine. */
  remove(path: string): Promise<void>;
  /**
   * Fetches the address into the file (its folder must exist) and yields the HTTP status. Whatever
   * the status, the file may hold the body or part of it afterwards; rejects on a transfer error,
   * which may also leave a partial file.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<number>;
  /**
   * An address an image view can draw the file from ("file://…" on phones). Where the address has to
   * be made from the stored bytes, it rejects when there is no such file.
   */
  localUrl(path: string): Promise<string>;
  /**
   * The address `localUrl` has already made for this file, while it still stands, without a look at
   * the store; null when none is known. Only a store whose addresses die with their file has one.
   */
  knownLocalUrl?(path: string): string | null;
}
