/*
 * Draws the top of the article from a record whose fields may be missing or of the wrong type.
 * Small helpers dig out the logo address, the publisher's name and the article's age, each
 * answering null when there is nothing usable, and the component leaves out what is null. The
 * publisher row appears as soon as one of its three parts exists.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { Theme } from '../../core/Theme';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';
import type { ArticleRecord } from '../../storage/ArticleContent';
import { useCachedImage } from '../common/useCachedImage';
import { textOf } from '../../core/records';
import { DecorativeImage } from '../common/DecorativeImage';

function logoOf(article: ArticleRecord): string | null {
  // The path is siteInfo, thumb, src, and each level is checked before the next one is read. The
  // separate null tests are needed because typeof null is also 'object'.
  const site: unknown = article.siteInfo;
  if (typeof site !== 'object' || site === null) return null;
  const thumb: unknown = (site as { thumb?: unknown }).thumb;
  if (typeof thumb !== 'object' || thumb === null) return null;
  return textOf((thumb as { src?: unknown }).src);
}

function publisherOf(article: ArticleRecord): string | null {
  const site: unknown = article.siteInfo;
  // Does not depend on the logo: a site with a title but no thumb still shows its name.
  return typeof site === 'object' && site !== null ? textOf((site as { title?: unknown }).title) : null;
}

function timeAgoOf(article: ArticleRecord): string | null {
  // This runs during the render, so an uncaught throw would cost the whole header; caught, it
  // costs only the age text.
  try {
    const time: unknown = article.publishedTime;
    // Zero, negative and non-number times give no age, and NaN is refused too, since NaN > 0 is
    // false.
    return typeof time === 'number' && time > 0 ? textOf(TimeUtils.getTimeAgo(time)) : null;
  } catch (error) {
    Utils.showLog('DetailHeader_timeAgo ', error);
    return null;
  }
}

/** The publisher's logo, through the image cache like every other picture of the page. */
function PublisherLogo({ src }: { src: string }) {
  // No size: the logo is small and is fetched as it is.
  const { imageUrl } = useCachedImage({ src, w: 0, h: 0 });
  // Until the hook has an address, an empty View of the logo's size holds the place, so the name
  // beside it does not jump when the picture arrives.
  if (imageUrl === '') return <View style={layout.logo} />;
  return (
    <DecorativeImage
      source={{ uri: imageUrl }}
      style={layout.logo}
      resizeMode="contain"
      testID="detail-publisher-logo"
    />
  );
}

/** Headline, publisher row and summary; each part only when it has something to say. */
export function DetailHeader({ article }: { article: ArticleRecord }) {
  const title = textOf(article.title);
  const summary = textOf(article.summary);
  // PublisherLogo is mounted only when this is set. The hook therefore lives in that component, as
  // React does not allow calling a hook conditionally here.
  const logo = logoOf(article);
  const publisher = publisherOf(article);
  const timeAgo = timeAgoOf(article);
  return (
    <View style={layout.header} testID="detail-header">
      {title && (
        <Text style={[layout.title, { fontSize: Theme.text_size_heading_1, color: Theme.titleColor }]} accessibilityRole="header">
          {title}
        </Text>
      )}
      {(logo || publisher || timeAgo) && (
        <View style={layout.site} testID="detail-site-info">
          {logo && <PublisherLogo src={logo} />}
          {publisher && (
            <Text style={[layout.publisher, { fontSize: Theme.text_size_source, color: Theme.sourceColor }]} numberOfLines={1}>
              {publisher}
            </Text>
          )}
          {timeAgo && <Text style={{ fontSize: Theme.text_size_source, color: Theme.subtitleColor }}>{timeAgo}</Text>}
        </View>
      )}
      {summary && (
        <Text style={[layout.summary, { fontSize: Theme.text_size_preview, color: Theme.titleColor }]} testID="detail-summary">
          {summary}
        </Text>
      )}
    </View>
  );
}

/**
 * Title, publisher and summary have no font size here; it is read from Theme at each render
 * together with the colour. The publisher may shrink, and its one-line limit cuts a long name.
 */
const layout = StyleSheet.create({
  header: { paddingTop: dimen.dimen_16 },
  title: { fontWeight: 'bold' },
  site: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: dimen.dimen_8, marginTop: dimen.dimen_8 },
  logo: { width: dimen.dimen_20, height: dimen.dimen_20 },
  publisher: { fontStyle: 'italic', flexShrink: 1 },
  summary: { marginTop: dimen.dimen_12 },
});

export default DetailHeader;
