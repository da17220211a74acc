import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoSurfaceHandle } from '../../../platform/videoSurface/VideoSurface';
import { a11yLabels } from '../../../res/a11yLabels';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { adapters } from '../../core/Registry';
import { Utils } from '../../core/Utils';
import { useSceneInsets } from '../common/safeAreaInsets';
import { useSceneRouter } from '../navigation/SceneRouter';
import {
  PictureTapArea,
  PlayerControlBar,
  PlayerIconButton,
  PlayerLoading,
  playerColors,
  PlayerSurface,
  ReplayLayer,
  videoPlayButton,
} from './PlayerParts';
import { useAutoHideControls, videoControlActions } from './useAutoHideControls';
import { useMediaPlayer } from './useMediaPlayer';

export interface VideoPlayerScreenViewProps {
  videoUrl: string;
  /** Position in seconds to continue from; absent or 0 starts at the beginning. */
  currentTime?: number;
}

const SCREEN = 'VideoPlayerScreenView';
const BIG_ICON = 48;
const SMALL_ICON = 32;

// A browser may refuse an orientation lock (most do outside full screen): the page just stays as it is.
function lockOrientation(lock: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    return ScreenOrientation.lockAsync(lock);
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Back to the upright portrait the rest of the app keeps. Plain PORTRAIT takes upside-down too,
 * which iOS refuses on every iPhone without a home button; should even PORTRAIT_UP be refused,
 * the lock is let go, so the app's own portrait-only setting holds instead of the landscape one.
 */
function returnToPortrait(): void {
  lockOrientation(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) => {
    Utils.showLog(`${SCREEN} lock portrait `, error);
    try {
      ScreenOrientation.unlockAsync().catch((unlockError: unknown) => Utils.showLog(`${SCREEN} unlock `, unlockError));
    } catch (unlockError) {
      Utils.showLog(`${SCREEN} unlock `, unlockError);
    }
  });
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
  // The picture runs edge to edge; the bars' colour does too, their buttons stay clear of notch and home indicator.
  const insets = useSceneInsets();

  useLayoutEffect(() => {
    hideStatusBar(true);
    return () => hideStatusBar(false);
  }, []);

  useEffect(() => {
    lockOrientation(ScreenOrientation.OrientationLock.LANDSCAPE).catch((error: unknown) => Utils.showLog(`${SCREEN} lock landscape `, error));
    return returnToPortrait;
  }, []);

  const onLoad = (duration: number) => {
    if (typeof currentTime === 'number' && Number.isFinite(currentTime) && currentTime !== 0) player.seek(currentTime);
    player.onLoad(duration);
  };

  const { onProgressChanged, onEnd } = videoControlActions(player, controls, true);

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
      <PlayerSurface player={player} source={videoUrl} surface={surface} onLoad={onLoad} onEnd={onEnd} style={StyleSheet.absoluteFill} testID="video-player-screen-surface" />
      <PictureTapArea controlsShown={controls.isShowedComponent} onPress={controls.onPressVideoPlayer} />
      {state.loading && <PlayerLoading />}
      {state.finished && <ReplayLayer iconSize={64} onPress={player.onPlayButtonPress} />}
      {controls.isShowedComponent && !state.finished && (
        <PlayerControlBar
          player={player}
          {...videoPlayButton(state)}
          playSize={BIG_ICON}
          muteSize={SMALL_ICON}
          onNewPercent={onProgressChanged}
          style={[
            styles.controlBar,
            {
              paddingLeft: dimen.dimen_16 + insets.left,
              paddingRight: dimen.dimen_16 + insets.right,
              paddingBottom: dimen.dimen_16 + insets.bottom,
            },
          ]}
          progressStyle={styles.progress}
          muteStyle={styles.mute}
          testID="video-player-controls"
        />
      )}
      {controls.isShowedComponent && drawsBackBar() && (
        <View style={[styles.backBar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} testID="video-player-back-bar">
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
