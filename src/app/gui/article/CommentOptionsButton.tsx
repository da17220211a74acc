/*
 * Draws a small opener for a comment and the modal it leads to, both driven by the one state
 * `step`: closed, menu, then the question for the chosen action. The sheet holds no state and
 * reports each press to the button, which moves the step. A reader who is not signed in is sent to
 * the login scene with the choice kept in a ref, and a successful reply brings them to the
 * question. Confirming closes the sheet first and then sends, one request at a time per button.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusLayer } from '../../../platform/focusLayers/useFocusLayer';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { DialogButton, dialogLayout } from '../../../res/Dialog';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS } from '../../network/ApiRequest';
import { currentReaderId } from '../../storage/HiddenComments';

import { useAlive } from '../common/useBroadcasts';
import { useNonReactiveCallback } from '../common/useNonReactiveCallback';
import type { LoginReply } from '../navigation/routeTable';
import { useSceneRouter } from '../navigation/SceneRouter';
import { type CommentAction, isOwnComment, sendCommentAction } from './commentOptions';
import type { CommentRecord } from './CommentRecord';

/**
 * An action doubles as the step that asks about it, so a choice of 'report' is stored as is and
 * picks QUESTIONS.report; no second state has to agree with it.
 */
type Step = 'closed' | 'menu' | CommentAction;

const SCREEN_NAME = 'CommentOptions';

/**
 * Catches what `run` throws while it runs and logs it, under `CommentOptions_confirm ` for
 * instance; an error in a later reply is outside its reach.
 */
const guard = (name: string, run: () => void): void => {
  try {
    run();
  } catch (error) {
    Utils.showLog(`${SCREEN_NAME}_${name} `, error);
  }
};

/**
 * A new CommentAction without an entry here fails the type check, but the sheet also tests for the
 * two actions by name before it looks a question up.
 */
const QUESTIONS: Record<CommentAction, { message: string; confirm: string }> = {
  report: { message: strings.string_report_comment_question, confirm: strings.string_report },
  block: { message: strings.string_block_author_question, confirm: strings.string_block },
};

/** The "⋯" of a comment row: report the comment or block its author, each confirmed first. */
export function CommentOptionsButton({ record }: { record: CommentRecord }) {
  const router = useSceneRouter();
  const alive = useAlive();
  const [step, setStep] = useState<Step>('closed');
  // The action chosen before the reader was sent to sign in; asked about once they are back.
  const chosen = useRef<CommentAction | null>(null);
  // A ref, not state: a second press must see the new value at once, and nothing drawn depends on
  // it.
  const sending = useRef(false);

  const close = () => setStep('closed');

  const loginCallback = useNonReactiveCallback((reply: LoginReply) =>
    guard('loginCallback', () => {
      // Taken and cleared before the checks, so a failed login also uses the choice up and a
      // repeated reply finds null.
      const action = chosen.current;
      chosen.current = null;
      if (!alive.current || reply?.code !== RESULT_SUCCESS || action === null) return;
      // Signed in as the author: there is nothing to report or block.
      if (isOwnComment(record)) return;
      // Signing in does not count as consent: the question is still asked before anything is sent.
      setStep(action);
    }),
  );

  const choose = (action: CommentAction) =>
    guard('choose', () => {
      if (currentReaderId() === null) {
        // The sheet is a modal, which lies above the scenes, so it has to go before the login
        // scene opens.
        close();
        chosen.current = action;
        router.push('login', { loginCallback });
        return;
      }
      setStep(action);
    });

  const confirm = (action: CommentAction) =>
    guard('confirm', () => {
      // Closing comes before the check, so a confirm during an earlier send also shuts the sheet,
      // yet sends nothing.
      close();
      if (sending.current) return;
      sending.current = true;
      sendCommentAction(action, record, () => {
        sending.current = false;
      });
    });

  const open = () => guard('open', () => setStep('menu'));

  return (
    <>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={strings.string_comment_options}
        hitSlop={dimen.dimen_8}
        style={layout.opener}
        testID="comment-options"
      >
        <Text style={[layout.openerText, { color: Theme.subtitleColor }]}>⋯</Text>
      </Pressable>
      <CommentOptionsSheet step={step} onClose={close} onChoose={choose} onConfirm={confirm} />
    </>
  );
}

