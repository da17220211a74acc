// The legacy module of expo-file-system: its download yields the HTTP status of any answer, where the
// newer File API turns a non-2xx answer into an error whose text holds the status.
import * as FileSystem from 'expo-file-system/legacy';

import type { FileStat, FileStore } from './FileStore';

const FILE_SCHEME = 'file://';

const toUri = (path: string): string => FILE_SCHEME + path;

export function createExpoFileStore(): FileStore {
  return {
    documentsFolder(): string {
      const uri = FileSystem.documentDirectory;
      if (!uri) throw new Error('no documents folder on this platform');
      const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
      return path.replace(/\/+$/, '');
    },

    // expo-file-system has no exclude-from-backup switch, so the option goes unused here.
    async makeFolder(path: string): Promise<void> {
      await FileSystem.makeDirectoryAsync(toUri(path), { intermediates: true });
    },

    async stat(path: string): Promise<FileStat> {
      const info = await FileSystem.getInfoAsync(toUri(path));
      if (!info.exists) return { exists: false, isFile: false, size: 0 };
      return { exists: true, isFile: !info.isDirectory, size: info.isDirectory ? 0 : (info.size ?? 0) };
    },

    async remove(path: string): Promise<void> {
      await FileSystem.deleteAsync(toUri(path), { idempotent: true });
    },

    async download(url: string, path: string): Promise<number> {
      // A background session keeps retrying while the server is down, so callers would never hear back.
      const result = await FileSystem.downloadAsync(url, toUri(path), {
        sessionType: FileSystem.FileSystemSessionType.FOREGROUND,
      });
      return result.status;
    },

    localUrl(path: string): Promise<string> {
      return Promise.resolve(toUri(path));
    },
  };
}
