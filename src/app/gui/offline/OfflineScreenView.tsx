/*
 * Shows the categories picked for offline reading as a list of groups, lets the reader delete
 * entries in edit mode, and opens the picker to replace the list. On mount the list comes from the
 * shared memory, or from the store when the memory is still null, and goes through the reducer
 * into the screen's state. Picks and deletions travel the other way: each is reduced into the
 * state and saved as a copy to both memory and store. The bar's button lives outside this tree, so
 * setEditMode must hand it over again at each change of mode.
 */
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, Image, type ListRenderItem, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { BAR_MAX_FONT_SIZE_MULTIPLIER, dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { AppSettings } from '../../core/AppSettings';
import { Const } from '../../core/Const';
import { toast } from '../../core/notices';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { BarIconButton } from '../common/BarIconButton';
import { useOverBottomInset } from '../common/safeAreaInsets';
import { useThemeVersion } from '../common/useBroadcasts';
import { useNonReactiveCallback } from '../common/useNonReactiveCallback';
import { useScreenModel } from '../common/useScreenModel';
import { useNavigationBar, useSceneRouter } from '../navigation/SceneRouter';
import {
  copyOfflineCategories,
  type OfflineCategoryEntry,
  type OfflineCategoryGroup,
  offlineCategoryMemory,
  parseOfflineCategories,
  readOfflineCategories,
  writeOfflineCategories,
} from './offlineCategoryMemory';
import { OfflineCategoryGroupView } from './OfflineCategoryGroupView';
import { OfflineStorageRow } from './OfflineStorageRow';
import {
  canEdit,
  emptyStateShown,
  groupKeysOf,
  initialOfflineScreenState,
  opensPickerByItself,
  reduceOfflineScreen,
  renderDataOf,
} from './offlineScreenModel';

export interface OfflineScreenViewProps {
  title?: string;
  marginTop: number;
}

const SCREEN_NAME = 'TopicScreenView';

/**
 * Catches only what the body throws while it runs. A promise or timer started inside settles
 * later, outside this try, so such work needs its own handling.
 */
const guard = (step: string, body: () => void): void => {
  try {
    body();
  } catch (error) {
    Utils.showLog(`OfflineScreenView_${step} `, error);
  }
};

/** The categories picked for offline reading, with their downloads. */
export function OfflineScreenView({ marginTop }: OfflineScreenViewProps) {
  const router = useSceneRouter();
  const bar = useNavigationBar();
  const { state, dispatch, current, alive } = useScreenModel(reduceOfflineScreen, initialOfflineScreenState);
  // Night mode draws the memoized rows again in the new colours.
  const version = useThemeVersion(SCREEN_NAME);
  // Holds the timers still to fire, so that unmounting can cancel them. It is a set because a
  // second pick within the delay adds another timer beside the first.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const addBarFrame = useOverBottomInset(dimen.dimen_48);

  // Memory and store both get a copy detached from the caller's groups, so the objects the screen
  // is drawing are not the ones other screens read from memory.
  const save = (groups: readonly OfflineCategoryGroup[]) => {
    const copy = copyOfflineCategories(groups);
    offlineCategoryMemory.data = copy;
    writeOfflineCategories(copy);
  };

  // The bar keeps the buttons it was given and the picker its callback: all of one identity, each
  // reaching the current router, bar and state.
  const setEditMode = useNonReactiveCallback((editing: boolean) =>
    guard(editing ? 'setEditMode' : 'setNormalMode', () => {
      // A callback that arrives after the screen has gone must not replace the button of the
      // screen now shown.
      if (!alive.current) return;
      // Dispatched before the button is built: canEdit(current()) below has to judge the state
      // after this change. When it says no, the edit button is handed over without a press
      // handler.
      dispatch({ type: editing ? 'editStarted' : 'editEnded' });
      bar.setRightButton(
        editing ? (
          <BarIconButton testID="offline-bar-button" icon={drawables.ic_done_white} label={a11yLabels.doneEditing} onPress={() => setEditMode(false)} />
        ) : (
          <BarIconButton
            testID="offline-bar-button"
            icon={drawables.ic_mode_edit_white}
            label={a11yLabels.editOfflineList}
            onPress={canEdit(current()) ? () => setEditMode(true) : undefined}
          />
        ),
      );
    }),
  );

  const onPicked = useNonReactiveCallback((picked: unknown) =>
    guard('onPicked', () => {
      // The picker's result arrives as unknown, so it goes through the same check as stored data:
      // groups and entries of the wrong shape are dropped, and only a value that is not an array
      // gives null. An empty array is a valid pick and is saved.
      const list = parseOfflineCategories(picked);
      if (!list) {
        Utils.showLog('OfflineScreenView_onPicked not a list ', picked);
        return;
      }
      // Stored from the list itself: the pick counts even if this screen has closed meanwhile.
      save(renderDataOf(list));
      dispatch({ type: 'picked', list });
      // By then the picker has closed and the bar is this screen's again.
      const timer = setTimeout(() => {
        // Removes itself once fired, so the set holds only timers that unmounting still has to
        // cancel.
        timers.current.delete(timer);
        setEditMode(false);
      }, Const.TIMEOUT_500_MS);
      timers.current.add(timer);
    }),
  );

  const openPicker = useNonReactiveCallback(() =>
    guard('openPicker', () => {
      router.push('addOfflineitem', { marginTop: dimen.dimen_margin_navBar, callbackPickedData: onPicked });
    }),
  );

  const prepareData = useNonReactiveCallback(() =>
    guard('prepareData', () => {
      // The list is taken over once per screen; after that, picks and deletions are what change
      // it.
      if (!alive.current || current().prepared) return;
      dispatch({ type: 'listRead', list: offlineCategoryMemory.data });
      // Asked for again after the dispatch, since the state captured by this render does not yet
      // hold the list.
      const prepared = current();
      // Nothing is being edited yet. The call is made for its side effect of putting the edit
      // button in the bar.
      if (canEdit(prepared)) setEditMode(false);
      if (opensPickerByItself(prepared)) openPicker();
    }),
  );

  const onDelete = useNonReactiveCallback((entry: OfflineCategoryEntry) =>
    guard('onDelete', () => {
      const before = current();
      dispatch({ type: 'entryRemoved', entry });
      const after = current();
      // The same object back from the reducer means the entry was not found, so neither the bar
      // nor the store is touched.
      if (after === before) return;
      // Once nothing editable is left, edit mode ends by itself, and the bar swaps its done button
      // for the edit one.
      if (!canEdit(after)) setEditMode(false);
      save(after.renderData);
    }),
  );

  const addFromEmptyState = useNonReactiveCallback(() =>
    guard('addFromEmptyState', () => {
      // Read at the tap: the flag is what the connectivity watch last set.
      if (AppSettings.isConnected) openPicker();
      else toast(strings.string_internet_no_available);
    }),
  );

  useEffect(() => {
    const pending = timers.current;
    guard('firstShown', () => {
      // A list already loaded in this run is used at once. Null means not loaded yet, while an
      // empty array counts as loaded and is not read again.
      if (offlineCategoryMemory.data !== null) {
        prepareData();
        return;
      }
      readOfflineCategories().then(
        (list) => {
          // A pick made while reading is newer than what was stored.
          if (list && offlineCategoryMemory.data === null) offlineCategoryMemory.data = list;
          prepareData();
        },
        (error: unknown) => {
          Utils.showLog('OfflineScreenView_read ', error);
          // Preparing goes on without a list, so a failed read leaves a usable screen rather than
          // one that waits forever.
          prepareData();
        },
      );
    });
    // Dropping a pending timer loses no data: onPicked has saved the list before it starts the
    // timer, and only the change of the bar's button is skipped.
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [prepareData]);

  // Keys are looked up by the group object itself, so they must be computed from the same array
  // the list draws; the index is the fallback for a group without a key.
  const keys = groupKeysOf(state.renderData);
  // FlatList compares extraData by identity to decide whether its rows are stale. The memo gives
  // it a new object only when the state or the theme version changes.
  const extraData = useMemo(() => ({ state, version }), [state, version]);
  const renderItem: ListRenderItem<OfflineCategoryGroup> = ({ item }) => (
    <OfflineCategoryGroupView
      group={item}
      editMode={state.editMode}
      autoDownload={state.autoDownload}
      onDelete={onDelete}
      version={version}
    />
  );

  let content = null;
  // Groups come first, then the empty state when the model allows it. Otherwise the content stays
  // null and only the storage row and the add bar are drawn.
  if (state.renderData.length > 0) {
    content = (
      <FlatList
        data={state.renderData}
        keyExtractor={(item, index) => keys.get(item) ?? String(index)}
        renderItem={renderItem}
        extraData={extraData}
        style={layout.fill}
        testID="offline-list"
      />
    );
  } else if (emptyStateShown(state)) {
    content = (
      <View style={layout.empty}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={strings.string_add_offline_catagory}
          onPress={addFromEmptyState}
          style={layout.emptyButton}
          testID="offline-empty-add"
        >
          <Text style={[layout.emptyText, { color: Theme.titleColor }]}>{strings.string_add_offline_catagory}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  return (
    <View style={[layout.fill, { backgroundColor: Theme.backgroundItemColor, paddingTop: marginTop }]} testID="offline-screen">
      <View style={layout.fill}>{content}</View>
      <OfflineStorageRow />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={strings.string_add_offline_catagory}
        onPress={openPicker}
        style={[styles.addTopicOfflineViewerButton, addBarFrame]}
        testID="offline-add-bar"
      >
        <Image
          source={drawables.ic_add_circle_white}
          style={styles.iconSize24}
          accessible={false}
          importantForAccessibility="no"
          accessibilityIgnoresInvertColors
        />
        <Text style={layout.addText} numberOfLines={1} maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER}>
          {strings.string_add_offline_catagory}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: dimen.dimen_16 },
  emptyButton: { padding: dimen.dimen_16 },
  emptyText: { fontSize: dimen.text_size_heading_3, textAlign: 'center' },
  addText: { color: colors.white, fontSize: dimen.text_size_heading_3, marginLeft: dimen.dimen_8 },
});

export default OfflineScreenView;
