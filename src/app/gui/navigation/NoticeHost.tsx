/*
 * Draws the toasts and alerts held by a notice feed, at the app's root and inside modals. Feed
 * changes reach the views through subscriptions, and a dismissal or a toast's timeout goes back to
 * the feed, which stays the one source of what is shown. A count shared by the whole module tells
 * the root how many modals are drawing toasts themselves. The root keeps running the toast's timer
 * even while it leaves the drawing to a modal, so it has to stay mounted.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NoticeFeed } from '../../../platform/notices/Notices';
import { TOAST_DURATION } from '../../../platform/notices/Notices';
import { useFocusLayer } from '../../../platform/focusLayers/useFocusLayer';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';

// A modal (a panel over the article) is drawn above the app's root, where the toasts are: while
// one that shows toasts of its own is open, the root leaves its toast to it.
let modalHosts = 0;
const modalHostListeners = new Set<() => void>();
/**
 * The count changes before the listeners run, because each one reads it again at once. It is a
 * number and not a flag: with two hosts mounted, closing one goes from 2 to 1 and the root still
 * holds back.
 */
const hostsChanged = (by: number) => {
  modalHosts += by;
  modalHostListeners.forEach((listener) => listener());
};
const useModalHosts = () =>
  useSyncExternalStore(
    (listener) => {
      modalHostListeners.add(listener);
      return () => modalHostListeners.delete(listener);
    },
    () => modalHosts,
  );

/**
 * React compares snapshots by identity, so `getState` must return the same object until something
 * changes; a fresh one on each call would render without end.
 */
const useFeedState = (feed: NoticeFeed) =>
  useSyncExternalStore(
    (listener) => feed.subscribe(listener),
    () => feed.getState(),
  );

/**
 * The area spans the width to centre the toast, and lets touches through to whatever lies beneath.
 */
function ToastView({ text }: { text: string }) {
  return (
    <View style={layout.toastArea} pointerEvents="none">
      <View style={layout.toast} accessibilityLiveRegion="polite" testID="toast">
        <Text style={layout.toastText}>{text}</Text>
      </View>
    </View>
  );
}

/** The toast drawn inside a modal while it is open, over the modal's own views. */
export function ModalToasts({ feed }: { feed: NoticeFeed }) {
  const { toast } = useFeedState(feed);
  // Counted from mount to unmount, with or without a toast, so one that arrives later is already
  // the modal's to draw.
  useEffect(() => {
    hostsChanged(1);
    return () => hostsChanged(-1);
  }, []);
  return toast ? <ToastView text={toast.text} /> : null;
}

/** Draws the toasts and alerts of our own notice views above everything else. */
export function NoticeHost({ feed }: { feed: NoticeFeed }) {
  const state = useFeedState(feed);
  const inModal = useModalHosts() > 0;
  const { toast } = state;
  // One alert is shown at a time, the first in the list; an empty list gives undefined, which also
  // turns the focus layer off.
  const alert = state.alerts[0];
  // The alert is modal: the keyboard stays on it, and Escape answers it as "OK" does.
  const { container: layerRef } = useFocusLayer(alert !== undefined, () => {
    if (alert) feed.dismissAlert(alert.id);
  });

  // A new toast object clears the old timer and gets its full duration; hiding by id names the
  // very toast the timer was started for.
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => feed.hideToast(toast.id), TOAST_DURATION[toast.length]);
    return () => clearTimeout(timer);
  }, [feed, toast]);

  return (
    <>
      {alert ? (
        <View style={layout.backdrop} testID="alert" ref={layerRef}>
          <View style={layout.card} accessibilityRole="alert" aria-modal>
            <Text style={styles.text_preview}>{alert.message}</Text>
            <Pressable
              style={layout.okButton}
              onPress={() => feed.dismissAlert(alert.id)}
              accessibilityRole="button"
              accessibilityLabel={strings.string_ok}
            >
              <Text style={layout.okLabel}>{strings.string_ok}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      {toast && !inModal ? <ToastView text={toast.text} /> : null}
    </>
  );
}

const layout = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.translucent_black_60_percent,
    justifyContent: 'center',
    alignItems: 'center',
    padding: dimen.dimen_24,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: dimen.dimen_4,
    paddingTop: dimen.dimen_24,
    paddingHorizontal: dimen.dimen_24,
    paddingBottom: dimen.dimen_8,
    minWidth: dimen.dimen_240,
    maxWidth: dimen.dimen_300 + dimen.dimen_100,
  },
  okButton: {
    alignSelf: 'flex-end',
    marginTop: dimen.dimen_16,
    paddingVertical: dimen.dimen_8,
    paddingHorizontal: dimen.dimen_16,
  },
  okLabel: { color: colors.colorQuillmarkPrimary, fontWeight: 'bold', fontSize: dimen.text_size_heading_3 },
  toastArea: {
    position: 'absolute',
    left: dimen.dimen_16,
    right: dimen.dimen_16,
    bottom: dimen.dimen_64,
    alignItems: 'center',
  },
  toast: {
    backgroundColor: colors.translucent_black_80_percent,
    borderRadius: dimen.dimen_20,
    paddingVertical: dimen.dimen_8,
    paddingHorizontal: dimen.dimen_16,
  },
  toastText: { color: colors.white, fontSize: dimen.dimen_14, textAlign: 'center' },
});
