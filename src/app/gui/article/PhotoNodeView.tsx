import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { AppSettings } from '../../core/AppSettings';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import type { ContentBlock } from '../../storage/ArticleContent';

import { useSceneRouter } from '../navigation/SceneRouter';
import { useCachedImage } from '../common/useCachedImage';
import { photoBoxSize } from './blockLayout';
import { _getArrImageNodes, _getCurIndexImageInList, hasPicture } from './photoViewerList';
import { useArticleCode } from './articleCode';
import { textOf } from '../../core/records';
import { drawnSafely } from '../common/ErrorBoundary';

export interface PhotoNodeViewProps {
  nodeEntry: ContentBlock;
  /** The article's whole block list, in reading order: the photo viewer is made from it. */
  articleNodes: readonly unknown[];
}

function PhotoNode({ nodeEntry, articleNodes }: PhotoNodeViewProps) {
  const router = useSceneRouter();
  const articleCode = useArticleCode();
  const drawn = hasPicture(nodeEntry);
  const box = drawn ? photoBoxSize(nodeEntry) : null;
  // The block's link is already fitted to the screen and cached by the article's preparation. A width
  // of 0 keeps the cache from scaling it a second time: a 720-wide link on a 720-pixel screen would
  // otherwise be wrapped in another scaling address that the cache does not hold (offline, no picture).
  const { imageUrl, loading, onLoad, onError } = useCachedImage(drawn ? { src: nodeEntry.src as string, w: 0, h: 0 } : null);
  const caption = textOf(nodeEntry?.caption);
  const gif = Utils.checkGifImage(typeof nodeEntry?.src === 'string' ? nodeEntry.src : null);
  if (!box && !caption) return null;

  const _onPress = () => {
    try {
      if (gif) return;
      const arrPhotoNodes = _getArrImageNodes(articleNodes);
      if (arrPhotoNodes.length === 0) return;
      // A photo outside the list (no width, so only its caption shows) opens the viewer at its first photo.
      const curIndex = Math.max(0, _getCurIndexImageInList(arrPhotoNodes, nodeEntry.src));
      router.push('photoViewer', { arrPhotoNodes, curIndex, ...(articleCode ? { newsEntry: { code: articleCode } } : {}) });
    } catch (error) {
      Utils.showLog('PhotoNodeView _onPress ', error);
    }
  };

  const label = caption ?? (gif ? a11yLabels.photo : a11yLabels.viewPhoto);
  const picture = box && (
    <View
      style={[layout.box, box, { backgroundColor: AppSettings.nightMode ? colors.colorGrey800 : colors.colorGrey200 }]}
      testID="photo-node-box"
    >
      {imageUrl !== '' && (
        <Image
          source={{ uri: imageUrl }}
          style={layout.fill}
          resizeMode="cover"
          onLoad={onLoad}
          onError={onError}
          accessibilityIgnoresInvertColors
          testID="photo-node-image"
        />
      )}
      {loading && (
        <View style={layout.spinner}>
          <ActivityIndicator size="large" testID="photo-node-spinner" />
        </View>
      )}
    </View>
  );
  const captionText = caption && (
    <Text style={[layout.caption, { fontSize: Theme.text_size_source, color: Theme.subtitleColor }]}>{caption}</Text>
  );

  // A GIF opens nothing, so it is a picture for screen readers rather than a button.
  if (gif) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={label} testID="photo-node">
        {picture}
        {captionText}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={_onPress} testID="photo-node">
      {picture}
      {captionText}
    </Pressable>
  );
}

/** A photo of the article with its caption; a press opens the photo viewer at this photo. */
export const PhotoNodeView = drawnSafely<PhotoNodeViewProps>('PhotoNodeView', PhotoNode);

const layout = StyleSheet.create({
  box: { marginTop: dimen.dimen_8, overflow: 'hidden', alignSelf: 'center' },
  fill: { width: '100%', height: '100%' },
  spinner: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' },
  caption: { marginTop: dimen.dimen_8, fontStyle: 'italic' },
});
