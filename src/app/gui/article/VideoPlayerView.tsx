import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { VideoSurfaceHandle } from '../../../platform/VideoSurface';
import { a11yLabels } from '../../../res/a11yLabels';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { adapters } from '../../core/Registry';
import { Utils } from '../../core/Utils';
import { useSceneRouter } from '../navigation/SceneRouter';
import { PlayerIconButton, PlayerLoading, playerColors, ReplayLayer } from './PlayerParts';
import { useAutoHideControls } from './useAutoHideControls';
import { useMediaPlayer } from './useMediaPlayer';
import { VideoProgressBar } from './VideoProgressBar';

export interface VideoPlayerViewProps {
  videoUrl: string;
  width: number;
  height: number;
}

const SCREEN = 'VideoPlayerView';
const ICON = 24;

/** The video of a block, playing in place from the moment it is shown. */
export function VideoPlayerView({ videoUrl, width, height }: VideoPlayerViewProps) {
  const router = useSceneRouter();
  const surface = useRef<VideoSurfaceHandle | null>(null);
  const player = useMediaPlayer(SCREEN, undefined, surface);
  const controls = useAutoHideControls(SCREEN);
  const { state } = player;
  const Surface = adapters().VideoSurface;
  const playing = state.paused !== true && !state.finished;

  const onProgressChanged = (percent: number) => {
    controls.touch();
    player.seek((percent * state.duration) / 100);
  };

  const onEnd = () => {
    player.update({ finished: true, paused: true, currentTime: 0 });
    controls.setShowedComponent(false);
  };

  const onPressFullScreenButton = () => {
    try {
      router.push('videoPlayer', { videoUrl, currentTime: state.currentTime });
    } catch (error) {
      Utils.showLog(`${SCREEN} onPressFullScreenButton `, error);
    }
    player.seek(0);
    player.update({ paused: true });
  };

  return (
    <View style={[styles.box, { width, height }]} testID="video-player">
      <Surface
        ref={surface}
        source={videoUrl}
        paused={state.paused}
        muted={state.muted}
        volume={state.volume}
        rate={state.rate}
        resizeMode={state.resizeMode}
        repeat={false}
        style={StyleSheet.absoluteFill}
        onLoad={player.onLoad}
        onProgress={player.onProgress}
        onEnd={onEnd}
        onError={player.onError}
        testID="video-player-surface"
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={controls.onPressVideoPlayer}
        accessibilityRole="button"
        accessibilityLabel={controls.isShowedComponent ? a11yLabels.hideControls : a11yLabels.showControls}
        testID="video-player-picture"
      />
      {state.loading && <PlayerLoading />}
      {controls.isShowedComponent && (
        <View style={styles.controlBar} testID="video-player-controls">
          <PlayerIconButton
            icon={playing ? drawables.ic_pause_white : drawables.ic_play_white}
            size={ICON}
            label={playing ? a11yLabels.pause : a11yLabels.play}
            onPress={player.onPlayButtonPress}
          />
          <View style={styles.progress}>
            <VideoProgressBar currentTime={state.currentTime} duration={state.duration} onNewPercent={onProgressChanged} />
          </View>
          <PlayerIconButton
            icon={state.muted ? drawables.ic_volume_off_white : drawables.ic_volume_white}
            size={ICON}
            label={state.muted ? a11yLabels.unmute : a11yLabels.mute}
            onPress={player.onPressVolumeButton}
          />
        </View>
      )}
      {controls.isShowedComponent && (
        <View style={styles.topStrip} testID="video-player-top-strip">
          <PlayerIconButton
            icon={drawables.ic_fullscreen_white}
            size={ICON}
            label={a11yLabels.fullScreen}
            onPress={onPressFullScreenButton}
          />
        </View>
      )}
      {state.finished && <ReplayLayer iconSize={dimen.dimen_48} onPress={player.onPlayButtonPress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: playerColors.screen, overflow: 'hidden' },
  controlBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: dimen.dimen_8,
    borderRadius: 5,
    backgroundColor: playerColors.bar,
  },
  progress: { flex: 1, marginHorizontal: dimen.dimen_8 },
  topStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: dimen.dimen_8,
    backgroundColor: playerColors.bar,
  },
});
