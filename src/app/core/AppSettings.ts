import { LocalFileDB, type StoredSettings } from '../storage/LocalFileDB';
import { type EvictionResult, StorageBudget } from '../storage/StorageBudget';
import { DEFAULT_OFFLINE_LIMIT, type OfflineLimit, offlineLimitBytes, offlineLimitOf } from '../storage/storageSize';
import { Const } from './Const';
import { LayoutConst } from './LayoutConst';
import { RefreshViewListener } from './RefreshViewListener';
import { Theme } from './Theme';
import { Utils } from './Utils';

/** The reader's choices and the connectivity flags, for the whole run. */
export class AppSettingsState {
  nightMode = false;
  layoutMode: number = LayoutConst.LAYOUT_LARGE_ITEM;
  fontMode: number = Const.FONT_MEDIUM;
  /** MB of read-article copies kept offline; 0 keeps them all. */
  offlineLimit: OfflineLimit = DEFAULT_OFFLINE_LIMIT;
  /** Last state reported by a reachability change event. */
  isConnected = true;
  /** No network: the reader is looking at stored data. */
  isOfflineMode = false;

  /** Puts every field back to its value at start. */
  create(): this {
    this.nightMode = false;
    this.layoutMode = LayoutConst.LAYOUT_LARGE_ITEM;
    this.fontMode = Const.FONT_MEDIUM;
    this.offlineLimit = DEFAULT_OFFLINE_LIMIT;
    this.isConnected = true;
    this.isOfflineMode = false;
    return this;
  }

  /** Saves and announces even when the value does not change. */
  setNightMode(on: boolean): void {
    try {
      this.nightMode = on;
      Theme.setNightMode(on);
      LocalFileDB.saveSettingsToLocalDB();
      RefreshViewListener.broadCast({ nightMode: on });
    } catch (error) {
      // The choice holds for the run.
      Utils.showLog('setNightMode ', error);
    }
  }

  /** Any code but the small layout means the large one; the event carries the code as given. */
  changeLayoutMode(code: number): void {
    try {
      this.layoutMode = code === LayoutConst.LAYOUT_SMALL_ITEM ? LayoutConst.LAYOUT_SMALL_ITEM : LayoutConst.LAYOUT_LARGE_ITEM;
      LocalFileDB.saveSettingsToLocalDB();
      RefreshViewListener.broadCast({ layoutMode: code });
    } catch (error) {
      Utils.showLog('changeLayoutMode ', error);
    }
  }

  /** Nothing happens for the current code. */
  changeFontSize(code: number): void {
    try {
      if (code === this.fontMode) return;
      this.fontMode = code === Const.FONT_SMALL ? Const.FONT_SMALL : code === Const.FONT_LARGE ? Const.FONT_LARGE : Const.FONT_MEDIUM;
      Theme.setFontSize(code);
      LocalFileDB.saveSettingsToLocalDB();
      RefreshViewListener.broadCast({ fontSize: code });
    } catch (error) {
      // The choice holds for the run.
      Utils.showLog('changeFontSize ', error);
    }
  }

  /** Saves the bound and applies it at once; resolves when the copies over it are gone. */
  changeOfflineLimit(limit: number): Promise<EvictionResult | null> {
    try {
      this.offlineLimit = offlineLimitOf(limit);
      LocalFileDB.saveSettingsToLocalDB();
      return StorageBudget.setLimit(offlineLimitBytes(this.offlineLimit));
    } catch (error) {
      Utils.showLog('changeOfflineLimit ', error);
      return Promise.resolve(null);
    }
  }

  appReconectionOk(): void {
    try {
      RefreshViewListener.broadCast({ reconnection: true });
    } catch (error) {
      Utils.showLog('appReconectionOk ', error);
    }
  }

  appDisconnected(): void {
    try {
      RefreshViewListener.broadCast({ disconnected: true });
    } catch (error) {
      Utils.showLog('appDisconnected ', error);
    }
  }

  /**
   * Applies the stored choices at start, in the order night mode, layout, font size; each step
   * saves the whole record again, so the last write equals what was read. With nothing stored,
   * the initial choices are written once.
   */
  restoreSettings(): void {
    LocalFileDB.loadSettingsFromLocalDB((stored: StoredSettings | null) => {
      // Taken first, so the saves below keep it; the copies over it go at once, off the reader's way.
      this.offlineLimit = offlineLimitOf(stored?.offlineLimit);
      void StorageBudget.setLimit(offlineLimitBytes(this.offlineLimit));
      if (!stored) {
        LocalFileDB.saveSettingsToLocalDB();
        return;
      }
      this.setNightMode(stored.nightMode === true);
      this.changeLayoutMode(typeof stored.layoutMode === 'number' ? stored.layoutMode : LayoutConst.LAYOUT_LARGE_ITEM);
      this.changeFontSize(typeof stored.fontSize === 'number' ? stored.fontSize : Const.FONT_MEDIUM);
    });
  }
}

export const AppSettings = new AppSettingsState();
