import { StyleSheet, Text, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import type { ContentBlock } from '../../storage/ArticleContent';

import { useSceneRouter } from '../navigation/SceneRouter';
import { videoBoxSize } from './blockLayout';
import { MediaPosterBox, playUnlessOffline } from './MediaPosterBox';
import { textOf } from '../../core/records';
import { drawnSafely } from '../common/ErrorBoundary';

export interface MediaNodeViewProps {
  mediaEntry: ContentBlock;
}

function MediaNode({ mediaEntry }: MediaNodeViewProps) {
  const router = useSceneRouter();
  const src = textOf(mediaEntry?.src);
  if (!src) return null;
  const caption = textOf(mediaEntry.caption);
  const open = () =>
    playUnlessOffline(() => {
      try {
        router.push('mediaPlayerWebView', { mediaUrl: src });
      } catch (error) {
        Utils.showLog('MediaNodeView open ', error);
      }
    });
  return (
    <View>
      <MediaPosterBox
        size={videoBoxSize()}
        thumb={mediaEntry.thumb}
        icon={drawables.ic_play_circle_outline_white}
        text={strings.string_click_to_play_video}
        onPress={open}
        testID="media-node"
      />
      {caption && <Text style={[layout.caption, { color: Theme.subtitleColor }]}>{caption}</Text>}
    </View>
  );
}

/** A web page that plays media: its poster box opens the web-view player. */
export const MediaNodeView = drawnSafely<MediaNodeViewProps>('MediaNodeView', MediaNode);

const layout = StyleSheet.create({
  // The source style's own size: this caption does not follow the reading font size.
  caption: { marginTop: dimen.dimen_8, fontStyle: 'italic', fontSize: dimen.text_size_source },
});
