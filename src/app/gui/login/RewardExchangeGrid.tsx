import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { styles } from '../../../res/styles';
import { GUIUtils } from '../../core/GUIUtils';
import { Utils } from '../../core/Utils';
import { alert } from '../../core/notices';

/** One amount that heart points can be exchanged for. */
export interface RewardExchangeEntry {
  description: string;
}

/** The amounts on offer, in đồng; there is no exchange request, the tiles only show them. */
export const REWARD_EXCHANGE_ENTRIES: readonly RewardExchangeEntry[] = [
  { description: '10.000đ' },
  { description: '20.000đ' },
  { description: '30.000đ' },
  { description: '40.000đ' },
  { description: '50.000đ' },
  { description: '100.000đ' },
];

/** Two square tiles to a row, leaving 4 points on either side of the pair. */
export function rewardTileSide(screenWidth: number): number {
  return Math.max(0, screenWidth / 2 - dimen.dimen_4);
}

function RewardExchangeTile({ entry, side }: { entry: RewardExchangeEntry; side: number }) {
  const onPress = () => {
    try {
      alert(entry.description);
    } catch (error) {
      Utils.showLog('RewardExchangeTile_onPress ', error);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.description}
      onPress={onPress}
      style={({ pressed }) => [{ width: side, height: side }, layout.tile, pressed && layout.pressed]}
      testID="reward-tile"
    >
      <View style={layout.card}>
        <Image
          source={drawables.ic_reward}
          style={styles.iconSize48}
          accessibilityIgnoresInvertColors
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={layout.description}>{entry.description}</Text>
      </View>
    </Pressable>
  );
}

/** The exchange grid on the dark drawer background, starting 4 points below the bar. */
export function RewardExchangeGrid({ marginTop, entries = REWARD_EXCHANGE_ENTRIES }: { marginTop: number; entries?: readonly RewardExchangeEntry[] }) {
  const side = rewardTileSide(GUIUtils.getScreenWidth());
  return (
    <ScrollView style={layout.page} contentContainerStyle={[layout.grid, { paddingTop: marginTop + dimen.dimen_4 }]} testID="reward-exchange-grid">
      {entries.map((entry) => (
        <RewardExchangeTile key={entry.description} entry={entry} side={side} />
      ))}
    </ScrollView>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.colorSlideDrawerBackground },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingBottom: dimen.dimen_4,
  },
  tile: { padding: dimen.dimen_4 },
  pressed: { opacity: 0.85 },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: dimen.dimen_1,
    borderColor: colors.colorGrey300,
    borderRadius: dimen.dimen_4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: {
    marginTop: dimen.dimen_16,
    color: colors.black,
    fontSize: dimen.text_size_heading_2,
    fontWeight: 'bold',
  },
});
