import { type Ref, useCallback, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusLayer } from '../platform/focusLayers/useFocusLayer';
import { colors } from './colors';
import { dimen } from './dimen';
import { strings } from './strings';
import { styles } from './styles';

export const MODE_COFIRM = 1;

export interface ConfirmOptions {
  title?: string | null;
  message?: string | null;
  leftButtonTitle?: string | null;
  leftButtonOnPressed?: (() => void) | null;
  rightButtonTitle?: string | null;
  rightButtonOnPressed?: (() => void) | null;
}

export interface DialogHandle {
  showConfirm(options: ConfirmOptions): void;
  resetInputDialog(): void;
  onDialogDimissed(): void;
}

interface DialogFields {
  showModalVisible: boolean;
  dialogMode: number;
  title: string | null;
  message: string | null;
  leftButtonTitle: string;
  leftButtonOnPressed: (() => void) | null;
  rightButtonTitle: string;
  rightButtonOnPressed: (() => void) | null;
}

const resetFields = (showModalVisible: boolean): DialogFields => ({
  showModalVisible,
  dialogMode: 0,
  title: null,
  message: null,
  leftButtonTitle: strings.string_ok,
  leftButtonOnPressed: null,
  rightButtonTitle: strings.string_cancel,
  rightButtonOnPressed: null,
});

const given = <T,>(value: T | null | undefined): value is T => value !== null && value !== undefined && value !== '';

export interface DialogProps {
  ref?: Ref<DialogHandle>;
  /** Runs every time the dialog closes. */
  onDimssed?: () => void;
}

/**
 * A confirmation dialog kept hidden as a child of its screen. Every question starts from the reset
 * values, so nothing of an earlier one carries over.
 */
export function Dialog({ ref, onDimssed }: DialogProps) {
  const [fields, setFields] = useState<DialogFields>(() => resetFields(false));

  const onDialogDimissed = useCallback(() => {
    onDimssed?.();
    setFields((current) => ({ ...current, showModalVisible: false }));
  }, [onDimssed]);

  useImperativeHandle(
    ref,
    () => ({
      showConfirm(options: ConfirmOptions) {
        const next = resetFields(true);
        next.dialogMode = MODE_COFIRM;
        if (given(options.title)) next.title = options.title;
        if (given(options.message)) next.message = options.message;
        if (given(options.leftButtonTitle)) next.leftButtonTitle = options.leftButtonTitle;
        if (given(options.leftButtonOnPressed)) next.leftButtonOnPressed = options.leftButtonOnPressed;
        if (given(options.rightButtonTitle)) next.rightButtonTitle = options.rightButtonTitle;
        if (given(options.rightButtonOnPressed)) next.rightButtonOnPressed = options.rightButtonOnPressed;
        setFields(next);
      },
      resetInputDialog() {
        setFields((current) => resetFields(current.showModalVisible));
      },
      onDialogDimissed,
    }),
    [onDialogDimissed],
  );

  // Escape cancels, as a tap beside the card does. Focus starts on the right button, the one that
  // changes nothing ("Hủy"), so a stray Enter never confirms what it asks about.
  const { container: layerRef, start: startRef } = useFocusLayer(fields.showModalVisible, onDialogDimissed, { inModal: true });

  const press = (action: (() => void) | null) => () => {
    action?.();
    onDialogDimissed();
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible={fields.showModalVisible}
      onRequestClose={onDialogDimissed}
      aria-label={fields.title || fields.message || undefined}
    >
      <View style={dialogLayout.backdrop} ref={layerRef}>
        <Band onPress={onDialogDimissed} testID="dialog-band-top" />
        {fields.dialogMode === MODE_COFIRM ? (
          <View style={dialogLayout.card} accessibilityRole="alert">
            {fields.title ? <Text style={styles.text_heading_3}>{fields.title}</Text> : null}
            {fields.message ? <Text style={[styles.text_preview, dialogLayout.message]}>{fields.message}</Text> : null}
            <View style={dialogLayout.buttons}>
              <DialogButton title={fields.leftButtonTitle} onPress={press(fields.leftButtonOnPressed)} />
              <DialogButton title={fields.rightButtonTitle} onPress={press(fields.rightButtonOnPressed)} focusRef={startRef} />
            </View>
          </View>
        ) : null}
        <Band onPress={onDialogDimissed} testID="dialog-band-bottom" />
      </View>
    </Modal>
  );
}

/** An empty band beside the card; screen readers and the keyboard close through the buttons instead. */
function Band({ onPress, testID }: { onPress: () => void; testID: string }) {
  return <Pressable style={dialogLayout.band} onPress={onPress} accessible={false} tabIndex={-1} testID={testID} />;
}

/** A button of the app's dialogs. */
export function DialogButton({ title, onPress, focusRef }: { title: string; onPress: () => void; focusRef?: (node: unknown) => void }) {
  return (
    <Pressable
      ref={focusRef}
      style={[styles.viewMoreButton, dialogLayout.button]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={dialogLayout.buttonLabel}>{title}</Text>
    </Pressable>
  );
}

/** The frame of the app's dialogs, for every dialog-like layer to share. */
export const dialogLayout = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.translucent_black_60_percent },
  band: { flex: 1 },
  card: {
    backgroundColor: colors.white,
    borderWidth: dimen.dimen_1,
    borderColor: colors.colorGrey300,
    marginHorizontal: dimen.dimen_24,
    padding: dimen.dimen_16,
    alignItems: 'center',
  },
  message: { marginTop: dimen.dimen_8, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: dimen.dimen_16, gap: dimen.dimen_32, alignSelf: 'stretch' },
  button: { flex: 1, height: dimen.dimen_32 },
  // The stated teal reads at only 2.4:1 on the white card (kept, and listed by the audit).
  buttonLabel: { color: colors.colorTeal300 },
});

export default Dialog;
