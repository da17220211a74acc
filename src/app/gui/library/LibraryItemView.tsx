import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { Theme } from '../../core/Theme';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { NewsThumbnail, useOpenDetail } from '../common/NewsRowParts';
import { bookmarkKind, historyKind, type LibraryKind } from './libraryKinds';
import { textOf } from '../../core/records';
import { ErrorBoundary } from '../common/ErrorBoundary';

export interface LibraryItemViewProps {
  newsEntry: NewsItemRecord | null | undefined;
  /** Changes when the screen redraws its rows with the same records (night mode). */
  redraw?: number;
}

const THUMB_SIDE = dimen.dimen_100;

/** The row's relative time, or null when the entry has none worth showing. */
export function rowTimeAgo(kind: LibraryKind, newsEntry: NewsItemRecord): string | null {
  try {
    const time = kind.timeOf(newsEntry);
    if (typeof time !== 'number' || !(time > 0)) return null;
    return textOf(TimeUtils.getTimeAgo(time));
  } catch (error) {
    Utils.showLog(`${kind.screenName}_rowTime `, error);
    return null;
  }
}

function SourceLine({ kind, newsEntry }: { kind: LibraryKind; newsEntry: NewsItemRecord }) {
  const publisher = textOf(newsEntry.publisherName);
  const time = rowTimeAgo(kind, newsEntry);
  if (!publisher && !time) return null;
  const source = { fontSize: dimen.text_size_source, fontStyle: 'italic' as const };
  return (
    <View style={layout.source} testID="library-item-source">
      {publisher && (
        <Text style={[source, layout.shrink, { color: Theme.sourceColor }]} numberOfLines={1}>
          {publisher}
        </Text>
      )}
      {time && (
        <Text style={[source, { color: Theme.subtitleColor }]} numberOfLines={1} testID="library-item-time">
          {time}
        </Text>
      )}
    </View>
  );
}

function Row({ kind, newsEntry }: { kind: LibraryKind; newsEntry: NewsItemRecord }) {
  const openDetail = useOpenDetail(newsEntry);
  const title = textOf(newsEntry.title);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title ?? ''}
      onPress={openDetail}
      activeOpacity={0.7}
      style={[layout.row, { backgroundColor: Theme.backgroundItemColor }]}
      testID="library-item"
    >
      <ErrorBoundary name={`${kind.screenName}_thumbnail`}>
        <NewsThumbnail newsEntry={newsEntry} label={title ?? ''} spinner="small" style={layout.thumb} />
      </ErrorBoundary>
      <View style={layout.texts}>
        <ErrorBoundary name={`${kind.screenName}_title`}>
          {title && (
            <Text
              style={[layout.title, { fontSize: dimen.text_size_heading_1, color: Theme.titleColor }]}
              numberOfLines={3}
            >
              {title}
            </Text>
          )}
        </ErrorBoundary>
        <ErrorBoundary name={`${kind.screenName}_source`}>
          <SourceLine kind={kind} newsEntry={newsEntry} />
        </ErrorBoundary>
      </View>
    </TouchableOpacity>
  );
}

/** One remembered article: its picture, headline, publisher and the time the kind shows. */
export function makeLibraryItemView(kind: LibraryKind) {
  function LibraryItemView({ newsEntry }: LibraryItemViewProps) {
    // A row without an entry takes no room at all.
    if (!newsEntry || typeof newsEntry !== 'object') return null;
    return (
      <ErrorBoundary name={kind.screenName.replace('ScreenView', 'ItemView')}>
        <Row kind={kind} newsEntry={newsEntry} />
      </ErrorBoundary>
    );
  }
  // Memoized: a redraw of the list keeps rows whose record and redraw count are the same.
  return memo(LibraryItemView);
}

/** A history row: shows when the article was last opened. */
export const HistoryItemView = makeLibraryItemView(historyKind);

/** A bookmark row: shows when the article was published. */
export const BookmarkItemView = makeLibraryItemView(bookmarkKind);

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: dimen.dimen_16 },
  thumb: { width: THUMB_SIDE, height: THUMB_SIDE, marginRight: dimen.dimen_8 },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'left' },
  source: { flexDirection: 'row', alignItems: 'center', columnGap: dimen.dimen_8, marginTop: dimen.dimen_8 },
  shrink: { flexShrink: 1 },
});
