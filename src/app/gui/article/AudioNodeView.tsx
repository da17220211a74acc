/*
 * Draws an article's audio stream in two states: a poster box first, and a playing AudioPlayerView
 * once the box is pressed. A press goes through playUnlessOffline, whose callback sets playView;
 * nothing sets it back, so the player stays. Both states get their size from audioBoxSize().
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';

import { useAlive } from '../common/useBroadcasts';
import { AudioPlayerView } from './AudioPlayerView';
import { audioBoxSize } from './blockLayout';
import { MediaPosterBox, playUnlessOffline } from './MediaPosterBox';
import { textOf } from '../../core/records';
import { drawnSafely } from '../common/ErrorBoundary';

export interface AudioNodeViewProps {
  audioUrl: string;
}

function AudioNode({ audioUrl }: AudioNodeViewProps) {
  const alive = useAlive();
  const [playView, setPlayView] = useState(false);
  const src = textOf(audioUrl);
  // Stands after the hooks, because React needs the same hooks in the same order at each render.
  if (!src) return null;
  const size = audioBoxSize();
  if (playView) {
    return (
      <View style={[layout.player, size]} testID="audio-node-player">
        <AudioPlayerView audioUrl={src} width={size.width} height={size.height} />
      </View>
    );
  }
  return (
    <MediaPosterBox
      size={size}
      icon={drawables.ic_volume_white}
      text={strings.string_click_to_play_audio}
      onPress={() =>
        playUnlessOffline(() => {
          // Read when the callback runs, not at the press, so a node that has gone by then sets no
          // state.
          if (alive.current) setPlayView(true);
        })
      }
      testID="audio-node"
    />
  );
}

/** An audio stream of the article: a box to press, then the audio player in its place for good. */
export const AudioNodeView = drawnSafely<AudioNodeViewProps>('AudioNodeView', AudioNode);

const layout = StyleSheet.create({
  player: { marginTop: dimen.dimen_16, alignSelf: 'center', overflow: 'hidden' },
});
