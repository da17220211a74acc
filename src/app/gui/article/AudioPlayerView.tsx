/*
 * Plays an audio stream inside a box of the given size, with a large speaker icon above a control
 * bar. useMediaPlayer holds the playback state, and the surface ref is handed both to it and to
 * PlayerSurface, which takes the url. Presses, seeks and the end of the stream go through the
 * player, and the icon, its label and the loading sign are drawn from the resulting state.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { VideoSurfaceHandle } from '../../../platform/videoSurface/VideoSurface';
import { a11yLabels } from '../../../res/a11yLabels';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { PlayerControlBar, PlayerLoading, playerColors, PlayerSurface } from './PlayerParts';
import { useMediaPlayer } from './useMediaPlayer';
import { DecorativeImage } from '../common/DecorativeImage';

export interface AudioPlayerViewProps {
  audioUrl: string;
  width: number;
  height: number;
}

const SCREEN = 'AudioPlayerView';
const ICON = 24;
/**
 * Height of the control bar and also the bottom inset of the icon and the loading sign, so a
 * change here keeps them clear of the bar.
 */
const BOTTOM = 48;

/** The audio of a block, playing in place with its controls always shown. */
export function AudioPlayerView({ audioUrl, width, height }: AudioPlayerViewProps) {
  const surface = useRef<VideoSurfaceHandle | null>(null);
  const player = useMediaPlayer(SCREEN, false, surface);
  const { state } = player;

  // Turns the bar's percentage into a position: 25 with a duration of 200 gives 50. Clearing
  // finished takes the replay icon away when the reader seeks after the end.
  const onProgressChanged = (percent: number, paused: boolean) => {
    const to = (percent * state.duration) / 100;
    player.update({ currentTime: to, paused, finished: false });
    player.seek(to);
  };

  // Sets paused along with finished and puts the shown position back to the start, ready for a
  // replay.
  const onEnd = () => player.update({ finished: true, paused: true, currentTime: 0 });

  // finished is tested first because onEnd sets paused too; the other order would show play
  // instead of replay at the end.
  const playIcon = state.finished ? drawables.ic_replay_white : state.paused ? drawables.ic_play_white : drawables.ic_pause_white;
  const playLabel = state.finished ? a11yLabels.replayAudio : state.paused ? a11yLabels.play : a11yLabels.pause;

  // Later children lie on top. The press area fills the box, the icon lets touches through to it,
  // and the control bar comes last so that its own controls get their presses.
  return (
    <View style={[styles.box, { width, height }]} testID="audio-player">
      <PlayerSurface player={player} source={audioUrl} surface={surface} onEnd={onEnd} style={styles.surface} testID="audio-player-surface" />
      {/* A press anywhere acts as the play button, which screen readers reach on its own. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={player.onPlayButtonPress}
        accessibilityRole="button"
        accessibilityLabel={playLabel}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="audio-player-area"
      />
      <View style={styles.art} pointerEvents="none">
        <DecorativeImage
          source={drawables.ic_volume_up_white}
          style={styles.artIcon}
          resizeMode="contain"
        />
      </View>
      {state.loading && <PlayerLoading style={styles.aboveBar} />}
      <PlayerControlBar
        player={player}
        playIcon={playIcon}
        playLabel={playLabel}
        playSize={ICON}
        muteSize={ICON}
        onNewPercent={onProgressChanged}
        style={styles.controlBar}
        progressStyle={styles.progress}
        testID="audio-player-controls"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: playerColors.screen, overflow: 'hidden' },
  // The stream has no picture: the view only needs to exist.
  surface: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  art: { position: 'absolute', left: 0, right: 0, top: 0, bottom: BOTTOM, justifyContent: 'center', alignItems: 'center' },
  artIcon: { width: 96, height: 96 },
  aboveBar: { bottom: BOTTOM },
  controlBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dimen.dimen_8,
    paddingVertical: dimen.dimen_8,
  },
  progress: { flex: 1, marginLeft: dimen.dimen_4, marginRight: dimen.dimen_8 },
});
