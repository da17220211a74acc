/*
 * Draws a menu row that is one pressable area and hands its `item` to that item's own `callback`;
 * the icon and label are a separate component, which the switch row also puts at its start.
 */
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { BAR_MAX_FONT_SIZE_MULTIPLIER } from '../../../res/dimen';
import { Utils } from '../../core/Utils';
import { leftMenuLayout } from './leftMenuLayout';
import type { LeftMenuItem } from './leftMenuSections';
import { DecorativeImage } from '../common/DecorativeImage';

/** Icon and label; a tap anywhere on the row runs its action. */
export const LeftMenuTextRow = memo(function LeftMenuTextRow({ item }: { item: LeftMenuItem }) {
  const onPress = () => {
    try {
      // The action is read from the item at press time, so the row needs no handler of its own. A
      // throw is logged and goes no further.
      item.callback(item);
    } catch (error) {
      Utils.showLog('LeftMenuTextRow_onPress ', error);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.text}
      onPress={onPress}
      style={({ pressed }) => [leftMenuLayout.row, pressed && leftMenuLayout.pressed]}
    >
      <LeftMenuRowLead item={item} />
    </Pressable>
  );
});

export default LeftMenuTextRow;

/** A menu row's icon (hidden from screen readers: the row is labelled) and its label. */
export function LeftMenuRowLead({ item }: { item: LeftMenuItem }) {
  // An item without an icon gets no placeholder in its place, only the label, cut to one line.
  return (
    <>
      {item.icon ? (
        <DecorativeImage
          source={item.icon}
          style={leftMenuLayout.icon}
          testID={`left-menu-icon-${item.id}`}
        />
      ) : null}
      <Text style={leftMenuLayout.label} numberOfLines={1} maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER}>
        {item.text}
      </Text>
    </>
  );
}
