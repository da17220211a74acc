import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { drawables } from '../../../res/drawables';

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
      <Image
        source={icon}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
}

/** The large spinner over the picture while the stream loads; it lets taps through. */
export function PlayerLoading({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[StyleSheet.absoluteFill, parts.center, style]} pointerEvents="none" testID="player-loading">
      <ActivityIndicator size="large" color={colors.white} />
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
      <Image
        source={drawables.ic_replay_white}
        style={{ width: iconSize, height: iconSize }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
}

const parts = StyleSheet.create({
  icon: { justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  center: { justifyContent: 'center', alignItems: 'center' },
});
