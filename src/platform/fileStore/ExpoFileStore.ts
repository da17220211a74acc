// The legacy module of expo-file-system: its download yields the HTTP status of any answer, where the
// newer File API turns a non-2xx answer into an error whose text holds the status.
import { requireOptionalNativeModule } from 'expo';
import * as FileSystem from 'expo-file-system/legacy';

import type { FileStat, FileStore, MakeFolderOptions } from './FileStore';

const FILE_SCHEME = 'file://';

const toUri = (path: string): string => FILE_SCHEME + path;

const isGoodStatus = (status: number): boolean => status >= 200 && status <= 299;

/**
 * Our own iOS module (modules/backup-exclusion): expo-file-system has no switch for the backup
 * flag. Android has no such module; there the backup rules of the manifest decide.
 */
export interface BackupExclusion {
  setExcludedFromBackupAsync(path: string, excluded: boolean): Promise<void>;
}

export interface ExpoFileStoreOptions {
  /** The backup switch; by default the native module, or null where the build has none. */
  backupExclusion?: BackupExclusion | null;
}

export function createExpoFileStore(options: ExpoFileStoreOptions = {}): FileStore {
  const backup = options.backupExclusion !== undefined ? options.backupExclusion : requireOptionalNativeModule<BackupExclusion>('LumoraBackupExclusion');

  const removeQuietly = (path: string): Promise<void> => FileSystem.deleteAsync(toUri(path), { idempotent: true }).catch(() => undefined);

  return {
    documentsFolder(): string {
      const uri = FileSystem.documentDirectory;
      if (!uri) throw new Error('no documents folder on this platform');
      const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
      return path.replace(/\/+$/, '');
    },

    async makeFolder(path: string, folderOptions: MakeFolderOptions = {}): Promise<void> {
      await FileSystem.makeDirectoryAsync(toUri(path), { intermediates: true });
      if (!folderOptions.excludeFromBackup || !backup) return;
      // Set on every call: a folder deleted and made again has lost the flag. A refusal leaves the
      // folder usable, only backed up.
      await backup.setExcludedFromBackupAsync(path, true).catch(() => undefined);
    },

    async stat(path: string): Promise<FileStat> {
      const info = await FileSystem.getInfoAsync(toUri(path));
      if (!info.exists) return { exists: false, isFile: false, size: 0 };
      return { exists: true, isFile: !info.isDirectory, size: info.isDirectory ? 0 : (info.size ?? 0) };
    },

    async remove(path: string): Promise<void> {
      await FileSystem.deleteAsync(toUri(path), { idempotent: true });
    },

    /**
     * The body goes to a ".part" file beside the target and is moved there only when whole, so a
     * transfer cut off (or the app killed) never leaves a picture that looks complete. A good answer
     * with an empty body is a failed transfer. Only a whole good answer leaves a file at the path.
     */
    async download(url: string, path: string): Promise<number> {
      const part = `${path}.part`;
      // The resumable task, because Android's plain download never settles when the body breaks
      // off: its error is thrown inside OkHttp's answer callback, which swallows it. A background
      // session would keep retrying while the server is down, so callers would never hear back.
      const task = FileSystem.createDownloadResumable(url, toUri(part), { sessionType: FileSystem.FileSystemSessionType.FOREGROUND });
      let moved = false;
      try {
        const result = await task.downloadAsync();
        if (!result) throw new Error(`download of ${url} stopped`);
        if (!isGoodStatus(result.status)) return result.status;
        const info = await FileSystem.getInfoAsync(toUri(part));
        if (!info.exists || info.isDirectory || !info.size) throw new Error(`empty answer from ${url}`);
        await FileSystem.moveAsync({ from: toUri(part), to: toUri(path) });
        moved = true;
        return result.status;
      } finally {
        // The task keeps its progress listener until it is cancelled, even once it has ended.
        task.cancelAsync().catch(() => undefined);
        if (!moved) await removeQuietly(part);
      }
    },

    localUrl(path: string): Promise<string> {
      return Promise.resolve(toUri(path));
    },
  };
}
