import { type ComponentType, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type ListRenderItem, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Dialog, type DialogHandle } from '../../../res/Dialog';
import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import type { NewsItemRecord } from '../../core/NewsItemRecord';

import { ScrollTopButton, scrollTopShownAfter } from '../common/ScrollTopButton';
import { useAlive, useThemeVersion } from '../common/useBroadcasts';
import { useNavigationBar, useSceneRouter } from '../navigation/SceneRouter';
import { BookmarkItemView, HistoryItemView, type LibraryItemViewProps } from './LibraryItemView';
import { bookmarkKind, historyKind, type LibraryKind, listOf } from './libraryKinds';
import { BarTextButton } from '../common/BarTextButton';
import { NewsList } from '../common/newsList/NewsList';
import type { NewsListHandle, ReaderMove } from '../common/newsList/NewsListProps';

export interface LibraryScreenViewProps {
  /** The scene's title, drawn by the navigation bar. */
  title?: string;
}

function DeleteAllButton({ onPress }: { onPress: () => void }) {
  return <BarTextButton title={strings.string_delete_all} onPress={onPress} testID="library-delete-all" />;
}

function Divider() {
  return <View style={[layout.divider, { backgroundColor: Theme.dividerColor }]} testID="library-divider" />;
}

function EmptyState({ onBack }: { onBack: () => void }) {
  return (
    <View style={layout.empty} testID="library-empty">
      <Text style={[layout.emptyText, { color: Theme.titleColor }]}>{strings.string_no_data}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={strings.string_back}
        onPress={onBack}
        style={[layout.backButton, { borderColor: Theme.titleColor }]}
      >
        <Text style={[layout.backText, { color: Theme.titleColor }]}>{strings.string_back}</Text>
      </TouchableOpacity>
    </View>
  );
}

const keyOf = (entry: NewsItemRecord | null | undefined, index: number): string =>
  entry && typeof entry.code === 'string' && entry.code ? `${index}:${entry.code}` : `${index}`;

/**
 * A list of remembered articles. It shows the list it took when it opened; only its own clearing,
 * a night-mode change and the lists' restoring at start draw it again.
 */
function LibraryScreen({ kind, ItemView }: { kind: LibraryKind; ItemView: ComponentType<LibraryItemViewProps> }) {
  const alive = useAlive();
  const router = useSceneRouter();
  const bar = useNavigationBar();
  const [list, setList] = useState(() => listOf(kind));
  const [scrollTop, setScrollTop] = useState(false);
  const redraw = useThemeVersion(kind.screenName);
  const listView = useRef<NewsListHandle>(null);
  const dialog = useRef<DialogHandle>(null);
  const cleared = useRef(false);
  const name = kind.screenName;


  // The bar keeps the node it was given, so its press must reach the live screen.
  const confirmRef = useRef<() => void>(() => undefined);
  const [deleteAllButton] = useState(() => <DeleteAllButton onPress={() => confirmRef.current()} />);

  const setRightButton = (shown: readonly NewsItemRecord[]) => {
    try {
      // An empty list leaves the bar without a button to press.
      bar.setRightButton(shown.length > 0 ? deleteAllButton : null);
    } catch (error) {
      Utils.showLog(`${name}_setRightButton `, error);
    }
  };

  const clearAll = () => {
    cleared.current = true;
    try {
      kind.clear();
    } catch (error) {
      Utils.showLog(`${name}_clear `, error);
    }
    try {
      if (!alive.current) return;
      // Clearing replaced the model's list object.
      const next = listOf(kind);
      setList(next);
      setRightButton(next);
    } catch (error) {
      Utils.showLog(`${name}_clear `, error);
    }
  };

  const confirmClear = () => {
    try {
      dialog.current?.showConfirm({
        message: strings.string_do_you_clear,
        leftButtonTitle: strings.string_ok,
        leftButtonOnPressed: clearAll,
        rightButtonTitle: strings.string_cancel,
      });
    } catch (error) {
      Utils.showLog(`${name}_confirmClear `, error);
    }
  };

  useLayoutEffect(() => {
    confirmRef.current = confirmClear;
  });

  const takeRestoredList = () => {
    try {
      if (!alive.current || cleared.current) return;
      const next = listOf(kind);
      if (next.length === 0) return;
      setList(next);
      setRightButton(next);
    } catch (error) {
      Utils.showLog(`${name}_takeRestoredList `, error);
    }
  };

  useEffect(() => {
    setRightButton(list);
    // Opened by its web address, the screen comes up together with the main view, before the
    // stored lists are back in the model: an empty list is taken again once they are.
    if (list.length === 0) {
      try {
        kind.afterStoredRead(takeRestoredList);
      } catch (error) {
        Utils.showLog(`${name}_afterStoredRead `, error);
      }
    }
    // Set once when the screen opens; clearing sets it again itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScrollDirection = useCallback(
    ({ y, lastY }: ReaderMove) => {
      try {
        setScrollTop((shown) => scrollTopShownAfter(y, lastY, shown));
      } catch (error) {
        Utils.showLog(`${name}_onScroll `, error);
      }
    },
    [name],
  );

  const scrollToTop = useCallback(() => {
    try {
      listView.current?.scrollToTop();
    } catch (error) {
      Utils.showLog(`${name}_scrollToTop `, error);
    }
  }, [name]);

  const goBack = useCallback(() => router.pop(), [router]);

  const renderItem: ListRenderItem<NewsItemRecord> = useCallback(
    ({ item }) => <ItemView newsEntry={item} redraw={redraw} />,
    [ItemView, redraw],
  );

  const background = { backgroundColor: Theme.backgroundItemColor };
  return (
    <View style={[layout.fill, background, { paddingTop: dimen.dimen_margin_navBar }]} testID={`${name}`}>
      <Dialog ref={dialog} />
      {list.length > 0 ? (
        <View style={layout.fill}>
          <NewsList
            ref={listView}
            rows={list}
            keyOfRow={keyOf}
            renderRow={renderItem}
            redrawKey={redraw}
            Divider={Divider}
            onScrollDirection={onScrollDirection}
            style={layout.fill}
            testID="library-list"
          />
          {scrollTop && <ScrollTopButton onPress={scrollToTop} />}
        </View>
      ) : (
        <EmptyState onBack={goBack} />
      )}
    </View>
  );
}

/** The articles the reader has opened, the last read first. */
export function HistoryScreenView(_props: LibraryScreenViewProps) {
  return <LibraryScreen kind={historyKind} ItemView={HistoryItemView} />;
}

/** The articles the reader has marked, the last marked first. */
export function BookmarkScreenView(_props: LibraryScreenViewProps) {
  return <LibraryScreen kind={bookmarkKind} ItemView={BookmarkItemView} />;
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: dimen.dimen_1, alignSelf: 'stretch' },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: dimen.dimen_16 },
  emptyText: { fontSize: dimen.text_size_heading_3, textAlign: 'center' },
  backButton: {
    marginTop: dimen.dimen_16,
    borderWidth: dimen.dimen_1,
    borderRadius: dimen.dimen_4,
    paddingHorizontal: dimen.dimen_24,
    paddingVertical: dimen.dimen_8,
  },
  backText: { fontSize: dimen.text_size_heading_3 },
});
