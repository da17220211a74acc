import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { toast } from '../../core/notices';
import { Theme } from '../../core/Theme';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';
import type { DownloadItem } from '../../storage/DownloadItem';
import { DownloadManager } from '../../storage/DownloadManager';
import type { DownloadProgress, UnreportedReason } from '../../storage/OfflineViewer';
import { OfflineViewer } from '../../storage/OfflineViewer';
import { textOf } from '../../core/records';
import { useAlive } from '../common/useBroadcasts';
import { useNonReactiveCallback } from '../common/useNonReactiveCallback';
import { useSceneRouter } from '../navigation/SceneRouter';
import { startCategoryDownload, watchCategory } from './offlineDownloads';
import type { OfflineCategoryEntry } from './offlineCategoryMemory';

/** What a row shows of its category's offline copy. */
export interface OfflineItemState {
  hasLocalData: boolean;
  downloading: boolean;
  done: number;
  total: number;
  /** Articles of the copy that are stored, when some of its `total` are missing; null when none is. */
  held: number | null;
  /** When the copy was last completed, or null when not known. */
  completedAt: number | null;
}

const lowerCaseVi = (text: string): string => {
  try {
    return text.toLocaleLowerCase('vi');
  } catch {
    return text.toLowerCase();
  }
};

const articleCodesOf = (record: { data?: unknown }): unknown[] =>
  Array.isArray(record.data) ? record.data.map((item: unknown) => (typeof item === 'object' && item !== null ? (item as { code?: unknown }).code : null)) : [];

/** Of a stored list, how many articles have their own record, when some have none; else null. */
export function heldOf(record: { data?: unknown }): { held: number; total: number } | null {
  const codes = articleCodesOf(record);
  const held = codes.filter((code) => typeof code === 'string' && OfflineViewer.checkKeyIsExisting(code)).length;
  return held < codes.length ? { held, total: codes.length } : null;
}

/**
 * " - đang tải... 3/20" while downloading, " - 10/20" for a copy with articles missing,
 * " - <time ago>" once a completion time is known.
 */
export function offlineSubtitleOf(state: OfflineItemState): string {
  if (state.downloading) {
    const counts = state.total > 0 ? ` ${state.done}/${state.total}` : '';
    return ` - ${lowerCaseVi(strings.string_downloading)}${counts}`;
  }
  if (state.hasLocalData && state.held !== null) return ` - ${state.held}/${state.total}`;
  const ago = state.completedAt !== null ? TimeUtils.getTimeAgo(state.completedAt) : '';
  if (state.hasLocalData) return ` - ${ago}`;
  return ago ? ` - ${ago}` : '';
}

/** "publisher/category" for a publisher's entry, the entry's own title otherwise. */
export function offlineListTitleOf(entry: OfflineCategoryEntry): string {
  const own = textOf(entry.title);
  const parent = textOf(entry.parent?.title);
  if (parent && own) return `${parent}/${own}`;
  return own ?? parent ?? strings.string_app_name;
}

export interface OfflineCategoryItemViewProps {
  entry: OfflineCategoryEntry;
  editMode: boolean;
  /** Set once the reader has picked on this screen: a row without a copy then starts at once. */
  autoDownload: boolean;
  onDelete: (entry: OfflineCategoryEntry) => void;
  /** Changes when the whole list must draw again (night mode). */
  version?: number;
}

const guard = (step: string, body: () => void): void => {
  try {
    body();
  } catch (error) {
    Utils.showLog(`OfflineCategoryItemView_${step} `, error);
  }
};

