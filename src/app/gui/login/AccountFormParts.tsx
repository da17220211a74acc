import { forwardRef, type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  Modal,
  Platform,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextStyle,
  TouchableOpacity,
  View,
} from 'react-native';

import { KeyboardAwareScrollView } from '../../../platform/keyboardAware/KeyboardAware';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { a11yLabels } from '../../../res/a11yLabels';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { upperCaseVi } from '../../core/records';

/**
 * The waiting overlay's visibility, with `setModalVisible(shown, delayMs?)`. A later call wins over
 * a delayed one still pending, and nothing fires after the screen has closed.
 */
export function useWaitingOverlay(): [boolean, (shown: boolean, delayMs?: number) => void] {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const setModalVisible = useCallback((shown: boolean, delayMs?: number) => {
    try {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (delayMs === undefined || delayMs <= 0) {
        setVisible(shown);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        setVisible(shown);
      }, delayMs);
    } catch (error) {
      Utils.showLog('setModalVisible ', error);
    }
  }, []);
  return [visible, setModalVisible];
}

/** Covers the whole screen while a request is out, so nothing behind it can be pressed twice. */
export function WaitingOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => undefined} aria-label={strings.string_please_waiting}>
      <View style={layout.overlay} testID="waiting-overlay">
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel={strings.string_please_waiting} />
        <Text style={layout.overlayText}>{strings.string_please_waiting}</Text>
      </View>
    </Modal>
  );
}

/**
 * Kept visible under the focused field: its message and, under the last row, the form's button
 * (its margin, its height and a little air).
 */
const ROOM_UNDER_FOCUSED_FIELD = dimen.dimen_16 + dimen.dimen_16 + dimen.dimen_42 + dimen.dimen_8;

/**
 * The account screens' frame: a dark scrolling page below the bar, which hides the keyboard when
 * scrolled and scrolls the focused field, with the button under it, above the keyboard.
 */
export function AccountScreenFrame({ marginTop, overlayVisible, children }: { marginTop: number; overlayVisible: boolean; children: ReactNode }) {
  return (
    <View style={[layout.frame, { paddingTop: marginTop }]} testID="account-screen-frame">
      <WaitingOverlay visible={overlayVisible} />
      <KeyboardAwareScrollView
        bottomOffset={ROOM_UNDER_FOCUSED_FIELD}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={layout.content}
      >
        {children}
      </KeyboardAwareScrollView>
    </View>
  );
}

/** The white box holding the field rows. */
export function AccountFieldBox({ children }: { children: ReactNode }) {
  return <View style={layout.box}>{children}</View>;
}

/** The 2-point line between two field rows. */
export function AccountFieldDivider() {
  return <View style={layout.divider} />;
}

export interface AccountFieldRowProps {
  icon: ImageSourcePropType;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** Empties the field and its message; the row puts the focus back. */
  onClear: () => void;
  error?: string | null;
  secureTextEntry?: boolean;
  editable?: boolean;
  autoFocus?: boolean;
  autoCorrect?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
}

