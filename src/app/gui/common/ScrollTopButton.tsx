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
