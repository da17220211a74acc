import { Image, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { a11yLabels } from '../../../res/a11yLabels';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { styles } from '../../../res/styles';

/**
 * The round blue button over a list that scrolls it back to the top. Over a list that reaches the
 * screen's bottom it stands above the home indicator; `overBottomBar` when a bar below has cleared it.
 */
export function ScrollTopButton({ onPress, overBottomBar = false }: { onPress: () => void; overBottomBar?: boolean }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={a11yLabels.scrollToTop}
      onPress={onPress}
      style={[styles.scrollToTopButton, !overBottomBar && { bottom: dimen.dimen_24 + bottom }]}
      testID="scroll-top-button"
    >
      <Image source={drawables.ic_uptop_blue} style={styles.iconSizeScrollToTopBtn} accessibilityIgnoresInvertColors />
    </TouchableOpacity>
  );
}

export default ScrollTopButton;

/**
 * Whether the button shows after a scroll to offset `y`: only while the reader moves back up, away
 * from the top. A repeated offset is no movement (the web repeats its resting one) and changes nothing.
 */
export function scrollTopShownAfter(y: number, lastY: number, shown: boolean): boolean {
  if (y === lastY) return shown;
  return y > 0 && y < lastY;
}
