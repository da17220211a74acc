import { StyleSheet, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { BarIconButton } from '../common/BarIconButton';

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
      {onShare && <BarIconButton icon={drawables.ic_share_white} label={strings.string_share} onPress={onShare} testID="detail-share-button" />}
      <BarIconButton icon={drawables.ic_font_size_white} label={a11yLabels.settings} onPress={onSettings} testID="detail-settings-button" />
    </View>
  );
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%' },
});

export default DetailBarButtons;
