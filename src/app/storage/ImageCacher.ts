import { type ImageRecord, GUIUtils } from '../core/GUIUtils';
import { Utils } from '../core/Utils';
import { ImageProvider } from './ImageProvider';
import { PictureTurns } from './pictureTurns';

/**
 * A view that shows one picture and takes a new address for it: either through `setImageUrl`, or
 * through an `imageUrl` member (a setter of a component adapter, or a plain field).
 */
export type ImageTarget = { setImageUrl(url: string): void } | { imageUrl: string };

/** Told what became of a thumbnail: (`HAS_CACHED`, local address, remote address) or (`NO_CACHED`, null, remote address). */
export type ImageLoadCallback = (state: number, localUrl: string | null, remoteUrl: string) => void;

export type DownloadImageCallback = (path: string | null) => void;

const provider = new ImageProvider();

/** The link of the thumbnail's picture at the screen's width in pixels. */
function screenSizedLink(thumb: ImageRecord): unknown {
  const wanted = GUIUtils.getScreenWidth() * GUIUtils.getScale();
  return GUIUtils.getScaleImageLink(wanted, thumb).src;
}

function showOn(view: ImageTarget, url: string): void {
  if ('setImageUrl' in view && typeof view.setImageUrl === 'function') view.setImageUrl(url);
  else (view as { imageUrl: string }).imageUrl = url;
}

/** Files of downloaded pictures, one per address, under the cache folder; what the screens and the downloader call. */
export class ImageCacher {
  static readonly CACHE_FOLDER = ImageProvider.CACHE_FOLDER;
  /** A local file is being handed over. */
  static readonly HAS_CACHED = 1;
  /** Handing over failed. */
  static readonly NO_CACHED = 2;

  static isCacheable(address: unknown): address is string {
    return provider.isCacheable(address);
  }

  static getCachedImagePath(address: string): Promise<string> {
    return provider.getCachedImagePath(address);
  }

  static getImageProvider(): ImageProvider {
    return provider;
  }

  /** Starts caching the picture unless it is there already; settles when that is over, never rejects. */
  static addImageToCacher(address: unknown): Promise<void> {
    try {
      if (!provider.isCacheable(address)) return Promise.resolve();
      return provider
        .getCachedImagePath(address)
        .then(
          () => undefined,
          (missing: unknown) => {
            Utils.showLog('addImageToCacher ', address, missing);
            // A failed download is dropped: the next use of the picture tries again.
            return provider.cacheImage(address).then(
              () => undefined,
              () => undefined,
            );
          },
        )
        .catch((error: unknown) => Utils.showLog('Failed to add image to cache ', address, error));
    } catch (error) {
      Utils.showLog('Failed to add image to cache ', address, error);
      return Promise.resolve();
    }
  }

  /**
   * Calls back exactly once: with the path of a usable file (at once if there is one, else after the
   * download), or with null when the address is not cacheable or the download fails.
   */
  static downloadImage(address: unknown, callback: DownloadImageCallback): void {
    let answered = false;
    const answer = (path: string | null): void => {
      if (answered) return;
      answered = true;
      try {
        callback(path);
      } catch (error) {
        Utils.showLog('downloadImage callback ', error);
      }
    };
    try {
      if (!provider.isCacheable(address)) {
        answer(null);
        return;
      }
      provider
        .getCachedImagePath(address)
        .catch(() => provider.cacheImage(address))
        .then(answer, (error: unknown) => {
          Utils.showLog('downloadImage ', address, error);
          answer(null);
        });
    } catch (error) {
      Utils.showLog('downloadImage ', address, error);
      answer(null);
    }
  }

  static addMultiImageToCacher(addresses: readonly unknown[]): void {
    try {
      provider.cacheMultipleImages(addresses).catch((error: unknown) => Utils.showLog('addMultiImageToCacher ', error));
    } catch (error) {
      Utils.showLog('addMultiImageToCacher ', error);
    }
  }

  /**
   * The address `loadImageByThumbObject` would hand over, when it is known at once: an address that
   * cannot be cached, or a cached file whose local address still stands. Null when only the cache
   * can tell.
   */
  static knownImageUrl(thumb: ImageRecord | null | undefined): string | null {
    try {
      if (!thumb) return null;
      const remote = screenSizedLink(thumb);
      if (!provider.isCacheable(remote)) return typeof remote === 'string' ? remote : null;
      return provider.knownLocalUrl(provider.getFilePath(remote));
    } catch (error) {
      Utils.showLog('knownImageUrl ', error);
      return null;
    }
  }

  /**
   * Finds or fetches the screen-sized file of the thumbnail and hands its local address to the view.
   * An address that cannot be cached goes to the view as it is; a failed download leaves the view as
   * it was.
   */
  static loadImageByThumbObject(
    view: ImageTarget | null | undefined,
    thumb: ImageRecord | null | undefined,
    callback?: ImageLoadCallback,
  ): void {
    try {
      if (!thumb || !view) return;
      const remote = screenSizedLink(thumb);
      if (!provider.isCacheable(remote)) {
        if (typeof remote === 'string') showOn(view, remote);
        return;
      }
      const handOver = async (path: string): Promise<void> => {
        try {
          const local = await provider.getLocalUrl(path);
          callback?.(ImageCacher.HAS_CACHED, local, remote);
          showOn(view, local);
          PictureTurns.handedOver(remote);
        } catch (error) {
          PictureTurns.handedOver(remote);
          Utils.showLog('loadImageByThumbObject hand over ', remote, error);
          if (!callback) return;
          provider.cacheImage(remote).catch(() => undefined);
          try {
            callback(ImageCacher.NO_CACHED, null, remote);
          } catch (callbackError) {
            Utils.showLog('loadImageByThumbObject callback ', callbackError);
          }
        }
      };
      // Asked now: a picture held back behind the rows on screen goes at low priority when let go.
      const priority = PictureTurns.priorityOf(remote);
      // Not in the cache yet is the first visit's way, not a failure: only the download's is logged.
      provider.getCachedImagePath(remote).then(handOver, () => {
        PictureTurns.turnOf(remote)
          .then(() => provider.cacheImage(remote, priority))
          .then(handOver, (error: unknown) => {
            PictureTurns.handedOver(remote);
            Utils.showLog('loadImageByThumbObject ', remote, error);
          });
      });
    } catch (error) {
      Utils.showLog('loadImageByThumbObject ', error);
    }
  }

  /**
   * Names the thumbnails of the rows on screen when the first list of the run shows: their pictures
   * are fetched first, and every other list picture waits until they are drawn (`PictureTurns`).
   */
  static picturesFirst(thumbs: readonly (ImageRecord | null | undefined)[]): void {
    try {
      const links = thumbs.map((thumb) => (thumb ? screenSizedLink(thumb) : null)).filter((link) => provider.isCacheable(link));
      PictureTurns.nameFirst(links);
    } catch (error) {
      Utils.showLog('picturesFirst ', error);
    }
  }

  /** Settles once the pictures named by `picturesFirst` are drawn, or at once when none is waited for. */
  static afterFirstPictures(): Promise<void> {
    return PictureTurns.afterFirst();
  }

  /** Deletes every cached picture; failures are ignored. */
  static clearCache(): Promise<void> {
    try {
      return provider.clearCache().catch((error: unknown) => Utils.showLog('clearCache ', error));
    } catch (error) {
      Utils.showLog('clearCache ', error);
      return Promise.resolve();
    }
  }
}
