import { createContext, useContext } from 'react';
import {
  Image,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { CoverImage } from '../../../platform/coverImage/CoverImage';
import { Spinner } from '../../../platform/spinner/Spinner';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { type ImageRecord } from '../../core/GUIUtils';
import { Theme } from '../../core/Theme';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';
import { ImageCacher } from '../../storage/ImageCacher';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { useHoldOutOfView } from './PausedOutOfView';
import { readPicturesAhead, useCachedImage } from './useCachedImage';
import { useSceneRouter } from '../navigation/SceneRouter';
import { textOf } from '../../core/records';

/**
 * Bumped by a list when its rows must draw again with the same records (night mode, layout):
 * memoized rows re-render on a context change without their props changing.
 */
export const NewsRowRedrawContext = createContext(0);

export function useNewsRowRedraw(): number {
  return useContext(NewsRowRedrawContext);
}

/** `publisherName`, else the source site's title, else null. */
export function newsPublisherName(newsEntry: NewsItemRecord | null | undefined): string | null {
  try {
    const own = textOf(newsEntry?.publisherName);
    if (own) return own;
    const site = newsEntry?.siteInfo;
    return site && typeof site === 'object' ? textOf(site.title) : null;
  } catch (error) {
    Utils.showLog('newsPublisherName ', error);
    return null;
  }
}

/** The relative time of publication, or null when the record has no time. */
export function newsTimeAgo(newsEntry: NewsItemRecord | null | undefined): string | null {
  try {
    const time = newsEntry?.publishedTime;
    if (typeof time !== 'number' || !(time > 0)) return null;
    return textOf(TimeUtils.getTimeAgo(time));
  } catch (error) {
    Utils.showLog('newsTimeAgo ', error);
    return null;
  }
}

export function newsTitle(newsEntry: NewsItemRecord | null | undefined): string | null {
  return textOf(newsEntry?.title);
}

export function newsSummary(newsEntry: NewsItemRecord | null | undefined): string | null {
  return textOf(newsEntry?.content);
}

/** What the thumbnail box holds: the placeholder (no `thumb`), nothing (blank `src`), or the picture. */
export type NewsThumbKind = 'placeholder' | 'none' | 'image';

export function newsThumbKind(newsEntry: NewsItemRecord | null | undefined): NewsThumbKind {
  const thumb: unknown = newsEntry?.thumb;
  if (thumb === null || thumb === undefined || typeof thumb !== 'object') return 'placeholder';
  return textOf((thumb as { src?: unknown }).src) ? 'image' : 'none';
}

/** The row's image address and loading flag; only a thumbnail with a link is asked for. */
export function useNewsThumbnail(newsEntry: NewsItemRecord | null | undefined): {
  imageUrl: string;
  loading: boolean;
  onLoad: () => void;
} {
  return useCachedImage(newsThumbKind(newsEntry) === 'image' ? (newsEntry?.thumb as ImageRecord) : null);
}

/** Names the thumbnails of the rows on screen as the first list of the run shows: they are fetched before any other. */
export function thumbnailsFirst(newsEntries: readonly (NewsItemRecord | null | undefined)[]): void {
  ImageCacher.picturesFirst(newsEntries.map((entry) => (newsThumbKind(entry) === 'image' ? (entry?.thumb as ImageRecord) : null)));
}

/** Reads ahead the thumbnails of rows a list has been given but may not have drawn yet. */
export function readThumbnailsAhead(newsEntries: readonly (NewsItemRecord | null | undefined)[]): void {
  readPicturesAhead(newsEntries.map((entry) => (newsThumbKind(entry) === 'image' ? (entry?.thumb as ImageRecord) : null)));
}

/** The thumbnail box: placeholder, or the cached picture with a spinner until it has loaded. */
export function NewsThumbnail({
  newsEntry,
  label,
  spinner,
  style,
}: {
  newsEntry: NewsItemRecord;
  label: string;
  spinner: 'large' | 'small';
  style: StyleProp<ViewStyle>;
}) {
  const { imageUrl, loading, onLoad } = useNewsThumbnail(newsEntry);
  const holdSpinner = useHoldOutOfView();
  const kind = newsThumbKind(newsEntry);
  if (kind === 'none') return null;
  if (kind === 'placeholder') {
    return (
      <View style={[parts.box, style]} testID="news-thumb-placeholder">
        <Image
          source={drawables.loading_page}
          style={parts.fill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
    );
  }
  return (
    <View style={[parts.box, style]} testID="news-thumb">
      {imageUrl !== '' && <CoverImage uri={imageUrl} label={label} onLoad={onLoad} testID="news-thumb-image" />}
      {loading && <Spinner size={spinner} hostRef={holdSpinner} testID="news-thumb-spinner" />}
    </View>
  );
}

/**
 * Publisher name and relative time on one line; when both are absent, only the room `style` gives
 * it (its margin), so the row keeps its height either way.
 */
export function NewsFooter({ newsEntry, align, style }: { newsEntry: NewsItemRecord; align: 'left' | 'right'; style?: StyleProp<ViewStyle> }) {
  const publisher = newsPublisherName(newsEntry);
  const time = newsTimeAgo(newsEntry);
  if (!publisher && !time) return style ? <View style={style} /> : null;
  const source = { fontSize: dimen.text_size_source, fontStyle: 'italic' as const };
  return (
    <View style={[parts.footer, align === 'right' ? parts.right : parts.left, style]} testID="news-footer">
      {publisher && (
        <Text style={[source, parts.shrink, { color: Theme.sourceColor }]} numberOfLines={1} ellipsizeMode="tail">
          {publisher}
        </Text>
      )}
      {time && (
        <Text style={[source, parts.keep, { color: Theme.subtitleColor }]}>
          {time}
        </Text>
      )}
    </View>
  );
}

/** The 1-unit line at the foot of a row. */
export function NewsDivider() {
  return <View style={[parts.divider, { backgroundColor: Theme.dividerColor }]} testID="news-divider" />;
}

/** The push every row does on a tap. */
export function useOpenDetail(newsEntry: NewsItemRecord): () => void {
  const router = useSceneRouter();
  return () => {
    try {
      router.push('detail', { newsEntry });
    } catch (error) {
      Utils.showLog('openDetail ', error);
    }
  };
}

const parts = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.colorGrey200 },
  fill: { width: '100%', height: '100%' },
  // Always one line: a long date (an article older than three days) shortens the name, never itself.
  footer: { flexDirection: 'row', alignItems: 'center', columnGap: dimen.dimen_8 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  // The web gives a text no narrower than its one line unless told it may be.
  shrink: { flexShrink: 1, minWidth: 0 },
  keep: { flexShrink: 0 },
  divider: { height: dimen.dimen_1, alignSelf: 'stretch' },
});
