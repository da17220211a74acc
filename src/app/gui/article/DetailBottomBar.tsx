import { StyleSheet, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { Theme } from '../../core/Theme';
import { useOverBottomInset } from '../common/safeAreaInsets';

import { BottomBarButton } from './BottomBarButton';

/** The bookmark icon for the state and the mode. */
export function bookmarkIcon(marked: boolean, night: boolean) {
  // White drawings are for night and black ones for day; the border drawing means not marked. For
  // example, marked false with night true gives ic_bookmark_border_white.
  if (night) return marked ? drawables.ic_bookmark_white : drawables.ic_bookmark_border_white;
  return marked ? drawables.ic_bookmark_black : drawables.ic_bookmark_border_black;
}

export interface DetailBottomBarProps {
  /**
   * Drives the icon, the testID, the selected flag and the spoken label together. The label names
   * what a press will do, so a marked article reads as removeBookmark.
   */
  marked: boolean;
  /**
   * Picks the icons only. The bar's colours come from Theme, so this value and Theme have to
   * describe the same mode.
   */
  night: boolean;
  onToggleBookmark: () => void;
  onOpenComments: () => void;
}

/**
 * The bar fixed under the page: bookmark toggle on the left, the comment screen on the right; the
 * home indicator's inset lies below its buttons, in its colour. The scene keeps it clear of the side insets.
 */
export function DetailBottomBar({ marked, night, onToggleBookmark, onOpenComments }: DetailBottomBarProps) {
  const frame = useOverBottomInset(dimen.dimen_48);
  const labelStyle = [layout.label, { color: Theme.contentColor }];
  return (
    <View
      style={[
        layout.bar,
        frame,
        { backgroundColor: Theme.backgroundItemColor, borderTopColor: Theme.dividerColor },
      ]}
      testID="detail-bottom-bar"
    >
      <View
        style={layout.half}
        testID={marked ? 'detail-bookmark-marked' : 'detail-bookmark-unmarked'}
      >
        <BottomBarButton
          iconSource={bookmarkIcon(marked, night)}
          iconStyle={layout.icon}
          label={strings.string_mark}
          labelStyle={labelStyle}
          onPress={onToggleBookmark}
          accessibilityLabel={marked ? a11yLabels.removeBookmark : a11yLabels.bookmark}
          selected={marked}
        />
      </View>
      <View style={[layout.divider, { backgroundColor: Theme.dividerColor }]} />
      <View style={layout.half} testID="detail-comment-button">
        <BottomBarButton
          iconSource={night ? drawables.ic_comment_white : drawables.ic_comment_black}
          iconStyle={layout.icon}
          label={strings.string_comment}
          labelStyle={labelStyle}
          onPress={onOpenComments}
        />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: dimen.dimen_1 },
  half: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  divider: { width: dimen.dimen_1, marginVertical: dimen.dimen_8 },
  icon: { width: dimen.dimen_16, height: dimen.dimen_16 },
  // The gap above the label is the button's own (4 below the icon).
  label: { fontSize: dimen.dimen_12 },
});

export default DetailBottomBar;
