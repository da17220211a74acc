import { StyleSheet } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';

/** Sizes and colours the menu's rows share: white on the drawer's dark band, whatever the reading mode. */
export const leftMenuLayout = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: dimen.dimen_16,
    paddingVertical: dimen.dimen_12,
  },
  pressed: { backgroundColor: colors.colorTextWhiteDivider },
  icon: { width: dimen.dimen_24, height: dimen.dimen_24 },
  label: {
    flex: 1,
    marginLeft: dimen.dimen_16,
    marginRight: dimen.dimen_16,
    color: colors.white,
    fontSize: dimen.text_size_heading_2,
  },
});
