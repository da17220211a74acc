import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { GUIUtils } from '../../core/GUIUtils';
import { Theme } from '../../core/Theme';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { NewsDivider, NewsFooter, NewsThumbnail, newsSummary, newsTitle, useNewsRowRedraw, useOpenDetail } from '../common/NewsRowParts';
import { drawnSafely } from '../common/ErrorBoundary';
import { blockFlow } from '../../../platform/listFlow/listFlow';

export interface NewsLargeItemViewProps {
  newsEntry: NewsItemRecord;
  bottomBorder?: boolean;
}

/** The least a row with its picture takes on a screen this wide: the picture and the row's padding. */
export const largeRowLeastHeight = (width: number): number => (width * 9) / 16 + dimen.dimen_8 + dimen.dimen_16;

/** One article as a large row: headline, a wide picture, the summary and the source line. */
function LargeRow({ newsEntry, bottomBorder = false }: NewsLargeItemViewProps) {
  useNewsRowRedraw();
  const openDetail = useOpenDetail(newsEntry);
  const title = newsTitle(newsEntry);
  const summary = newsSummary(newsEntry);
  const width = GUIUtils.getScreenWidth();
  const box = { width: Math.max(0, width - dimen.dimen_32), height: (width * 9) / 16 };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title ?? summary ?? ''}
      onPress={openDetail}
      activeOpacity={0.7}
      style={[layout.row, blockFlow, { backgroundColor: Theme.backgroundItemColor }, bottomBorder && layout.bordered]}
      testID="news-large-item"
    >
      {title && (
        <Text style={[layout.title, { fontSize: dimen.text_size_heading_1, color: Theme.titleColor }]} numberOfLines={4}>
          {title}
        </Text>
      )}
      <NewsThumbnail
        newsEntry={newsEntry}
        label={title ?? ''}
        spinner="large"
        style={[box, title ? layout.belowTitle : null]}
      />
      {summary && (
        <Text style={[layout.summary, { fontSize: dimen.text_size_preview, color: Theme.contentColor }]} numberOfLines={2}>
          {summary}
        </Text>
      )}
      <NewsFooter newsEntry={newsEntry} align="right" style={layout.footer} />
      {bottomBorder && (
        <View style={layout.border}>
          <NewsDivider />
        </View>
      )}
    </TouchableOpacity>
  );
}

/** Memoized: a rebuilt list keeps the rows whose record is the same object. */
export const NewsLargeItemView = memo(drawnSafely<NewsLargeItemViewProps>('NewsLargeItemView', LargeRow));

const layout = StyleSheet.create({
  // The web draws a button as wide as its widest line would be; a long source must not widen the row.
  row: {
    maxWidth: '100%',
    paddingLeft: dimen.dimen_16,
    paddingRight: dimen.dimen_16,
    paddingTop: dimen.dimen_8,
    paddingBottom: dimen.dimen_16,
  },
  bordered: { paddingBottom: 0 },
  title: { fontWeight: 'bold' },
  belowTitle: { marginTop: dimen.dimen_8 },
  summary: { marginTop: dimen.dimen_8 },
  footer: { marginTop: dimen.dimen_4 },
  // The row keeps its 16 below the text; the line sits at the very foot.
  border: { marginTop: dimen.dimen_16 },
});

export default NewsLargeItemView;
