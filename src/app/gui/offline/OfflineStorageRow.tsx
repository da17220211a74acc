/*
 * Shows how much space the offline store takes and lets the reader choose the bound for read
 * copies. The size is measured on mount, again shortly after copies are stored or removed, and
 * once more after a new bound has been applied. The row owns all the state, meaning the size, the
 * bound and whether the dialog is open; the dialog only reports a choice or a wish to close.
 * Picking a bound closes the dialog and updates the label first, then passes the bound to the
 * settings.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusLayer } from '../../../platform/focusLayers/useFocusLayer';
import { colors } from '../../../res/colors';
import { BAR_MAX_FONT_SIZE_MULTIPLIER, dimen } from '../../../res/dimen';
import { DialogButton, dialogLayout } from '../../../res/Dialog';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { AppSettings } from '../../core/AppSettings';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { OfflineCopyEvents } from '../../storage/OfflineCopyEvents';
import { StorageBudget } from '../../storage/StorageBudget';
import { formatStorageSize, OFFLINE_LIMIT_CHOICES, type OfflineLimit, offlineLimitLabel } from '../../storage/storageSize';
import { RadioOption } from '../common/RadioOption';
import { useAlive } from '../common/useBroadcasts';
import { useNonReactiveCallback } from '../common/useNonReactiveCallback';

/** While the screen is shown, stored and removed copies are measured again this long after the last one. */
export const REMEASURE_AFTER_MS = 500;

/**
 * One text for the row's label, the dialog's name, its heading and its radio group, so that they
 * cannot drift apart.
 */
const TITLE = strings.string_offline_keep_read_limit;

/**
 * Covers synchronous throws only; the promises started inside carry their own rejection handlers.
 */
const guard = (step: string, body: () => void): void => {
  try {
    body();
  } catch (error) {
    Utils.showLog(`OfflineScreenView_${step} `, error);
  }
};

