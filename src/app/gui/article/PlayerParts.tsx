import type { RefObject } from 'react';
import {
  ActivityIndicator,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { VideoSurfaceHandle } from '../../../platform/videoSurface/VideoSurface';
import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { drawables } from '../../../res/drawables';
import { adapters } from '../../core/Registry';
import type { MediaPlayer } from './useMediaPlayer';
import { VideoProgressBar } from './VideoProgressBar';
import { DecorativeImage } from '../common/DecorativeImage';

/** The translucent blacks of the players: 38 % under the controls, 60 % under the replay sign. */
export const playerColors = {
  screen: colors.black,
  bar: colors.translucent_black_38_percent,
  replay: colors.translucent_black_60_percent,
} as const;

/** A white icon that is a button; the touch area reaches past small icons. */
export function PlayerIconButton({
  icon,
  size,
  label,
  onPress,
  style,
  testID,
}: {
  icon: ImageSourcePropType;
  size: number;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const slop = Math.max(0, Math.ceil((44 - size) / 2));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={slop}
      style={({ pressed }) => [parts.icon, style, pressed && parts.pressed]}
      testID={testID}
    >
      <DecorativeImage
        source={icon}
        style={{ width: size, height: size }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** The large spinner over the picture while the stream loads; it lets taps through. */
export function PlayerLoading({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[StyleSheet.absoluteFill, parts.center, style]} pointerEvents="none" testID="player-loading">
      <ActivityIndicator size="large" color={colors.white} accessibilityLabel={a11yLabels.loading} />
    </View>
  );
}

/** The dark layer over a finished stream with the replay sign in its centre; a press plays again. */
export function ReplayLayer({ iconSize, onPress }: { iconSize: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabels.replay}
      style={[StyleSheet.absoluteFill, parts.center, { backgroundColor: playerColors.replay }]}
      testID="player-replay"
    >
      <DecorativeImage
        source={drawables.ic_replay_white}
        style={{ width: iconSize, height: iconSize }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** The platform's player view, given the player's state and reporting to it; `onEnd` (and a load of its own) is each player's. */
export function PlayerSurface({
  player,
  source,
  surface,
  onLoad,
  onEnd,
  style,
  testID,
}: {
  player: MediaPlayer;
  source: string;
  surface: RefObject<VideoSurfaceHandle | null>;
  onLoad?: (duration: number) => void;
  onEnd: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  const Surface = adapters().VideoSurface;
  const { state } = player;
  return (
    <Surface
      ref={surface}
      source={source}
      paused={state.paused}
      muted={state.muted}
      volume={state.volume}
      rate={state.rate}
      resizeMode={state.resizeMode}
      repeat={false}
      style={style}
      onLoad={onLoad ?? player.onLoad}
      onProgress={player.onProgress}
      onEnd={onEnd}
      onError={player.onError}
      testID={testID}
    />
  );
}

/** The video's picture as a button: a tap shows or hides the controls. */
export function PictureTapArea({ controlsShown, onPress }: { controlsShown: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={controlsShown ? a11yLabels.hideControls : a11yLabels.showControls}
      testID="video-player-picture"
    />
  );
}

/** The icon and label of a video's play button: pause while it plays, play when paused or finished. */
export function videoPlayButton(state: { paused: boolean | undefined; finished: boolean }) {
  const playing = state.paused !== true && !state.finished;
  return {
    playIcon: playing ? drawables.ic_pause_white : drawables.ic_play_white,
    playLabel: playing ? a11yLabels.pause : a11yLabels.play,
  };
}

/** The row of controls: the play button, the progress bar, the mute button. */
export function PlayerControlBar({
  player,
  playIcon,
  playLabel,
  playSize,
  muteSize,
  onNewPercent,
  style,
  progressStyle,
  muteStyle,
  testID,
}: {
  player: MediaPlayer;
  playIcon: ImageSourcePropType;
  playLabel: string;
  playSize: number;
  muteSize: number;
  onNewPercent: (percent: number, paused: boolean) => void;
  style: StyleProp<ViewStyle>;
  progressStyle: StyleProp<ViewStyle>;
  muteStyle?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { state } = player;
  return (
    <View style={style} testID={testID}>
      <PlayerIconButton icon={playIcon} size={playSize} label={playLabel} onPress={player.onPlayButtonPress} />
      <View style={progressStyle}>
        <VideoProgressBar currentTime={state.currentTime} duration={state.duration} onNewPercent={onNewPercent} />
      </View>
      <PlayerIconButton
        icon={state.muted ? drawables.ic_volume_off_white : drawables.ic_volume_white}
        size={muteSize}
        label={state.muted ? a11yLabels.unmute : a11yLabels.mute}
        onPress={player.onPressVolumeButton}
        style={muteStyle}
      />
    </View>
  );
}

const parts = StyleSheet.create({
  icon: { justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  center: { justifyContent: 'center', alignItems: 'center' },
});
