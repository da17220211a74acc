import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef } from 'react';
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

export interface VideoPlayerScreenViewProps {
  videoUrl: string;
  /** Position in seconds to continue from; absent or 0 starts at the beginning. */
  currentTime?: number;
}

const SCREEN = 'VideoPlayerScreenView';
const BIG_ICON = 48;
const SMALL_ICON = 32;

// A browser may refuse an orientation lock (most do outside full screen): the page just stays as it is.
function lockOrientation(lock: ScreenOrientation.OrientationLock): void {
  try {
    ScreenOrientation.lockAsync(lock).catch((error: unknown) => Utils.showLog(`${SCREEN} lock `, lock, error));
  } catch (error) {
    Utils.showLog(`${SCREEN} lock `, lock, error);
  }
}

function hideStatusBar(hidden: boolean): void {
  try {
    setStatusBarHidden(hidden, 'none');
  } catch (error) {
    Utils.showLog(`${SCREEN} status bar `, error);
  }
}

/**
 * Where the player draws its own back bar: Android has the system back action, everywhere else
 * (iOS, and the web, whose page has no back key of its own) the reader needs the button.
 */
function drawsBackBar(): boolean {
  try {
    return adapters().device.platformName() !== 'android';
  } catch (error) {
    Utils.showLog(`${SCREEN} drawsBackBar `, error);
    return true;
  }
}

/** The full-screen, landscape player of the "videoPlayer" scene. */
export function VideoPlayerScreenView({ videoUrl, currentTime }: VideoPlayerScreenViewProps) {
  const router = useSceneRouter();
  const surface = useRef<VideoSurfaceHandle | null>(null);
  const player = useMediaPlayer(SCREEN, undefined, surface);
  const controls = useAutoHideControls(SCREEN);
  const { state } = player;
  const Surface = adapters().VideoSurface;
  const playing = state.paused !== true && !state.finished;

  useLayoutEffect(() => {
    hideStatusBar(true);
    return () => hideStatusBar(false);
  }, []);

  useEffect(() => {
    lockOrientation(ScreenOrientation.OrientationLock.LANDSCAPE);
    return () => lockOrientation(ScreenOrientation.OrientationLock.PORTRAIT);
  }, []);

  const onLoad = (duration: number) => {
    if (typeof currentTime === 'number' && Number.isFinite(currentTime) && currentTime !== 0) player.seek(currentTime);
    player.onLoad(duration);
  };

  const onProgressChanged = (percent: number) => {
    controls.touch();
    player.seek((percent * state.duration) / 100);
  };

  const onEnd = () => {
    player.update({ finished: true, paused: true, currentTime: 0 });
    controls.setShowedComponent(true);
  };

  const onPressBack = () => {
    player.update({ paused: true });
    try {
      router.pop();
    } catch (error) {
      Utils.showLog(`${SCREEN} back `, error);
    }
  };

  return (
    <View style={styles.screen} testID="video-player-screen">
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
        onLoad={onLoad}
        onProgress={player.onProgress}
        onEnd={onEnd}
        onError={player.onError}
        testID="video-player-screen-surface"
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={controls.onPressVideoPlayer}
        accessibilityRole="button"
        accessibilityLabel={controls.isShowedComponent ? a11yLabels.hideControls : a11yLabels.showControls}
        testID="video-player-picture"
      />
      {state.loading && <PlayerLoading />}
      {state.finished && <ReplayLayer iconSize={64} onPress={player.onPlayButtonPress} />}
      {controls.isShowedComponent && !state.finished && (
        <View style={styles.controlBar} testID="video-player-controls">
          <PlayerIconButton
            icon={playing ? drawables.ic_pause_white : drawables.ic_play_white}
            size={BIG_ICON}
            label={playing ? a11yLabels.pause : a11yLabels.play}
            onPress={player.onPlayButtonPress}
          />
          <View style={styles.progress}>
            <VideoProgressBar currentTime={state.currentTime} duration={state.duration} onNewPercent={onProgressChanged} />
          </View>
          <PlayerIconButton
            icon={state.muted ? drawables.ic_volume_off_white : drawables.ic_volume_white}
            size={SMALL_ICON}
            label={state.muted ? a11yLabels.unmute : a11yLabels.mute}
            onPress={player.onPressVolumeButton}
            style={styles.mute}
          />
        </View>
      )}
      {controls.isShowedComponent && drawsBackBar() && (
        <View style={styles.backBar} testID="video-player-back-bar">
          <PlayerIconButton icon={drawables.ic_back_indicator} size={BIG_ICON} label={a11yLabels.back} onPress={onPressBack} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: playerColors.screen, overflow: 'hidden' },
  controlBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: dimen.dimen_16,
    borderRadius: 5,
    backgroundColor: playerColors.bar,
  },
  progress: { flex: 1, marginLeft: dimen.dimen_8 },
  mute: { marginLeft: dimen.dimen_16 },
  backBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    backgroundColor: playerColors.bar,
  },
});
