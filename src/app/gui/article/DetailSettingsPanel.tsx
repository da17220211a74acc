import { Image, Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useFocusLayer } from '../../../platform/focusLayers/useFocusLayer';
import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { Const } from '../../core/Const';
import { adapters } from '../../core/Registry';
import { ModalToasts } from '../navigation/NoticeHost';
import { RadioOption } from '../common/RadioOption';

/** The three reading sizes, in the order the panel shows them. */
export const FONT_SIZE_OPTIONS = [
  { label: strings.string_small, value: Const.FONT_SMALL },
  { label: strings.string_medium, value: Const.FONT_MEDIUM },
  { label: strings.string_large, value: Const.FONT_LARGE },
] as const;

export interface DetailSettingsPanelProps {
  visible: boolean;
  /** The reading size chosen now (`AppSettings.fontMode`). */
  fontMode: number;
  switchValue: boolean;
  onClose: () => void;
  onChooseFontSize: (value: number) => void;
  /** A press on the "Chế độ ban đêm" text. */
  onPressNightMode: () => void;
  /** The switch moved to `value`. */
  onSwitchNightMode: (value: boolean) => void;
  /** The article is being read aloud (or is about to be): the play button is a stop button. */
  reading: boolean;
  /** Starts reading aloud, or stops it. */
  onToggleReading: () => void;
}

/** The small panel over the article: reading size, night mode and reading aloud. */
export function DetailSettingsPanel(props: DetailSettingsPanelProps) {
  const { visible, fontMode, switchValue, onClose, onChooseFontSize, onPressNightMode, onSwitchNightMode, reading, onToggleReading } = props;
  // Focus starts on the card's first control; the closing band above the card stays a Tab stop.
  const { container: layerRef, start: startRef } = useFocusLayer(visible, onClose, { inModal: true });
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={strings.string_setting}>
      <View style={layout.screen} testID="detail-settings-panel" ref={layerRef}>
        <Pressable
          style={layout.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={a11yLabels.closePanel}
          testID="detail-settings-backdrop"
        />
        <View style={layout.panel} testID="detail-settings-card" ref={startRef}>
          <Text style={layout.heading} accessibilityRole="header">
            {strings.string_setting}
          </Text>
          <View style={layout.divider} />
          <Text style={layout.rowText}>{strings.string_change_font_size}</Text>
          <View style={layout.radioGroup} accessibilityRole="radiogroup" accessibilityLabel={strings.string_change_font_size}>
            {FONT_SIZE_OPTIONS.map((option) => (
              <RadioOption
                key={option.value}
                label={option.label}
                checked={option.value === fontMode}
                onPress={() => onChooseFontSize(option.value)}
                ringColor={colors.white}
                style={layout.option}
                textStyle={layout.optionText}
                hitSlop={dimen.dimen_4}
              />
            ))}
          </View>
          <View style={layout.divider} />
          <View style={layout.nightRow}>
            <Pressable accessibilityRole="button" accessibilityLabel={strings.string_night_mode} onPress={onPressNightMode} style={layout.nightText}>
              <Text style={layout.rowText}>{strings.string_night_mode}</Text>
            </Pressable>
            {/* The switch carries its own role; given again, the web wraps its checkbox in a second, unnamed switch. */}
            <Switch
              value={switchValue}
              onValueChange={onSwitchNightMode}
              accessibilityLabel={strings.string_night_mode}
              trackColor={{ false: colors.colorGrey400, true: colors.colorSwitchBtnActive }}
              thumbColor={colors.colorSwitchBtnForgeground}
            />
          </View>
          <View style={layout.divider} />
          <View style={layout.nightRow}>
            <Text style={[layout.rowText, layout.nightText]}>{strings.string_read_article}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={reading ? strings.string_stop_reading : strings.string_read_article}
              onPress={onToggleReading}
              style={layout.readButton}
              hitSlop={dimen.dimen_8}
              testID="detail-read-aloud-button"
            >
              <Image source={reading ? drawables.ic_stop_white : drawables.ic_play_white} style={layout.readIcon} accessibilityIgnoresInvertColors />
            </Pressable>
          </View>
        </View>
        {/* A toast the panel's buttons cause (no Vietnamese voice) shows over the panel, not under it. */}
        <ModalToasts feed={adapters().noticeFeed} />
      </View>
    </Modal>
  );
}

const layout = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  // The article stays in sight above the panel; the panel is the menu's dark colour in both modes.
  backdrop: { flex: 1, backgroundColor: colors.transparent },
  panel: {
    backgroundColor: colors.colorSlideDrawerBackground,
    borderTopLeftRadius: dimen.dimen_12,
    borderTopRightRadius: dimen.dimen_12,
    paddingHorizontal: dimen.dimen_16,
    paddingTop: dimen.dimen_12,
    paddingBottom: dimen.dimen_24,
  },
  heading: { color: colors.white, fontSize: dimen.text_size_heading_2, fontWeight: 'bold', textAlign: 'center', paddingBottom: dimen.dimen_12 },
  divider: { height: dimen.dimen_1, alignSelf: 'stretch', backgroundColor: colors.translucent_white_38_percent },
  rowText: { color: colors.white, fontSize: dimen.text_size_heading_3, paddingVertical: dimen.dimen_12 },
  radioGroup: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: dimen.dimen_12 },
  option: { paddingVertical: dimen.dimen_4, paddingRight: dimen.dimen_16 },
  optionText: { color: colors.white, fontSize: dimen.text_size_heading_3, marginLeft: dimen.dimen_8 },
  nightRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nightText: { flex: 1 },
  readButton: {
    width: dimen.dimen_36,
    height: dimen.dimen_36,
    borderRadius: dimen.dimen_36 / 2,
    backgroundColor: colors.colorQuillmarkPrimary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  readIcon: { width: dimen.dimen_24, height: dimen.dimen_24, tintColor: colors.white },
});

export default DetailSettingsPanel;
