import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { PullToRefreshControl } from '../../../platform/PullToRefreshControl';
import { LoadingView } from '../../../res/LoadingView';
import { strings } from '../../../res/strings';
import { AppSettings } from '../../core/AppSettings';
import { Const } from '../../core/Const';
import { adapters } from '../../core/Registry';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import { OfflineViewer } from '../../storage/OfflineViewer';
import { FailureView } from '../common/FailureView';
import { NoticeBanner } from '../common/NoticeBanner';
import { ScrollTopButton, scrollTopShownAfter } from '../common/ScrollTopButton';
import { useAlive, useRefreshView } from '../common/useBroadcasts';
import type { NewsEntryRecord } from '../navigation/routeTable';
import { keyOf, recordsOf, textOf } from '../../core/records';
import { NewsRowRedrawContext } from '../common/NewsRowParts';
import { type CategorySectionEntry, PublisherCategorySectionView } from './PublisherCategorySectionView';

export interface PublisherByCategoryScreenViewProps {
  /** The publisher: its `code` names the menu, its `title` heads the blocks' lists. */
  newsEntry: NewsEntryRecord;
  marginTop?: number;
  /** The scene's title (the publisher's), drawn by the navigation bar. */
  title?: string;
}

/** Each menu entry as its block gets it: the publisher's code joined before its own, and the publisher's title. */
export function composeSections(publisherCode: string, parentTitle: string, data: unknown): CategorySectionEntry[] {
  return recordsOf<NewsEntryRecord>(data).map((entry) => {
    const own = textOf(entry.code);
    return { ...entry, code: own ? `${publisherCode}/${own}` : undefined, parentTitle };
  });
}

interface Menu {
  sections: CategorySectionEntry[];
  /** Counts the menus received, so that a reloaded menu makes new blocks that ask again. */
  generation: number;
}

/** One publisher's categories, each a block with a preview of its latest articles. */
export function PublisherByCategoryScreenView({ newsEntry, marginTop = 0, title }: PublisherByCategoryScreenViewProps) {
  const alive = useAlive();
  const publisherCode = textOf(newsEntry?.code);
  const parentTitle = textOf(newsEntry?.title) ?? textOf(title) ?? '';
  const [menu, setMenu] = useState<Menu>({ sections: [], generation: 0 });
  const [connected, setConnected] = useState(() => AppSettings.isConnected);
  const [scrollTop, setScrollTop] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Without a code there is no menu to ask for: the screen can only fail.
  const [failed, setFailed] = useState(() => !publisherCode);
  const [redraw, setRedraw] = useState(0);
  const loading = useRef(false);
  const menuShown = useRef(false);
  const lastOffset = useRef(0);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const list = useRef<FlatList<CategorySectionEntry>>(null);

  const loadMenu = useCallback(() => {
    try {
      if (loading.current) return;
      if (!publisherCode) return;
      loading.current = true;
      ClientRequest.requestCategoryInPublisher(publisherCode, (...result) => {
        try {
          if (!alive.current) return;
          loading.current = false;
          // A menu that is not a list is a failed load, and is not stored over an earlier copy.
          if (result[0] === RESULT_SUCCESS && Array.isArray(result[1]?.data)) {
            const answer = result[1];
            const sections = composeSections(publisherCode, parentTitle, answer.data);
            menuShown.current = sections.length > 0;
            setMenu((current) => ({ sections, generation: current.generation + 1 }));
            OfflineViewer.addEntryData(publisherCode, answer, true);
            setRefreshing(false);
            setFailed(false);
            return;
          }
          if (menuShown.current) {
            adapters().notices.showToast((result[0] !== RESULT_SUCCESS && result[1]) || strings.string_cant_load_data_from_server, 'short');
          } else {
            setFailed(true);
          }
        } catch (error) {
          Utils.showLog('PublisherByCategoryScreenView_onMenu ', error);
        }
      });
    } catch (error) {
      loading.current = false;
      Utils.showLog('PublisherByCategoryScreenView_loadMenu ', error);
    }
  }, [alive, parentTitle, publisherCode]);

  const refresh = useCallback(() => {
    try {
      menuShown.current = false;
      setMenu((current) => ({ sections: [], generation: current.generation }));
      setRefreshing(true);
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
      // The indicator never outlasts this, whatever the answer does.
      refreshTimer.current = setTimeout(() => {
        refreshTimer.current = null;
        if (alive.current) setRefreshing(false);
      }, Const.TIMEOUT_30_SECS);
      loadMenu();
    } catch (error) {
      Utils.showLog('PublisherByCategoryScreenView_refresh ', error);
    }
  }, [alive, loadMenu]);

  useEffect(() => {
    loadMenu();
    return () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
      refreshTimer.current = null;
    };
    // The menu is asked for once when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRefreshView('TopicScreenView', (event) => {
    if ('nightMode' in event) {
      setRedraw((count) => count + 1);
    } else if ('disconnected' in event) {
      setConnected(AppSettings.isConnected);
    } else if ('reconnection' in event) {
      setConnected(AppSettings.isConnected);
      if (!menuShown.current) refresh();
    }
  });

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    try {
      const y = event.nativeEvent.contentOffset.y;
      const last = lastOffset.current;
      lastOffset.current = y;
      setScrollTop((shown) => scrollTopShownAfter(y, last, shown));
    } catch (error) {
      Utils.showLog('PublisherByCategoryScreenView_onScroll ', error);
    }
  }, []);

  const scrollToTop = useCallback(() => {
    try {
      list.current?.scrollToOffset({ offset: 0, animated: true });
    } catch (error) {
      Utils.showLog('PublisherByCategoryScreenView_scrollToTop ', error);
    }
  }, []);

  const retry = useCallback(() => {
    setFailed(!publisherCode);
    loadMenu();
  }, [loadMenu, publisherCode]);

  const renderItem: ListRenderItem<CategorySectionEntry> = useCallback(
    ({ item }) => <PublisherCategorySectionView entry={item} />,
    [],
  );
  const keyExtractor = useCallback(
    (item: CategorySectionEntry, index: number) => `${menu.generation}:${keyOf(item, index)}`,
    [menu.generation],
  );

  const background = { backgroundColor: Theme.backgroundItemColor };
  let content;
  if (failed) {
    content = <FailureView onRetry={retry} />;
  } else if (menu.sections.length > 0) {
    content = (
      <View style={layout.fill}>
        <NewsRowRedrawContext.Provider value={redraw}>
          <FlatList
            ref={list}
            data={menu.sections}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            extraData={redraw}
            ListHeaderComponent={connected ? null : <NoticeBanner text={strings.string_internet_no_available} />}
            refreshControl={<PullToRefreshControl refreshing={refreshing} onRefresh={refresh} />}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={layout.fill}
            testID="publisher-menu"
          />
        </NewsRowRedrawContext.Provider>
        {scrollTop && <ScrollTopButton onPress={scrollToTop} />}
      </View>
    );
  } else {
    content = <LoadingView />;
  }
  return <View style={[layout.fill, background, { paddingTop: marginTop }]}>{content}</View>;
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
});

export default PublisherByCategoryScreenView;
