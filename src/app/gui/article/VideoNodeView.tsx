/*
 * Shows an article's video as a poster box and swaps it for the player after a press. The press
 * goes through `playUnlessOffline`, whose callback sets `playView`; nothing here sets it back, so
 * the player stays while the view is mounted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import type { ContentBlock } from '../../storage/ArticleContent';

import { useAlive } from '../common/useBroadcasts';
import { videoBoxSize } from './blockLayout';
import { MediaPosterBox, playUnlessOffline } from './MediaPosterBox';
import { VideoPlayerView } from './VideoPlayerView';
import { textOf } from '../../core/records';
import { drawnSafely } from '../common/ErrorBoundary';

export interface VideoNodeViewProps {
  videoEntry: ContentBlock;
}

function VideoNode({ videoEntry }: VideoNodeViewProps) {
  const alive = useAlive();
  const [playView, setPlayView] = useState(false);
  // Read after the hooks, so that the early return for a missing address does not change their
  // order between renders.
  const src = textOf(videoEntry?.src);
  // Nothing to play: no box that promises a video.
  if (!src) return null;
  // Poster and player share this size, so the swap does not change the box's dimensions.
  const size = videoBoxSize();
  if (playView) {
    return (
      <View style={[layout.player, size]} testID="video-node-player">
        <VideoPlayerView videoUrl={src} width={size.width} height={size.height} />
      </View>
    );
  }
  return (
    <MediaPosterBox
      size={size}
      thumb={videoEntry.thumb}
      icon={drawables.ic_play_circle_outline_white}
      text={strings.string_click_to_play_video}
      onPress={() =>
        playUnlessOffline(() => {
          // The callback may run after the row has gone, in which case the press is dropped.
          if (alive.current) setPlayView(true);
        })
      }
      testID="video-node"
    />
  );
}

/** A video of the article: its poster until pressed, then the player in its place for good. */
export const VideoNodeView = drawnSafely<VideoNodeViewProps>('VideoNodeView', VideoNode);

const layout = StyleSheet.create({
  player: { marginTop: dimen.dimen_16, alignSelf: 'center', overflow: 'hidden' },
});
