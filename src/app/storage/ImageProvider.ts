import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { FileStore } from '../../platform/fileStore/FileStore';
import { adapters } from '../core/Registry';
import { Utils } from '../core/Utils';
import { runMemory } from '../core/RunMemory';
import type { PicturePriority } from './pictureTurns';

// Only a short plain extension is kept: the rest of an address after its last "." may hold "/", ".."
// or a query, and a name made from it could then land outside the cache folder.
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

// Running downloads by target path, for this run: a fresh start (a test's fresh store) never meets
// the transfers of an earlier one.
const transfers = runMemory(() => new Map<string, Promise<string>>());

function activeTransfers(): Map<string, Promise<string>> {
  return transfers.get();
}

const isGoodStatus = (status: number): boolean => Math.floor(status / 100) === 2;

// A list asks for the file name of each row's picture several times as it draws it (reading
// ahead, the cache look-up, the download); the digest of an address never changes.
const NAMES_KEPT = 512;
const fileNames = new Map<string, string>();

/**
 * The file cache of pictures: one file per picture address in the cache folder, named by the
 * digest of the whole address, so two addresses that differ in any character are two files.
 */
export class ImageProvider {
  static readonly CACHE_FOLDER = '/Quillmark';
  static readonly ERROR_NOT_IN_CACHE = 'Failed to get image from cache';
  static readonly ERROR_DOWNLOAD_FAILED = 'Failed to successfully download image';
  static readonly ERROR_NOT_CACHEABLE = 'Image address is not cacheable';

  isCacheable(address: unknown): address is string {
    return typeof address === 'string' && (address.startsWith('http://') || address.startsWith('https://'));
  }

  getCacheFolder(): string {
    return adapters().files.documentsFolder() + ImageProvider.CACHE_FOLDER;
  }

  /** The file name of an address: its digest, and its extension when that is short and plain. */
  getFileName(address: string): string {
    const kept = fileNames.get(address);
    if (kept !== undefined) return kept;
    const digest = bytesToHex(sha256(utf8ToBytes(address)));
    const dot = address.lastIndexOf('.');
    const extension = dot >= 0 ? address.slice(dot + 1) : '';
    const name = SAFE_EXTENSION.test(extension) ? `${digest}.${extension}` : digest;
    // The oldest name goes first: a Map keeps the order names came in.
    if (fileNames.size >= NAMES_KEPT) fileNames.delete(fileNames.keys().next().value as string);
    fileNames.set(address, name);
    return name;
  }

  getFilePath(address: string): string {
    return `${this.getCacheFolder()}/${this.getFileName(address)}`;
  }

  /**
   * The path of a usable (non-empty, regular) file of the address. An empty file is an interrupted
   * download: it is deleted so the picture is fetched again.
   */
  async getCachedImagePath(address: string): Promise<string> {
    const files = adapters().files;
    const path = this.getFilePath(address);
    // A file still being written is not usable yet, and must not be taken for an empty leftover.
    if (activeTransfers().has(path)) throw new Error(ImageProvider.ERROR_NOT_IN_CACHE);
    const stat = await files.stat(path);
    if (!stat.exists) throw new Error(`No file at ${path}`);
    if (!stat.isFile) throw new Error(ImageProvider.ERROR_NOT_IN_CACHE);
    if (stat.size <= 0) {
      await files.remove(path);
      throw new Error(ImageProvider.ERROR_NOT_IN_CACHE);
    }
    return path;
  }

  /** Downloads the address into its file; callers asking while that file's transfer runs share it. */
  cacheImage(address: string, priority?: PicturePriority): Promise<string> {
    try {
      if (!this.isCacheable(address)) return Promise.reject(new Error(ImageProvider.ERROR_NOT_CACHEABLE));
      const files = adapters().files;
      const path = this.getFilePath(address);
      const transfers = activeTransfers();
      const running = transfers.get(path);
      if (running) return running;
      const transfer = this.transfer(files, address, path, priority).finally(() => {
        if (transfers.get(path) === transfer) transfers.delete(path);
      });
      transfers.set(path, transfer);
      return transfer;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Deletes the address's file if there is one; failures are ignored. */
  async deleteCachedImage(address: string): Promise<void> {
    try {
      const files = adapters().files;
      const path = this.getFilePath(address);
      const stat = await files.stat(path);
      if (stat.exists) await files.remove(path);
    } catch (error) {
      Utils.showLog('deleteCachedImage ', error);
    }
  }

  /**
   * Caches every cacheable address that has no usable file, one worker per address. Fails as soon as
   * one download fails.
   */
  cacheMultipleImages(addresses: readonly unknown[]): Promise<void> {
    if (!Array.isArray(addresses)) return Promise.resolve();
    const queue = [...addresses];
    const worker = async (): Promise<void> => {
      while (queue.length > 0) {
        const address = queue.shift();
        if (!this.isCacheable(address)) continue;
        try {
          await this.getCachedImagePath(address);
        } catch {
          await this.cacheImage(address);
        }
      }
    };
    return Promise.all(Array.from({ length: addresses.length }, worker)).then(() => undefined);
  }

  /** Deletes the file of each address in turn. */
  async deleteMultipleCachedImages(addresses: readonly unknown[]): Promise<void> {
    if (!Array.isArray(addresses)) return;
    for (const address of addresses) {
      if (typeof address === 'string') await this.deleteCachedImage(address);
    }
  }

  /** Deletes the cache folder with everything in it; the next download makes it again. */
  async clearCache(): Promise<void> {
    await adapters().files.remove(this.getCacheFolder());
  }

  /** What an image view draws the file at this path from: "file://…" on phones, a `blob:` address on the web. */
  getLocalUrl(path: string): Promise<string> {
    try {
      return adapters().files.localUrl(path);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The local address of the file at this path when it is known without a look at the store, else null. */
  knownLocalUrl(path: string): string | null {
    try {
      return adapters().files.knownLocalUrl?.(path) ?? null;
    } catch (error) {
      Utils.showLog('knownLocalUrl ', error);
      return null;
    }
  }

  private async transfer(files: FileStore, address: string, path: string, priority?: PicturePriority): Promise<string> {
    await files.makeFolder(this.getCacheFolder(), { excludeFromBackup: true });
    let status: number;
    try {
      status = await (priority ? files.download(address, path, { priority }) : files.download(address, path));
    } catch (error) {
      await this.dropPartialFile(files, path);
      throw error;
    }
    if (!isGoodStatus(status)) {
      await this.dropPartialFile(files, path);
      throw new Error(ImageProvider.ERROR_DOWNLOAD_FAILED);
    }
    return path;
  }

  private async dropPartialFile(files: FileStore, path: string): Promise<void> {
    try {
      const stat = await files.stat(path);
      if (stat.exists) await files.remove(path);
    } catch (error) {
      Utils.showLog('dropPartialFile ', path, error);
    }
  }
}
