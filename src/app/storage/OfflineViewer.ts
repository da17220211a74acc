import { GUIUtils, type ImageRecord } from '../core/GUIUtils';
import { isPresent } from '../core/isPresent';
import { Utils } from '../core/Utils';
import { RESULT_SUCCESS, type ResultEnvelope } from '../network/ApiRequest';
import { ClientRequest } from '../network/ClientRequest';
import { ContentNewsItemConst } from '../network/ContentNewsItemConst';
import { BackgroundPictures } from './BackgroundPictures';
import { ImageCacher } from './ImageCacher';
import { type KeyIndexHold, type OfflineRecord, OfflineStore } from './OfflineStore';
import { isRecord } from '../core/records';

/**
 * Progress of a category: articles tried, articles in total, and how many of those tried are held
 * (stored now or before). An article that failed counts as tried but not held, so a download whose
 * last report has held < total ended with articles missing.
 */
export type DownloadProgress = (done: number, total: number, held: number) => void;
/** Progress of one article's photos. */
export type PhotoProgress = (succeeded: number, failed: number, total: number) => void;
/** Why a category download will never report: its list could not be had, or it is empty. */
export type UnreportedReason = 'failed' | 'empty';

interface PhotoBlock {
  type?: unknown;
  src?: unknown;
  w?: unknown;
  h?: unknown;
}

/** Photos and thumbnails are fetched at the size the screen draws them. */
const scalingWidth = (): number => GUIUtils.getScreenWidth() * GUIUtils.getScale();

function safely<A extends unknown[]>(name: string, callback: ((...args: A) => void) | undefined, ...args: A): void {
  try {
    callback?.(...args);
  } catch (error) {
    Utils.showLog(name, ' callback ', error);
  }
}

/** A list row's thumbnail, scaled as the rows draw it, cached in the background. */
function cacheThumbnail(item: unknown): void {
  try {
    if (!isRecord(item) || !isRecord(item.thumb)) return;
    const link = GUIUtils.getScaleImageLink(scalingWidth(), item.thumb as unknown as ImageRecord);
    if (isPresent(link?.src)) BackgroundPictures.cache(link.src);
  } catch (error) {
    Utils.showLog('cacheThumbnail ', error);
  }
}

/**
 * Records of the articles next in line asked of the store while one downloads: an update whose
 * articles are mostly held then waits for one read at a time no longer.
 */
const RECORDS_LOOKED_UP_AHEAD = 4;

const codeOf = (item: unknown): string | null => (isRecord(item) && typeof item.code === 'string' ? item.code : null);

/**
 * Makes sure the article has a record, given the look already taken at the store for one:
 * true when it had one or it is stored now, false otherwise. Under a download's hold its code is
 * written with the index later.
 */
function downloadArticle(
  code: string | null,
  held: Promise<OfflineRecord | null>,
  report: (stored: boolean) => void,
  hold: KeyIndexHold | null = null,
): void {
  try {
    if (!isPresent(code)) {
      void Promise.resolve().then(() => report(false));
      return;
    }
    held.then((record) => {
      if (record) {
        // A record written in a run that ended before its index did is indexed again here.
        if (!OfflineStore.checkKeyIsExisting(code)) {
          OfflineStore.addKeyData(code);
          OfflineStore.requestKeyIndexSave(hold);
        }
        report(true);
        return;
      }
      ClientRequest.requestContentNewsItem(code, (...result) => {
        try {
          if (result[0] !== RESULT_SUCCESS) {
            report(false);
            return;
          }
          const envelope: ResultEnvelope = result[1];
          const article = envelope.data;
          if (!isRecord(article)) {
            report(false);
            return;
          }
          const siteInfo = article.siteInfo;
          if (isRecord(siteInfo) && isRecord(siteInfo.thumb) && isPresent(siteInfo.thumb.src)) {
            BackgroundPictures.cache(String(siteInfo.thumb.src));
          }
          const blocks = Array.isArray(article.nodes) ? article.nodes : [];
          OfflineViewer.preProcessImageLinkAndDownloadImage(blocks, (succeeded, failed, total) => {
            if (succeeded + failed === total) OfflineStore.addEntryData(code, envelope, false, report, hold ?? undefined);
          });
        } catch (error) {
          Utils.showLog('downloadContentData ', code, error);
          report(false);
        }
      });
    }, () => report(false));
  } catch (error) {
    Utils.showLog('downloadContentData ', code, error);
    void Promise.resolve().then(() => report(false));
  }
}

/**
 * Offline copies of news answers. The store half lives in `OfflineStore` (the dispatcher reads it);
 * this half downloads whole categories and articles through the dispatcher.
 */
export class OfflineViewer {
  static get keySavedData(): Map<string, string> {
    return OfflineStore.keySavedData;
  }

  static get keyNonClear(): readonly string[] {
    return OfflineStore.keyNonClear;
  }

  static create(): typeof OfflineViewer {
    OfflineStore.create();
    return OfflineViewer;
  }

  static loadKeyData = OfflineStore.loadKeyData;
  static saveKeyDataList = OfflineStore.saveKeyDataList;
  static checkKeyIsExisting = OfflineStore.checkKeyIsExisting;
  static addKeyData = OfflineStore.addKeyData;
  static getData = OfflineStore.getData;
  static addEntryData = OfflineStore.addEntryData;
  static clearOfflineData = OfflineStore.clearOfflineData;

