import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { styles } from '../../../res/styles';
import { Utils } from '../../core/Utils';
import { keyOf, textOf, upperCaseVi } from '../../core/records';

import type { OfflineCategoryEntry, OfflineCategoryGroup } from './offlineCategoryMemory';
import { CATEGORY_CODE, hasPicks, isTicked, type OfflinePicks, parentOf } from './offlinePicks';
import { OfflineCheckboxItemView } from './OfflineCheckboxItemView';
import { Theme } from '../../core/Theme';

export interface OfflinePickerGroupViewProps {
  group: OfflineCategoryGroup;
  picks: OfflinePicks;
  /** (ticked, entry carrying its `parent`, parent). */
  onChange: (ticked: boolean, entry: OfflineCategoryEntry, parent: OfflineCategoryGroup) => void;
  nightMode: boolean;
}

/**
 * One source group: a heading in capitals that folds the block, and a checkbox per entry. The
 * category group opens unfolded, and so does any group that already has picks.
 */
function PickerGroup({ group, picks, onChange, nightMode }: OfflinePickerGroupViewProps) {
  const [expanded, setExpanded] = useState(() => group.code === CATEGORY_CODE || hasPicks(picks, group.code));
  const heading = upperCaseVi(textOf(group.header) ?? textOf(group.title) ?? '');

  const toggle = () => setExpanded((open) => !open);
  const onBoxChange = useCallback(
    (ticked: boolean, entry: OfflineCategoryEntry) => {
      try {
        const parent = parentOf(group);
        onChange(ticked, { ...entry, parent }, parent);
      } catch (error) {
        Utils.showLog('OfflinePickerGroupView_onChange ', error);
      }
    },
    [group, onChange],
  );

  const background = nightMode ? colors.black : colors.white;
  return (
    <View style={{ backgroundColor: background }} testID="offline-picker-group">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={heading}
        accessibilityState={{ expanded }}
        // The web build reads only the aria form of the state.
        aria-expanded={expanded}
        onPress={toggle}
        activeOpacity={0.7}
        style={[styles.categoryHeader, styles.categoryHeaderBorder, layout.heading, nightMode && { borderBottomColor: Theme.dividerColor }]}
        testID="offline-picker-heading"
      >
        <Text
          style={[styles.text_heading_3, layout.headingText, { color: nightMode ? colors.white : colors.colorPublisherHeaderText }]}
          numberOfLines={1}
        >
          {heading}
        </Text>
        <Text style={[layout.fold, { color: nightMode ? colors.white : colors.colorGrey700 }]} importantForAccessibility="no">
          {expanded ? '▴' : '▾'}
        </Text>
      </TouchableOpacity>
      {expanded &&
        group.data.map((entry, index) => (
          <View key={keyOf(entry, index)}>
            <OfflineCheckboxItemView
              entry={entry}
              checked={isTicked(picks, group.code, entry.code)}
              onChange={onBoxChange}
              nightMode={nightMode}
            />
            {index < group.data.length - 1 && <View style={[layout.divider, { backgroundColor: Theme.dividerColor }]} testID="offline-picker-divider" />}
          </View>
        ))}
    </View>
  );
}

/** Memoized: a block draws again for new picks, a new group or a change of mode. */
export const OfflinePickerGroupView = memo(PickerGroup);

const layout = StyleSheet.create({
  heading: { marginTop: dimen.dimen_8, marginHorizontal: dimen.dimen_8, paddingRight: dimen.dimen_8, minHeight: dimen.dimen_48 },
  headingText: { flex: 1 },
  fold: { fontSize: dimen.text_size_heading_3, marginLeft: dimen.dimen_8 },
  divider: { height: dimen.dimen_1, marginLeft: dimen.dimen_48 },
});

export default OfflinePickerGroupView;
