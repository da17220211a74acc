import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';

export interface DetailBarButtonsProps {
  /** Opens or closes the reading settings. */
  onSettings: () => void;
  /** Hands the article to the share sheet; no share button without it (an article with no source address). */
  onShare?: () => void;
}

/** The article's buttons at the bar's right end: share, then the reading settings at the edge. */
export function DetailBarButtons({ onSettings, onShare }: DetailBarButtonsProps) {
  return (
    <View style={layout.row}>
      {onShare && (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={strings.string_share} onPress={onShare} style={layout.button} testID="detail-share-button">
          <Image source={drawables.ic_share_white} style={styles.rightButtonIconStyle} accessibilityIgnoresInvertColors />
        </TouchableOpacity>
      )}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={a11yLabels.settings}
        onPress={onSettings}
        style={layout.button}
        testID="detail-settings-button"
      >
        <Image source={drawables.ic_font_size_white} style={styles.rightButtonIconStyle} accessibilityIgnoresInvertColors />
      </TouchableOpacity>
    </View>
  );
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%' },
  button: { height: '100%', paddingHorizontal: dimen.dimen_16, justifyContent: 'center' },
});

export default DetailBarButtons;
