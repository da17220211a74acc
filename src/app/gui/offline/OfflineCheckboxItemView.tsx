import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { textOf } from '../../core/records';
import type { OfflineCategoryEntry } from './offlineCategoryMemory';

export interface OfflineCheckboxItemViewProps {
  entry: OfflineCategoryEntry;
  checked: boolean;
  /** The new tick, with the entry. */
  onChange: (checked: boolean, entry: OfflineCategoryEntry) => void;
  /** Drawn in night colours; a change redraws the row. */
  nightMode: boolean;
}

/** A labelled checkbox for one category; a tap on the row flips it. */
function CheckboxRow({ entry, checked, onChange, nightMode }: OfflineCheckboxItemViewProps) {
  const title = textOf(entry.title) ?? entry.code ?? strings.string_app_name;
  const onPress = () => {
    try {
      onChange(!checked, entry);
    } catch (error) {
      Utils.showLog('OfflineCheckboxItemView_onPress ', error);
    }
  };
  const frame = nightMode ? colors.white : colors.colorGrey700;
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      // The web build reads only the aria form of the state.
      aria-checked={checked}
      onPress={onPress}
      activeOpacity={0.7}
      style={layout.row}
      testID="offline-checkbox"
    >
      <View
        style={[
          styles.checkboxStyle,
          layout.box,
          checked ? { backgroundColor: colors.colorQuillmarkPrimary, borderColor: colors.colorQuillmarkPrimary } : { borderColor: frame },
        ]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {checked && <Text style={layout.tick}>✓</Text>}
      </View>
      <Text style={[styles.checkboxLabelStyle, layout.label, { color: Theme.titleColor }]} numberOfLines={2}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

/** Memoized: a row draws again only when its entry, its tick or the mode changes. */
export const OfflineCheckboxItemView = memo(CheckboxRow);

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: dimen.dimen_48, paddingHorizontal: dimen.dimen_16 },
  box: { borderWidth: dimen.dimen_2, borderRadius: dimen.dimen_2, justifyContent: 'center', alignItems: 'center' },
  tick: { color: colors.white, fontSize: dimen.text_size_heading_3, fontWeight: 'bold', lineHeight: dimen.dimen_20 },
  label: { flex: 1 },
});

export default OfflineCheckboxItemView;
