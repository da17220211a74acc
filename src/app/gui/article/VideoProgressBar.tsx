import { PlaybackSlider } from '../../../platform/playbackSlider/PlaybackSlider';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { BAR_MAX_FONT_SIZE_MULTIPLIER, dimen } from '../../../res/dimen';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';

export interface VideoProgressBarProps {
  currentTime: number;
  duration: number;
  /** Not drawn. */
  percent?: number;
  onNewPercent?: (percent: number, paused: boolean) => void;
}

/** Where the slider stands: the played share, 0 while the length is not known. */
export function sliderValueOf(currentTime: unknown, duration: unknown): number {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return 0;
  if (typeof currentTime !== 'number' || !Number.isFinite(currentTime) || currentTime <= 0) return 0;
  return Math.min(1, currentTime / duration);
}

/**
 * Position, slider and length in one 16-high row. While the reader drags, the slider keeps the
 * reader's value rather than jumping back with each position report.
 */
export function VideoProgressBar({ currentTime, duration, onNewPercent }: VideoProgressBarProps) {
  const [held, setHeld] = useState<number | null>(null);
  const onValueChange = (value: number) => {
    try {
      if (held !== null) setHeld(value);
      onNewPercent?.(100 * value, false);
    } catch (error) {
      Utils.showLog('VideoProgressBar onValueChange ', error);
    }
  };
  const shown = held ?? sliderValueOf(currentTime, duration);
  return (
    <View style={bar.row} testID="video-progress-bar">
      <Text style={bar.time} numberOfLines={1} maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER} testID="video-progress-position">
        {TimeUtils.toHHMMSS(currentTime)}
      </Text>
      <PlaybackSlider
        style={bar.slider}
        value={shown}
        minimumValue={0}
        maximumValue={1}
        minimumTrackTintColor={colors.white}
        maximumTrackTintColor={colors.translucent_white_38_percent}
        thumbTintColor={colors.white}
        onSlidingStart={(value) => setHeld(value)}
        onValueChange={onValueChange}
        onSlidingComplete={() => setHeld(null)}
        accessibilityLabel={a11yLabels.playbackPosition}
        // A slider is announced by its value: the played share, said as position and length.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
        aria-valuetext={`${TimeUtils.toHHMMSS(currentTime)} / ${TimeUtils.toHHMMSS(duration)}`}
        testID="video-progress-slider"
      />
      <Text style={bar.time} numberOfLines={1} maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER} testID="video-progress-duration">
        {TimeUtils.toHHMMSS(duration)}
      </Text>
    </View>
  );
}

const bar = StyleSheet.create({
  row: { flex: 1, height: dimen.dimen_16, flexDirection: 'row', alignItems: 'center' },
  // A fixed small size: the row is 16 high whatever the reading font size.
  time: { color: colors.white, fontSize: 11, fontVariant: ['tabular-nums'] },
  slider: { flex: 1, height: dimen.dimen_16, marginHorizontal: dimen.dimen_4 },
});
