import { Image, TouchableOpacity } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { drawables } from '../../../res/drawables';
import { styles } from '../../../res/styles';

/** The round blue button over a list that scrolls it back to the top. */
export function ScrollTopButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={a11yLabels.scrollToTop}
      onPress={onPress}
      style={styles.scrollToTopButton}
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
