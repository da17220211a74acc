import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoSurfaceHandle } from '../../../platform/videoSurface/VideoSurface';
import { a11yLabels } from '../../../res/a11yLabels';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { Utils } from '../../core/Utils';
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
import { useArticleCode } from './articleCode';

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
  const articleCode = useArticleCode();
  const surface = useRef<VideoSurfaceHandle | null>(null);
  const player = useMediaPlayer(SCREEN, undefined, surface);
  const controls = useAutoHideControls(SCREEN);
  const { state } = player;

  const { onProgressChanged, onEnd } = videoControlActions(player, controls, false);

  const onPressFullScreenButton = () => {
    try {
      const article = articleCode ? { newsEntry: { code: articleCode }, stream: videoUrl } : {};
      router.push('videoPlayer', { videoUrl, currentTime: state.currentTime, ...article });
    } catch (error) {
      Utils.showLog(`${SCREEN} onPressFullScreenButton `, error);
    }
    player.seek(0);
    player.update({ paused: true });
  };

  return (
    <View style={[styles.box, { width, height }]} testID="video-player">
      <PlayerSurface player={player} source={videoUrl} surface={surface} onEnd={onEnd} style={StyleSheet.absoluteFill} testID="video-player-surface" />
      <PictureTapArea controlsShown={controls.isShowedComponent} onPress={controls.onPressVideoPlayer} />
      {state.loading && <PlayerLoading />}
      {controls.isShowedComponent && (
        <PlayerControlBar
          player={player}
          {...videoPlayButton(state)}
          playSize={ICON}
          muteSize={ICON}
          onNewPercent={onProgressChanged}
          style={styles.controlBar}
          progressStyle={styles.progress}
          testID="video-player-controls"
        />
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
