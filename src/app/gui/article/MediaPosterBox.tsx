import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { styles } from '../../../res/styles';
import { toast } from '../../core/notices';
import { AppSettings } from '../../core/AppSettings';
import { Utils } from '../../core/Utils';
import { strings } from '../../../res/strings';
import { useCachedImage } from '../common/useCachedImage';
import type { BoxSize } from './blockLayout';
import { textOf } from '../../core/records';
import { DecorativeImage } from '../common/DecorativeImage';

/**
 * Runs a block's play action, or in offline mode tells the reader that nothing plays without a
 * network and does nothing else.
 */
export function playUnlessOffline(play: () => void): void {
  try {
    if (AppSettings.isOfflineMode) {
      toast(strings.string_cant_play_in_offline_mode);
      return;
    }
    play();
  } catch (error) {
    Utils.showLog('playUnlessOffline ', error);
  }
}

function Poster({ thumb }: { thumb: string }) {
  const { imageUrl } = useCachedImage({ src: thumb, w: 0, h: 0 });
  if (imageUrl === '') return null;
  return (
    <DecorativeImage
      source={{ uri: imageUrl }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      testID="media-poster-image"
    />
  );
}

/**
 * The framed black box a video, audio or web-media block shows until it is played: the poster when
 * there is one, a dark layer, the icon and the "press to play" text. The whole box is one button.
 */
export function MediaPosterBox({
  size,
  thumb,
  icon,
  text,
  onPress,
  testID,
}: {
  size: BoxSize;
  thumb?: unknown;
  icon: ImageSourcePropType;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const poster = textOf(thumb);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={[layout.box, size]} testID={testID}>
      {poster && <Poster thumb={poster} />}
      <View style={layout.layer}>
        <DecorativeImage
          source={icon}
          style={styles.iconSize32}
        />
        <Text style={layout.text}>{text}</Text>
      </View>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  box: {
    marginTop: dimen.dimen_16,
    alignSelf: 'center',
    overflow: 'hidden',
    borderWidth: dimen.dimen_1,
    borderColor: colors.colorGrey500,
    backgroundColor: colors.black,
  },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.translucent_black_80_percent,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { marginTop: dimen.dimen_8, color: colors.white, fontStyle: 'italic', fontSize: dimen.text_size_source },
});