/** One field with its icon, its message under it and a clear button while it holds text and can be edited. */
export const AccountFieldRow = forwardRef(function AccountFieldRow(props: AccountFieldRowProps, ref: Ref<TextInputInstance>) {
  const inner = useRef<TextInputInstance | null>(null);
  const editable = props.editable !== false;
  const setRefs = (input: TextInputInstance | null) => {
    inner.current = input;
    if (typeof ref === 'function') ref(input);
    else if (ref) ref.current = input;
  };
  const clear = () => {
    try {
      props.onClear();
      inner.current?.focus();
    } catch (error) {
      Utils.showLog('AccountFieldRow_clear ', error);
    }
  };
  return (
    <View style={layout.row}>
      <Image source={props.icon} style={styles.iconSize24} accessibilityIgnoresInvertColors accessible={false} accessibilityElementsHidden importantForAccessibility="no" />
      <View style={layout.fieldColumn}>
        <TextInput
          ref={setRefs}
          style={[styles.text_input_login_style, layout.field, noFocusRing, !editable && layout.locked]}
          value={props.value}
          placeholder={props.placeholder}
          // The hint is the field's only visible name: it must read at 4.5:1 on the white field.
          placeholderTextColor={colors.colorGrey700}
          accessibilityLabel={props.placeholder}
          onChangeText={props.onChangeText}
          secureTextEntry={props.secureTextEntry}
          editable={editable}
          autoFocus={props.autoFocus}
          autoCorrect={props.autoCorrect ?? false}
          autoCapitalize="none"
          keyboardType={props.keyboardType}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          blurOnSubmit={props.returnKeyType !== 'next'}
        />
        {props.error ? <Text style={layout.error}>{props.error}</Text> : null}
      </View>
      {editable && props.value !== '' ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={a11yLabels.clearField} onPress={clear} hitSlop={8}>
          <Image source={drawables.ic_clear_black} style={styles.iconSize24} accessibilityIgnoresInvertColors />
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

/** The wide button of an account form, its label in capitals with their marks ("ĐĂNG NHẬP"). */
export function AccountButton({
  title,
  onPress,
  color = colors.colorOrange700,
  capitals = true,
}: {
  title: string;
  onPress: () => void;
  color?: string;
  /** The sign-in, registration, password and success buttons are in capitals; the Facebook one is not. */
  capitals?: boolean;
}) {
  const label = capitals ? upperCaseVi(title) : title;
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.button_login_style, layout.button, { backgroundColor: color }]}>
      <Text style={[layout.buttonText, { color: Theme.textOn(color) }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** A right-aligned text link under the form. */
export function AccountLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="link" accessibilityLabel={title} onPress={onPress} style={layout.link}>
      <Text style={layout.linkText}>{title}</Text>
    </TouchableOpacity>
  );
}

/** The live message of a user name or password field: too short while it has 1 to 5 characters. */
export function tooShortMessage(text: string, message: string): string | null {
  return text.length > 0 && text.length < 6 ? message : null;
}

export interface CheckedField {
  value: string;
  /** The message under the row, set by the reader's edits only. */
  error: string | null;
  /** A reader's edit: the text, and the message the check gives it. */
  change(text: string): void;
  clear(): void;
  /** Puts a text in for the reader (a filled or emptied form), with no message. */
  fill(text: string): void;
}

/** A field's text and live message: `check` is asked at each edit, so it may read other fields. */
export function useCheckedField(check: (text: string) => string | null): CheckedField {
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | null>(null);
  const change = (text: string) => {
    setValue(text);
    setError(check(text));
  };
  return {
    value,
    error,
    change,
    clear: () => change(''),
    fill: (text: string) => {
      setValue(text);
      setError(null);
    },
  };
}

/** The live message of a confirmation: it must match the password at that moment, unless empty. */
export function mismatchMessage(confirmation: string, password: string): string | null {
  return confirmation !== '' && confirmation !== password ? strings.string_confirm_password_not_match : null;
}

// The row is the field's frame; the browser's own focus ring would draw a second one inside it.
// React Native's style types know no "none" outline, which only the web reads.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as unknown as TextStyle;

const layout = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.colorSlideDrawerBackground },
  content: { padding: dimen.dimen_16, paddingBottom: dimen.dimen_48 },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  overlayText: { color: colors.white, marginTop: dimen.dimen_16, fontSize: dimen.text_size_heading_3 },
  box: { backgroundColor: colors.white, borderRadius: dimen.dimen_2, marginTop: dimen.dimen_16 },
  divider: { height: dimen.dimen_2, backgroundColor: colors.colorSlideDrawerBackground },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: dimen.dimen_8, minHeight: dimen.dimen_48 },
  fieldColumn: { flex: 1, marginHorizontal: dimen.dimen_8 },
  field: { paddingVertical: 0 },
  locked: { color: colors.colorGrey400 },
  error: { color: colors.red, fontSize: dimen.text_size_source - 2, fontStyle: 'italic', marginBottom: dimen.dimen_4 },
  button: { marginTop: dimen.dimen_16 },
  // Its colour follows the fill (Theme.textOn).
  buttonText: { fontWeight: 'bold', fontSize: dimen.text_size_heading_3 },
  link: { alignSelf: 'flex-end', marginTop: dimen.dimen_16, paddingVertical: dimen.dimen_4 },
  linkText: { color: colors.white, fontSize: dimen.text_size_heading_3, textDecorationLine: 'underline' },
});