/** One picked category: its title with the download's state, and the action that fits it. */
function Item({ entry, editMode, autoDownload, onDelete }: OfflineCategoryItemViewProps) {
  const alive = useAlive();
  const router = useSceneRouter();
  const code = textOf(entry.code) ?? '';
  const [state, setState] = useState<OfflineItemState>(() => ({
    hasLocalData: false,
    downloading: code !== '' && DownloadManager.hasItem(code),
    done: 0,
    total: 0,
    held: null,
    completedAt: null,
  }));
  // Items this row listens to, left when the row goes.
  const joined = useRef(new Set<DownloadItem>());
  const change = (next: Partial<OfflineItemState>) => {
    if (alive.current) setState((current) => ({ ...current, ...next }));
  };

  // One identity for the row's life: the download keeps the function it was given.
  const listener: DownloadProgress = useNonReactiveCallback((done: number, total: number, held: number) => {
    guard('progress', () => {
      if (done === total && total > 0) {
        // The list is stored either way; with articles missing the row says how many it holds
        // and offers the download again, which fetches only those.
        if (held < total) change({ downloading: false, done, total, held, hasLocalData: true });
        else change({ downloading: false, done, total, held: null, hasLocalData: true, completedAt: Date.now() });
        DownloadManager.removeItem(code);
      } else {
        change({ downloading: true, done, total });
      }
    });
  });

  const startDownload = () =>
    guard('startDownload', () => {
      if (code) startCategoryDownload(code, listener);
    });

  // Any download of the code, this row's or one that resumed by itself, puts the row on its item.
  const onStarted = useNonReactiveCallback(() =>
    guard('started', () => {
      const item = DownloadManager.getItem(code);
      if (item) joined.current.add(item);
      change({ downloading: true, done: 0, total: 0 });
    }),
  );

  const onUnreported = useNonReactiveCallback((reason: UnreportedReason) =>
    guard('unreported', () => {
      // An empty list stores nothing, so the row must not offer a list to open: it says so and
      // offers the download again. A failure leaves the row as it was.
      if (reason === 'empty') {
        change({ downloading: false, done: 0, total: 0, hasLocalData: false, completedAt: null });
        toast(strings.string_no_offline_data);
      } else {
        change({ downloading: false });
      }
    }),
  );

  useEffect(() => {
    if (!code) return undefined;
    const items = joined.current;
    guard('join', () => {
      const item = DownloadManager.getItem(code);
      if (item) {
        item.addDownloadProgress(listener);
        items.add(item);
        DownloadManager.updateItem(item);
      }
    });
    const stop = watchCategory(code, { progress: listener, started: onStarted, unreported: onUnreported });
    guard('firstShown', () => {
      if (OfflineViewer.checkKeyIsExisting(code)) {
        change({ hasLocalData: true, downloading: false });
        OfflineViewer.getData(code).then(
          (record) => {
            // A copy without articles would open a list that never ends loading.
            if (record && articleCodesOf(record).length > 0) {
              const counts = heldOf(record);
              const completedAt = typeof record.lastUpdatedTime === 'number' ? record.lastUpdatedTime : null;
              change(counts ? { held: counts.held, total: counts.total, completedAt } : { held: null, completedAt });
            } else {
              change({ hasLocalData: false, downloading: false });
            }
          },
          (error: unknown) => Utils.showLog('OfflineCategoryItemView_getData ', error),
        );
      } else {
        change({ hasLocalData: false });
        // A row that joined a running download does not start another.
        if (autoDownload && !DownloadManager.hasItem(code)) startDownload();
      }
    });
    return () => {
      stop();
      items.forEach((item) => item.removeDownloadProgress(listener));
      items.clear();
    };
    // Once, when the row is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openList = () =>
    guard('openList', () => {
      if (!state.hasLocalData) {
        toast(strings.string_no_offline_data);
        return;
      }
      router.push('category', {
        newsEntry: entry,
        offline: true,
        marginTop: dimen.dimen_margin_navBar,
        title: offlineListTitleOf(entry),
      });
    });

  const onAction = () =>
    guard('action', () => {
      if (editMode) onDelete(entry);
      else startDownload();
    });

  const title = textOf(entry.title) ?? '';
  const subtitle = offlineSubtitleOf(state);
  const night = Theme.backgroundItemColor === colors.black;
  const accent = night ? colors.white : colors.colorQuillmarkPrimary;

  let action;
  if (editMode) {
    action = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${a11yLabels.removeOfflineCategory} ${title}`.trim()}
        onPress={onAction}
        style={layout.iconButton}
        testID="offline-item-remove"
      >
        <Image
          source={drawables.ic_clear_black}
          style={[styles.iconSize24, { tintColor: night ? colors.white : colors.colorGrey700 }]}
          accessibilityIgnoresInvertColors
        />
      </TouchableOpacity>
    );
  } else if (state.downloading) {
    action = (
      <View style={layout.iconButton} testID="offline-item-spinner">
        <ActivityIndicator size="small" color={accent} accessibilityLabel={strings.string_downloading} />
      </View>
    );
  } else {
    const text = state.hasLocalData ? strings.string_update : strings.string_download;
    action = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onAction}
        style={[styles.downloadButton, layout.textButton, { borderColor: accent }]}
        testID="offline-item-action"
      >
        <Text style={[layout.actionText, { color: accent }]} numberOfLines={1}>
          {text}
        </Text>
      </TouchableOpacity>
    );
  }

  return (
    <View style={[layout.row, { backgroundColor: Theme.backgroundItemColor }]} testID="offline-category-item">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${title}${subtitle}` || strings.string_app_name}
        onPress={openList}
        style={layout.left}
        testID="offline-item-open"
      >
        <Text style={[layout.title, { color: Theme.titleColor }]} numberOfLines={1}>
          <Text style={layout.bold}>{title}</Text>
          <Text style={{ color: Theme.subtitleColor }}>{subtitle}</Text>
        </Text>
      </TouchableOpacity>
      {action}
    </View>
  );
}

/** Memoized: a row draws again for its own changes, the edit mode and redraws of the whole list. */
export const OfflineCategoryItemView = memo(Item);

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: dimen.dimen_56, paddingLeft: dimen.dimen_16, paddingRight: dimen.dimen_8 },
  left: { flex: 1, minHeight: dimen.dimen_48, justifyContent: 'center', paddingRight: dimen.dimen_8 },
  title: { fontSize: dimen.text_size_heading_3 },
  bold: { fontWeight: 'bold' },
  iconButton: { width: dimen.dimen_48, height: dimen.dimen_48, justifyContent: 'center', alignItems: 'center' },
  textButton: { borderWidth: dimen.dimen_1, borderRadius: dimen.dimen_4, minWidth: dimen.dimen_96 },
  actionText: { fontSize: dimen.text_size_source },
});

export default OfflineCategoryItemView;
