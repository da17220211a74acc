/*
 * Draws one related article as a pressable row with thumbnail and headline. Title, thumbnail kind
 * and press handler all derive from the same news entry through the shared row helpers, and the
 * exported view is the row wrapped by `drawnSafely`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { Theme } from '../../core/Theme';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { NewsThumbnail, newsThumbKind, newsTitle, useOpenDetail } from '../common/NewsRowParts';
import { drawnSafely } from '../common/ErrorBoundary';

export interface RelativeItemViewProps {
  relativeEntry: NewsItemRecord;
}

function RelativeItem({ relativeEntry }: RelativeItemViewProps) {
  const openDetail = useOpenDetail(relativeEntry);
  // May be missing: the row then shows no text, but keeps a generic label so that the button still
  // has a name.
  const title = newsTitle(relativeEntry);
  // Used only for spacing: without a thumbnail the headline drops its left margin and starts at
  // the row's edge.
  const thumbShown = newsThumbKind(relativeEntry) !== 'none';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ?? strings.string_other_news}
      onPress={openDetail}
      style={layout.row}
      testID="relative-item"
    >
      <NewsThumbnail newsEntry={relativeEntry} label={title ?? ''} spinner="small" style={layout.thumb} />
      {title && (
        <Text style={[layout.title, thumbShown && layout.besideThumb, { color: Theme.titleColor }]} numberOfLines={4}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

/** A related article: its thumbnail and headline; a press opens it over the article being read. */
export const RelativeItemView = drawnSafely<RelativeItemViewProps>('RelativeItemView', RelativeItem);

/**
 * `flex: 1` gives the headline the width left beside the 100-unit thumbnail, so long titles wrap
 * there, up to four lines.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: dimen.dimen_8 },
  thumb: { width: dimen.dimen_100, height: dimen.dimen_100 },
  // The preview style's own size: related headlines do not follow the reading font size.
  title: { flex: 1, fontSize: dimen.text_size_preview },
  besideThumb: { marginLeft: dimen.dimen_8 },
});