/** The space the offline store takes, and the reader's bound for read copies with its choice. */
export function OfflineStorageRow() {
  const alive = useAlive();
  // Null means no measurement has succeeded yet, and the size line is not drawn. Zero is a real
  // size and is shown.
  const [used, setUsed] = useState<number | null>(null);
  // Read from the settings once, on mount. After that only choose changes it, so a bound changed
  // elsewhere would not appear while this row stays mounted.
  const [limit, setLimit] = useState<OfflineLimit>(() => AppSettings.offlineLimit);
  const [choosing, setChoosing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A null result or a failure leaves the last known size in place. The alive check drops an
  // answer that arrives after the row has gone.
  const measure = useNonReactiveCallback(() =>
    guard('measure', () => {
      StorageBudget.measure().then(
        (bytes) => {
          // Until the store can tell, no size is shown rather than a wrong one.
          if (alive.current && bytes !== null) setUsed(bytes);
        },
        (error: unknown) => Utils.showLog('OfflineScreenView_measure ', error),
      );
    }),
  );

  const measureSoon = useNonReactiveCallback(() =>
    guard('measureSoon', () => {
      // Each event restarts the wait, so a burst of copies costs one measurement. With events at
      // 0, 300 and 600 ms, the first two timers are cancelled and the store is measured at 1,100
      // ms.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // Cleared before measuring, so the ref is non-null only while a timer is pending.
        timer.current = null;
        measure();
      }, REMEASURE_AFTER_MS);
    }),
  );

  useEffect(() => {
    // The first size is fetched without the delay, which serves only to gather later events.
    measure();
    // The screen's own downloads grow the store while it is shown.
    const stops = [OfflineCopyEvents.onStored(measureSoon), OfflineCopyEvents.onRemoved(measureSoon)];
    // Subscriptions end before the timer is cleared, so no event can start a new timer after the
    // cleanup. An unfinished measurement is not cancelled; measure ignores its result.
    return () => {
      stops.forEach((stop) => stop());
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [measure, measureSoon]);

  const close = useNonReactiveCallback(() => setChoosing(false));

  const choose = useNonReactiveCallback((choice: OfflineLimit) =>
    guard('chooseLimit', () => {
      // The dialog and the label change at once, without waiting for the settings. The new
      // measurement waits for the promise, because applying a smaller bound can remove copies and
      // an earlier reading would still count them.
      setChoosing(false);
      setLimit(choice);
      AppSettings.changeOfflineLimit(choice).then(
        () => measure(),
        (error: unknown) => Utils.showLog('OfflineScreenView_chooseLimit ', error),
      );
    }),
  );

  const label = offlineLimitLabel(limit);
  return (
    <View style={[layout.box, { borderTopColor: Theme.dividerColor }]} testID="offline-storage">
      {used !== null ? (
        <Text style={[layout.used, { color: Theme.subtitleColor }]} maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER} testID="offline-storage-used">
          {`${strings.string_offline_storage_used} ${formatStorageSize(used)}`}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${TITLE}: ${label}`}
        onPress={() => setChoosing(true)}
        style={({ pressed }) => [layout.row, pressed && layout.pressed]}
        testID="offline-limit-row"
      >
        <Text style={[layout.rowTitle, { color: Theme.titleColor }]} numberOfLines={1} maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER}>
          {/* The web draws both texts inline: the space keeps "tối đa" and the value two words for what reads the row's text. */}
          {`${TITLE} `}
        </Text>
        <Text style={[layout.rowValue, { color: Theme.subtitleColor }]} numberOfLines={1} maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER}>
          {label}
        </Text>
      </Pressable>
      <OfflineLimitDialog open={choosing} limit={limit} onChoose={choose} onClose={close} />
    </View>
  );
}

/**
 * The limit is passed in rather than kept here, so each opening marks the bound in force at that
 * moment.
 */
interface DialogProps {
  open: boolean;
  limit: OfflineLimit;
  onChoose: (choice: OfflineLimit) => void;
  onClose: () => void;
}

/** The choices in the app's dialog frame; Escape or a tap beside the card changes nothing. */
function OfflineLimitDialog({ open, limit, onChoose, onClose }: DialogProps) {
  // Focus starts on the choice in force, so a stray Enter keeps it.
  const { container, start } = useFocusLayer(open, onClose, { inModal: true });
  // The system's back action, the cancel button and the bands above and below the card all lead to
  // onClose, which leaves the bound alone. The bands are kept out of the tab order and hidden from
  // screen readers as controls, since the cancel button offers the same action there. The focus
  // ref goes only to the option equal to the limit, so a limit missing from the choices would
  // leave no option checked and none holding the starting focus.
  return (
    <Modal transparent animationType="fade" visible={open} onRequestClose={onClose} aria-label={TITLE}>
      <View style={dialogLayout.backdrop} ref={container}>
        <Pressable style={dialogLayout.band} onPress={onClose} accessible={false} tabIndex={-1} testID="offline-limit-band-top" />
        <View style={[dialogLayout.card, layout.card]} testID="offline-limit-dialog">
          <Text style={[styles.text_heading_3, layout.heading]} accessibilityRole="header">
            {TITLE}
          </Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={TITLE}>
            {OFFLINE_LIMIT_CHOICES.map((choice) => (
              <RadioOption
                key={choice}
                label={offlineLimitLabel(choice)}
                checked={choice === limit}
                onPress={() => onChoose(choice)}
                focusRef={choice === limit ? start : undefined}
                ringColor={colors.colorGrey400}
                style={layout.option}
                textStyle={[styles.text_preview, layout.optionText]}
              />
            ))}
          </View>
          <View style={dialogLayout.buttons}>
            <DialogButton title={strings.string_cancel} onPress={onClose} />
          </View>
        </View>
        <Pressable style={dialogLayout.band} onPress={onClose} accessible={false} tabIndex={-1} testID="offline-limit-band-bottom" />
      </View>
    </Modal>
  );
}

const layout = StyleSheet.create({
  box: { borderTopWidth: dimen.dimen_1, paddingHorizontal: dimen.dimen_16, paddingTop: dimen.dimen_8 },
  used: { fontSize: dimen.text_size_source },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: dimen.dimen_48, gap: dimen.dimen_8 },
  pressed: { opacity: 0.6 },
  rowTitle: { flex: 1, fontSize: dimen.text_size_heading_3 },
  rowValue: { fontSize: dimen.text_size_heading_3, fontWeight: 'bold' },
  // The dialog's own card, its rows stretched to its width.
  card: { alignItems: 'stretch' },
  heading: { textAlign: 'center', color: colors.black, paddingBottom: dimen.dimen_8 },
  option: { minHeight: dimen.dimen_48 },
  optionText: { color: colors.black, marginLeft: dimen.dimen_12 },
});

export default OfflineStorageRow;