  /** Makes sure the article has a record: true when it had one or it is stored now, false otherwise. */
  static downloadContentData(code: string | null | undefined, callback: (stored: boolean) => void): void {
    const report = (stored: boolean): void => safely('downloadContentData', callback, stored);
    try {
      const known = isPresent(code) ? code : null;
      downloadArticle(known, known === null ? Promise.resolve(null) : OfflineStore.getData(known), report);
    } catch (error) {
      Utils.showLog('downloadContentData ', code, error);
      void Promise.resolve().then(() => report(false));
    }
  }

  /**
   * Points every photo block at its scaled address and downloads it. Photos report only after the
   * walk, so the total is final at every report; with no photos the callback runs once with zeros.
   */
  static preProcessImageLinkAndDownloadImage(blocks: readonly unknown[] | null | undefined, callback: PhotoProgress): void {
    let succeeded = 0;
    let failed = 0;
    let total = 0;
    let walkEnded = false;
    const early: boolean[] = [];
    const count = (ok: boolean): void => {
      if (!walkEnded) {
        early.push(ok);
        return;
      }
      if (ok) succeeded += 1;
      else failed += 1;
      safely('preProcessImageLinkAndDownloadImage', callback, succeeded, failed, total);
    };
    const width = scalingWidth();
    for (const block of Array.isArray(blocks) ? blocks : []) {
      try {
        if (!isRecord(block)) continue;
        const photo = block as PhotoBlock;
        if (photo.type !== ContentNewsItemConst.TYPE_PHOTO || !isPresent(photo.src)) continue;
        total += 1;
        try {
          const link = GUIUtils.getScaleImageLink(width, photo as unknown as ImageRecord);
          ImageCacher.downloadImage(link.src, (path) => count(isPresent(path)));
          photo.src = link.src;
          photo.w = link.w;
          photo.h = link.h;
        } catch (error) {
          Utils.showLog('preProcessImageLinkAndDownloadImage ', error);
          count(false);
        }
      } catch (error) {
        Utils.showLog('preProcessImageLinkAndDownloadImage ', error);
      }
    }
    walkEnded = true;
    if (total === 0) {
      safely('preProcessImageLinkAndDownloadImage', callback, 0, 0, 0);
      return;
    }
    early.splice(0).forEach(count);
  }

  /**
   * Every article of the list, strictly one after the other; a failed article counts as done, not
   * as held. The store is asked for the next articles' records while the current one downloads, the
   * articles' codes are written with the index once the list is over (under the caller's hold when
   * it gives one, which it then releases itself), and the list's thumbnails wait until then.
   */
  static downloadFromCategoryEntry(
    answer: { data?: unknown } | null | undefined,
    callback: DownloadProgress,
    callerHold?: KeyIndexHold,
  ): void {
    try {
      const items: unknown[] = Array.isArray(answer?.data) ? answer.data : [];
      const total = items.length;
      if (total === 0) return;
      let done = 0;
      let held = 0;
      const ended = BackgroundPictures.downloadStarted();
      const hold = callerHold ?? OfflineStore.holdKeyIndex();
      const lookups = new Map<number, Promise<OfflineRecord | null>>();
      const lookUp = (index: number): Promise<OfflineRecord | null> => {
        const code = codeOf(items[index]);
        let lookup = lookups.get(index);
        if (!lookup) {
          lookup = code === null ? Promise.resolve(null) : OfflineStore.getData(code);
          lookups.set(index, lookup);
        }
        return lookup;
      };
      const next = (): void => {
        const index = done;
        const item = items[index];
        const current = lookUp(index);
        lookups.delete(index);
        for (let ahead = index + 1; ahead < Math.min(total, index + 1 + RECORDS_LOOKED_UP_AHEAD); ahead += 1) lookUp(ahead);
        downloadArticle(
          codeOf(item),
          current,
          (stored) => {
            done += 1;
            if (stored) held += 1;
            cacheThumbnail(item);
            safely('downloadFromCategoryEntry', callback, done, total, held);
            if (done < total) {
              next();
              return;
            }
            if (!callerHold) hold.release();
            ended();
          },
          hold,
        );
      };
      next();
    } catch (error) {
      Utils.showLog('downloadFromCategoryEntry ', error);
    }
  }

  /**
   * The first page of the category with all its articles; once every article has been tried the
   * page is stored under the category code, even with articles missing, so that what is held can
   * be read and a later run fetches only the rest. `unreported` hears when no progress will ever come.
   */
  static downloadCategoryData(code: string, callback: DownloadProgress, unreported?: (reason: UnreportedReason) => void): void {
    try {
      ClientRequest.requestItemsInTopic(code, (...result) => {
        try {
          if (result[0] !== RESULT_SUCCESS) {
            safely('downloadCategoryData', unreported, 'failed');
            return;
          }
          const envelope = result[1];
          if (!Array.isArray(envelope.data) || envelope.data.length === 0) {
            safely('downloadCategoryData', unreported, 'empty');
            return;
          }
          // The index is written once, with the articles' codes and the list's own, after the list is stored.
          const hold = OfflineStore.holdKeyIndex();
          OfflineViewer.downloadFromCategoryEntry(
            envelope,
            (done, total, held) => {
              safely('downloadCategoryData', callback, done, total, held);
              if (done === total) OfflineStore.addEntryData(code, envelope, true, () => hold.release(), hold);
            },
            hold,
          );
        } catch (error) {
          Utils.showLog('downloadCategoryData ', code, error);
        }
      });
    } catch (error) {
      Utils.showLog('downloadCategoryData ', code, error);
    }
  }
}
