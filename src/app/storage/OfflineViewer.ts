import { ApiRequestConst } from '../network/ApiRequestConst';
import { isPresent } from '../core/isPresent';
import { Utils } from '../core/Utils';
import { KeyConst } from './KeyConst';
import { LocalFileDB } from './LocalFileDB';

/**
 * Copies of news answers kept on the device, by request code. The index of stored codes answers
 * at once whether a code has a record; it is mirrored under "offline_keydata".
 */
export class OfflineViewer {
  /** Registered codes, in order of registration (a map used as an ordered set). */
  static keySavedData = new Map<string, string>();
  /** Codes that clearing keeps registered. */
  static keyNonClear: readonly string[] = [];

  /** Start of a run: an empty index, and the kept codes taken from the address table. */
  static create(): typeof OfflineViewer {
    OfflineViewer.keySavedData = new Map();
    OfflineViewer.keyNonClear = [
      ApiRequestConst.URL_HEADING_TOPIC_CODE,
      ApiRequestConst.URL_NEWS_CATEGORY_CODE,
      ApiRequestConst.URL_NEWS_PUBLISHER_CODE,
    ];
    return OfflineViewer;
  }

  /** Fills the index from the stored list, once, when it is still empty. Returns at once. */
  static loadKeyData(): void {
    try {
      if (OfflineViewer.keySavedData.size > 0) return;
      LocalFileDB.getFromLocal(KeyConst.KEY_OFFLINE_KEYDATA).then(
        (codes) => {
          if (!Array.isArray(codes)) return;
          codes.forEach((code) => {
            if (typeof code === 'string') OfflineViewer.addKeyData(code);
          });
        },
        (error: unknown) => Utils.showLog('loadKeyData ', error),
      );
    } catch (error) {
      Utils.showLog('loadKeyData ', error);
    }
  }

  static saveKeyDataList(): Promise<void> {
    return LocalFileDB.saveToLocal(KeyConst.KEY_OFFLINE_KEYDATA, [...OfflineViewer.keySavedData.keys()]);
  }

  /** Looks at the index only, never at the store. */
  static checkKeyIsExisting(code: string | null | undefined): boolean {
    return isPresent(code) && OfflineViewer.keySavedData.has(code);
  }

  /** Registers the code if absent; writes nothing. */
  static addKeyData(code: string | null | undefined): void {
    if (!isPresent(code) || OfflineViewer.keySavedData.has(code)) return;
    OfflineViewer.keySavedData.set(code, code);
  }
}