interface SheetProps {
  step: Step;
  /**
   * Shared by Cancel, both bands, Escape and the system's close request.
   */
  onClose: () => void;
  onChoose: (action: CommentAction) => void;
  onConfirm: (action: CommentAction) => void;
}

/** The menu and its confirmations in one layer, so the keyboard stays inside from the menu to the question. */
function CommentOptionsSheet({ step, onClose, onChoose, onConfirm }: SheetProps) {
  const open = step !== 'closed';
  // As in the app's dialog: Escape cancels, and focus starts on the choice that changes nothing.
  const { container, start } = useFocusLayer(open, onClose, { inModal: true });
  // Null in the menu and when closed; this one value picks both the card's text and the modal's
  // label.
  const question = step === 'report' || step === 'block' ? QUESTIONS[step] : null;

  return (
    <Modal
      transparent
      animationType="fade"
      visible={open}
      onRequestClose={onClose}
      aria-label={question ? question.message : strings.string_comment_options}
    >
      <View style={dialogLayout.backdrop} ref={container}>
        <Pressable style={dialogLayout.band} onPress={onClose} accessible={false} tabIndex={-1} testID="comment-options-band-top" />
        {step === 'menu' ? (
          <View style={[dialogLayout.card, layout.card]} accessibilityRole="menu" accessibilityLabel={strings.string_comment_options} testID="comment-options-menu">
            <MenuItem title={strings.string_report_comment} onPress={() => onChoose('report')} />
            <MenuItem title={strings.string_block_author} onPress={() => onChoose('block')} />
            <MenuItem title={strings.string_cancel} onPress={onClose} focusRef={start} />
          </View>
        ) : null}
        {question && step !== 'menu' && step !== 'closed' ? (
          <View style={[dialogLayout.card, layout.card]} accessibilityRole="alert" testID="comment-options-question">
            <Text style={[styles.text_preview, layout.message]}>{question.message}</Text>
            <View style={dialogLayout.buttons}>
              {/* As in the app's confirm dialog: the action on the left, "Hủy" on the right, where focus starts. */}
              <DialogButton title={question.confirm} onPress={() => onConfirm(step)} />
              <DialogButton title={strings.string_cancel} onPress={onClose} focusRef={start} />
            </View>
          </View>
        ) : null}
        <Pressable style={dialogLayout.band} onPress={onClose} accessible={false} tabIndex={-1} testID="comment-options-band-bottom" />
      </View>
    </Modal>
  );
}

/**
 * `focusRef` is optional because a layer has one starting point: the menu gives it to Cancel
 * alone.
 */
function MenuItem({ title, onPress, focusRef }: { title: string; onPress: () => void; focusRef?: (node: unknown) => void }) {
  return (
    <Pressable ref={focusRef} onPress={onPress} accessibilityRole="menuitem" accessibilityLabel={title} style={layout.menuItem}>
      <Text style={[styles.text_preview, layout.menuLabel]}>{title}</Text>
    </Pressable>
  );
}


/**
 * Declared below the components that use it: they read it when they draw, after the module has
 * finished loading.
 */
const layout = StyleSheet.create({
  opener: { minWidth: dimen.dimen_32, minHeight: dimen.dimen_32, alignItems: 'center', justifyContent: 'center' },
  openerText: { fontSize: dimen.text_size_heading_2, fontWeight: 'bold' },
  // The dialog's own card, its rows stretched to its width.
  card: { alignItems: 'stretch' },
  menuItem: { minHeight: dimen.dimen_48, justifyContent: 'center', paddingHorizontal: dimen.dimen_8 },
  menuLabel: { color: colors.black },
  message: { textAlign: 'center', color: colors.black },
});

export default CommentOptionsButton;
