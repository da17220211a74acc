import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { dimen } from '../../../res/dimen';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { NewsDivider, NewsFooter, NewsThumbnail, newsThumbKind, newsTitle, useNewsRowRedraw, useOpenDetail } from '../common/NewsRowParts';
import { drawnSafely, ErrorBoundary } from '../common/ErrorBoundary';

export interface NewsSmallItemViewProps {
  newsEntry: NewsItemRecord;
  bottomBorder?: boolean;
  /** Side of the square thumbnail. */
  thumbSize?: number;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_THUMB_SIZE = 100;
/** The least a row with its thumbnail takes: the thumbnail and the row's padding. */
export const SMALL_ROW_LEAST_HEIGHT = DEFAULT_THUMB_SIZE + 2 * dimen.dimen_16;

/** Whether a thumbnail box stands left of the texts; a record that cannot say has none. */
function thumbDrawn(newsEntry: NewsItemRecord): boolean {
  try {
    return newsThumbKind(newsEntry) !== 'none';
  } catch (error) {
    Utils.showLog('NewsSmallItemView_thumbDrawn ', error);
    return false;
  }
}

/** One article as a compact row: a square picture on the left, headline and source line beside it. */
function SmallRow({ newsEntry, bottomBorder = false, thumbSize = DEFAULT_THUMB_SIZE, style }: NewsSmallItemViewProps) {
  useNewsRowRedraw();
  const openDetail = useOpenDetail(newsEntry);
  const title = newsTitle(newsEntry);
  const withThumb = thumbDrawn(newsEntry);
  const side = typeof thumbSize === 'number' && thumbSize > 0 ? thumbSize : DEFAULT_THUMB_SIZE;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title ?? ''}
      onPress={openDetail}
      activeOpacity={0.7}
      style={[layout.row, { backgroundColor: Theme.backgroundItemColor }, bottomBorder && layout.bordered, style]}
      testID="news-small-item"
    >
      <View style={layout.line}>
        {/* A thumbnail that cannot be laid out is told to the reader; the rest of the row stays. */}
        <ErrorBoundary name="NewsSmallItemView_thumbnail" alert>
          <NewsThumbnail
            newsEntry={newsEntry}
            label={title ?? ''}
            spinner="small"
            style={{ width: side, height: side }}
          />
        </ErrorBoundary>
        <View style={[layout.texts, withThumb && layout.besideThumb]}>
          {title && (
            <Text style={[layout.title, { fontSize: dimen.text_size_preview, color: Theme.titleColor }]} numberOfLines={3}>
              {title}
            </Text>
          )}
          <NewsFooter newsEntry={newsEntry} align="left" style={title ? layout.footer : undefined} />
        </View>
      </View>
      {bottomBorder && (
        <View style={layout.border}>
          <NewsDivider />
        </View>
      )}
    </TouchableOpacity>
  );
}

/** Memoized: a rebuilt list keeps the rows whose record is the same object. */
export const NewsSmallItemView = memo(drawnSafely<NewsSmallItemViewProps>('NewsSmallItemView', SmallRow));

const layout = StyleSheet.create({
  // The web draws a button as wide as its widest line would be; a long source must not widen the row.
  row: { padding: dimen.dimen_16, maxWidth: '100%' },
  bordered: { paddingBottom: 0 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  besideThumb: { marginLeft: dimen.dimen_8 },
  title: { fontWeight: 'normal', textAlign: 'left' },
  footer: { marginTop: dimen.dimen_8 },
  // The line keeps its 16 below; the divider sits at the foot, under the whole line.
  border: { marginTop: dimen.dimen_16 },
});

export default NewsSmallItemView;
