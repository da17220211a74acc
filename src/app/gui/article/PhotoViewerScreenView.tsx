import { memo, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { styles } from '../../../res/styles';
import { AppSettings } from '../../core/AppSettings';
import { Utils } from '../../core/Utils';
import type { ContentBlock } from '../../storage/ArticleContent';
import { ImageCacher } from '../../storage/ImageCacher';
import { useSceneInsets } from '../common/safeAreaInsets';
import { useAlive } from '../common/useBroadcasts';
import { useSceneRouter } from '../navigation/SceneRouter';
import { photoStartIndex } from './photoViewerList';
import { isRecord, textOf } from '../../core/records';
import { DecorativeImage } from '../common/DecorativeImage';

/**
 * Both values are read when the viewer first renders; later changes to them have no effect. A
 * value that is not an array counts as an empty list.
 */
export interface PhotoViewerScreenViewProps {
  arrPhotoNodes: ContentBlock[];
  curIndex: number;
}

/** What one page shows: the picture's local address once the cache has answered ('' for none). */
interface PageImage {
  /**
   * '' has two meanings, told apart by `known`: still waiting when false, no picture to be had
   * when true.
   */
  url: string;
  known: boolean;
}

// A finger that moved the pager further than this between touching and lifting was swiping.
const TAP_SLOP = 8;

/**
 * Gives '' for an entry that is not a record or has no caption text, and the viewer draws no
 * caption for ''.
 */
const captionOf = (photo: unknown): string =>
  (isRecord<ContentBlock>(photo) ? textOf(photo.captionContent) : null) ?? '';

/**
 * The local address of a photo: its cached file, else (with a network) the file just fetched into
 * the cache; '' when there is neither. An address the cache cannot hold is drawn as it is.
 */
async function findPicture(src: unknown, stillWanted: () => boolean): Promise<string> {
  if (typeof src !== 'string' || src === '') return '';
  if (!ImageCacher.isCacheable(src)) return src;
  const provider = ImageCacher.getImageProvider();
  // Stays null both when the cache answers null and when the lookup throws, so either kind of miss
  // leads to the fetch below.
  let path: string | null = null;
  try {
    path = await ImageCacher.getCachedImagePath(src);
  } catch (missing) {
    Utils.showLog('PhotoViewer not cached ', src, missing);
  }
  if (path === null) {
    // Asked after the awaited lookup, since the viewer may have closed meanwhile; a closed viewer
    // then starts no download.
    if (!AppSettings.isConnected || !stillWanted()) return '';
    try {
      path = await provider.cacheImage(src);
    } catch (error) {
      Utils.showLog('PhotoViewer fetch ', src, error);
      return '';
    }
  }
  // Cached and freshly fetched files both end here, where the path becomes an address that `Image`
  // can load. A failure gives '' and so an empty page.
  try {
    return await provider.getLocalUrl(path);
  } catch (error) {
    Utils.showLog('PhotoViewer local address ', path, error);
    return '';
  }
}

/**
 * Draws one of three states: a spinner while unknown, the picture once there is an address, or a
 * plain black page that still takes presses. The whole page is the button, so its label carries
 * the position, such as "3/5".
 */
const PhotoPage = memo(function PhotoPage({
  image,
  label,
  width,
  height,
  onPressIn,
  onPress,
}: {
  image: PageImage;
  label: string;
  width: number;
  height: number;
  onPressIn: () => void;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={onPressIn}
      onPress={onPress}
      style={[layout.page, { width, height }]}
      testID="photo-viewer-page"
    >
      {image.url !== '' && (
        <Image
          source={{ uri: image.url }}
          style={layout.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible={false}
          testID="photo-viewer-image"
        />
      )}
      {!image.known && <ActivityIndicator size="large" color={colors.white} accessibilityLabel={a11yLabels.loading} />}
    </Pressable>
  );
});

/** The article's photos full screen, one page each, with the position and the photo's caption. */
export function PhotoViewerScreenView({ arrPhotoNodes, curIndex }: PhotoViewerScreenViewProps) {
  const router = useSceneRouter();
  const alive = useAlive();
  const screenSize = useWindowDimensions();
  // The pages run edge to edge; the back button and the caption stay clear of notch and home indicator
  // (the top is the status-bar band's, which the root and the scene's own band cover).
  const insets = useSceneInsets();
  // The viewer keeps the list it was opened with.
  const [photos] = useState<readonly unknown[]>(() => (Array.isArray(arrPhotoNodes) ? arrPhotoNodes : []));
  const totalImage = photos.length;
  const [start] = useState(() => photoStartIndex(curIndex, totalImage));
  const [tempArrImages, setTempArrImages] = useState<PageImage[]>(() => photos.map(() => ({ url: '', known: false })));
  const [currIndex, setCurrIndex] = useState(start + 1);
  const [captionContent, setCaptionContent] = useState(() => captionOf(photos[start]));
  const [showCaption, setShowCaption] = useState(true);
  const pager = useRef<FlatList<unknown>>(null);
  const shown = useRef(start);
  const offsetX = useRef(0);
  // Where the pager stood when a finger touched it, and whether it has moved since.
  const touch = useRef<{ startX: number; swiped: boolean } | null>(null);
  const pageWidth = Math.max(1, screenSize.width);
  const pageHeight = Math.max(1, screenSize.height);

  // Every photo is looked up at once; each answer fills only its own page.
  useEffect(() => {
    photos.forEach((photo, t) => {
      const src = typeof photo === 'object' && photo !== null ? (photo as ContentBlock).src : undefined;
      findPicture(src, () => alive.current)
        .catch((error: unknown) => {
          Utils.showLog('PhotoViewer page ', t, error);
          return '';
        })
        .then((url) => {
          if (!alive.current) return;
          setTempArrImages((pages) => pages.map((page, at) => (at === t ? { url, known: true } : page)));
        });
    });
    // Once, when the viewer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new window width moves every page: keep the current one in view.
  const lastWidth = useRef(pageWidth);
  useEffect(() => {
    if (lastWidth.current === pageWidth) return;
    lastWidth.current = pageWidth;
    try {
      pager.current?.scrollToOffset({ offset: shown.current * pageWidth, animated: false });
    } catch (error) {
      Utils.showLog('PhotoViewer resize ', error);
    }
  }, [pageWidth]);

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    try {
      const x = event.nativeEvent.contentOffset.x;
      offsetX.current = x;
      if (touch.current && Math.abs(x - touch.current.startX) > TAP_SLOP) touch.current.swiped = true;
      const width = event.nativeEvent.layoutMeasurement?.width || pageWidth;
      const index = Math.min(totalImage - 1, Math.max(0, Math.round(x / width)));
      if (index === shown.current || totalImage === 0) return;
      shown.current = index;
      setCurrIndex(index + 1);
      setCaptionContent(captionOf(photos[index]));
    } catch (error) {
      Utils.showLog('PhotoViewer _onScroll ', error);
    }
  };

  const _onPressIn = () => {
    touch.current = { startX: offsetX.current, swiped: false };
  };

  const _onTap = () => {
    const swiped = touch.current?.swiped === true;
    touch.current = null;
    // The pager moved under the finger: that was a swipe, not a tap.
    if (!swiped) setShowCaption((on) => !on);
  };

  const _onBack = () => {
    try {
      router.pop();
    } catch (error) {
      Utils.showLog('PhotoViewer back ', error);
    }
  };

  return (
    <View style={layout.screen} testID="photo-viewer">
      <FlatList
        ref={pager}
        testID="photo-viewer-pager"
        style={StyleSheet.absoluteFill}
        data={photos}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={totalImage > 0 ? start : undefined}
        getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        keyExtractor={(_photo, index) => String(index)}
        extraData={tempArrImages}
        initialNumToRender={1}
        windowSize={3}
        onScroll={_onScroll}
        scrollEventThrottle={16}
        renderItem={({ index }) => (
          <PhotoPage
            image={tempArrImages[index] ?? { url: '', known: true }}
            label={`${a11yLabels.photo} ${index + 1}/${totalImage}`}
            width={pageWidth}
            height={pageHeight}
            onPressIn={_onPressIn}
            onPress={_onTap}
          />
        )}
      />
      {totalImage > 0 && (
        <View style={layout.counterBar}>
          <Text style={layout.counter} testID="photo-viewer-counter">
            {`${currIndex}/${totalImage}`}
          </Text>
        </View>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel={a11yLabels.back} onPress={_onBack} style={[layout.back, { left: dimen.dimen_8 + insets.left }]} hitSlop={dimen.dimen_8}>
        <DecorativeImage
          source={drawables.ic_back_indicator}
          style={styles.iconSize48}
        />
      </Pressable>
      {showCaption && captionContent !== '' && (
        <Text
          style={[layout.caption, { left: dimen.dimen_16 + insets.left, right: dimen.dimen_16 + insets.right, bottom: dimen.dimen_16 + insets.bottom }]}
          numberOfLines={3}
          testID="photo-viewer-caption"
        >
          {captionContent}
        </Text>
      )}
    </View>
  );
}

const shadow = { textShadowColor: colors.translucent_black_80_percent, textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 };

/**
 * The counter bar and the caption ignore touches, so taps and swipes that begin on them reach the
 * pager below.
 */
const layout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  page: { justifyContent: 'center', alignItems: 'center', backgroundColor: colors.black },
  picture: { ...StyleSheet.absoluteFill },
  counterBar: {
    position: 'absolute',
    top: dimen.dimen_status_bar + dimen.dimen_8,
    left: 0,
    right: 0,
    height: dimen.dimen_48,
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  counter: { color: colors.white, fontSize: dimen.text_size_heading_2, ...shadow },
  back: { position: 'absolute', top: dimen.dimen_status_bar, left: dimen.dimen_8 },
  caption: {
    position: 'absolute',
    left: dimen.dimen_16,
    right: dimen.dimen_16,
    bottom: dimen.dimen_16,
    color: colors.white,
    fontSize: dimen.text_size_heading_2,
    pointerEvents: 'none',
    ...shadow,
  },
});
