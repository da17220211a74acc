import { memo, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { Utils } from '../../core/Utils';
import { leftMenuLayout } from './leftMenuLayout';
import type { LeftMenuItem } from './leftMenuSections';
import { LeftMenuRowLead } from './LeftMenuTextRow';

/** Icon, label and a switch at the right edge; the switch shows a new value at once, before its action runs. */
export const LeftMenuSwitchRow = memo(function LeftMenuSwitchRow({ item }: { item: LeftMenuItem }) {
  const [shown, setShown] = useState({ item, value: item.switchValue === true });
  // A rebuilt menu brings a new item: the switch takes its value.
  if (shown.item !== item) setShown({ item, value: item.switchValue === true });
  const value = shown.item === item ? shown.value : item.switchValue === true;

  const onValueChange = (next: boolean) => {
    try {
      setShown({ item, value: next });
      item.switchValue = next;
      item.callback(item);
    } catch (error) {
      Utils.showLog('LeftMenuSwitchRow_onValueChange ', error);
    }
  };

  return (
    <View style={[leftMenuLayout.row, layout.row]}>
      <LeftMenuRowLead item={item} />
      {/* The switch carries its own role; given again, the web wraps its checkbox in a second, unnamed switch. */}
      <Switch
        accessibilityLabel={item.text}
        accessibilityState={{ checked: value }}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: colors.colorGrey500, true: colors.colorSwitchBtnActive }}
        thumbColor={colors.colorSwitchBtnForgeground}
        ios_backgroundColor={colors.colorGrey500}
      />
    </View>
  );
});

const layout = StyleSheet.create({
  row: { paddingRight: dimen.dimen_16 },
});

export default LeftMenuSwitchRow;
