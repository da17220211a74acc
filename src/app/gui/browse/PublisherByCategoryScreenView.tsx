/*
 * Loads a publisher's menu of categories and draws it as a list of blocks that can be pulled to
 * refresh. All state sits in one reducer: handlers dispatch events, and sendAsked then reads the
 * updated state and sends a request if it asks for one. The answer returns through onMenu, which
 * dispatches again and keeps a good menu as an offline copy. Opening, retrying, pulling and
 * reconnecting share this path, so a new trigger should go through step rather than send a request
 * itself.
 */
import { useCallback, useEffect, useRef } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { PullToRefreshControl } from '../../../platform/pullToRefresh/PullToRefreshControl';
import { LoadingView } from '../../../res/LoadingView';
import { strings } from '../../../res/strings';
import { Const } from '../../core/Const';
import { toastFailure } from '../../core/notices';
import { keyOf, textOf } from '../../core/records';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS, type ResultCallback } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { FailureView } from '../common/FailureView';
import { NoticeBanner } from '../common/NoticeBanner';
import { NewsRowRedrawContext } from '../common/NewsRowParts';
import { NewsList } from '../common/newsList/NewsList';
import type { NewsListHandle, ReaderMove } from '../common/newsList/NewsListProps';
import { ScrollTopButton } from '../common/ScrollTopButton';
import { useThemeVersion } from '../common/useBroadcasts';
import { useConnectivity } from '../common/useConnectivity';
import { useScreenModel } from '../common/useScreenModel';
import type { NewsEntryRecord } from '../navigation/routeTable';
import { type CategorySectionEntry, PublisherCategorySectionView } from './PublisherCategorySectionView';
import { initialPublisherState, menuShown, reducePublisher, reloadsOnReconnect, type PublisherEvent } from './publisherScreenModel';

export interface PublisherByCategoryScreenViewProps {
  /** The publisher: its `code` names the menu, its `title` heads the blocks' lists. */
  newsEntry: NewsEntryRecord;
  marginTop?: number;
  /** The scene's title (the publisher's), drawn by the navigation bar. */
  title?: string;
}

// Heard under the topic list's name, as it always was (its test holds the prefix): the hub calls
// every listener whatever its id, so the name only labels the id and the logs.
const LISTENER = 'TopicScreenView';

/** One publisher's categories, each a block with a preview of its latest articles. */
export function PublisherByCategoryScreenView({ newsEntry, marginTop = 0, title }: PublisherByCategoryScreenViewProps) {
  // Null when the record has no usable code; then no request is sent and no copy is stored.
  const publisherCode = textOf(newsEntry?.code);
  // The record's own title wins, then the scene's, then an empty string, so the blocks always get
  // a string.
  const parentTitle = textOf(newsEntry?.title) ?? textOf(title) ?? '';
  // `menu` is the state this draw was made from, while current() gives the state at the time of
  // the call. Callbacks that run later, or right after a dispatch, must use current().
  const { state: menu, dispatch, current, latestOnly } = useScreenModel(reducePublisher, () =>
    initialPublisherState(publisherCode, parentTitle),
  );
  // Kept in a ref so that a redraw neither loses the pending timer nor is caused by setting it.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const list = useRef<NewsListHandle>(null);

  const onMenu = (...result: Parameters<ResultCallback>) => {
    try {
      // A menu that is not a list is a failed load, and is not stored over an earlier copy.
      if (result[0] === RESULT_SUCCESS && Array.isArray(result[1]?.data)) {
        // Dispatched before storing, so a failure to keep the copy cannot hold back the menu on
        // screen. The copy is the whole answer, not just its list.
        dispatch({ type: 'menuArrived', data: result[1].data });
        if (publisherCode) OfflineCopies.keepList(publisherCode, result[1]);
        return;
      }
      // Read before 'menuFailed' changes the state: the toast is for a reader who already has a
      // menu in front of them.
      if (menuShown(current())) toastFailure(result[1]);
      dispatch({ type: 'menuFailed' });
    } catch (error) {
      Utils.showLog('PublisherByCategoryScreenView_onMenu ', error);
    }
  };

  /** Sends the menu request when the state asks for it: one at a time. */
  const sendAsked = () => {
    try {
      const code = current().publisherCode;
      // Reads current() because step calls this straight after its dispatch, before any redraw has
      // renewed `menu`.
      if (!current().ask || code === null) return;
      // Marked as sent before the request goes out, so even an answer given at once comes after
      // it. If the call throws, 'menuNotSent' below reports that the request did not go.
      dispatch({ type: 'menuSent' });
      ClientRequest.requestCategoryInPublisher(code, latestOnly('PublisherByCategoryScreenView_menu', onMenu));
    } catch (error) {
      dispatch({ type: 'menuNotSent' });
      Utils.showLog('PublisherByCategoryScreenView_loadMenu ', error);
    }
  };

  // The order matters: the event may make the state ask for the menu, and sendAsked looks for that
  // only afterwards.
  const step = (event: PublisherEvent) => {
    dispatch(event);
    sendAsked();
  };

  const refresh = () => {
    try {
      step({ type: 'refreshStarted' });
      // A second pull starts the wait afresh; the earlier timer would otherwise end the new
      // indicator too soon. An answer does not cancel the timer, so 'refreshTimedOut' can also
      // reach a state that has finished refreshing.
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
      // The indicator never outlasts this, whatever the answer does.
      refreshTimer.current = setTimeout(() => {
        refreshTimer.current = null;
        dispatch({ type: 'refreshTimedOut' });
      }, Const.TIMEOUT_30_SECS);
    } catch (error) {
      Utils.showLog('PublisherByCategoryScreenView_refresh ', error);
    }
  };

  useEffect(() => {
    sendAsked();
    return () => {
      // Stops a pending timeout from dispatching into a closed screen.
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
      refreshTimer.current = null;
    };
    // The menu is asked for once when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const connected = useConnectivity(LISTENER, {
    onReconnect: () => {
      // Goes through refresh, so a reload after reconnecting has the same indicator and time limit
      // as a pull.
      if (reloadsOnReconnect(current())) refresh();
    },
  });
  // Passed down twice: to the list as redrawKey and to the rows through the context. The blocks
  // are memoized, and with an unchanged entry they would otherwise keep the old theme's colours.
  const redraw = useThemeVersion(LISTENER);

  const onScrollDirection = ({ y, lastY }: ReaderMove) => {
    try {
      dispatch({ type: 'scrolled', y, lastY });
    } catch (error) {
      Utils.showLog('PublisherByCategoryScreenView_onScroll ', error);
    }
  };

  const scrollToTop = () => {
    try {
      // The ref is empty while the failure or loading view stands in for the list, and the call
      // then does nothing.
      list.current?.scrollToTop();
    } catch (error) {
      Utils.showLog('PublisherByCategoryScreenView_scrollToTop ', error);
    }
  };

  const retry = () => {
    try {
      step({ type: 'retried' });
    } catch (error) {
      Utils.showLog('PublisherByCategoryScreenView_retry ', error);
    }
  };

  // Depends on nothing but the item, so the function stays the same across redraws.
  const renderItem: ListRenderItem<CategorySectionEntry> = useCallback(
    ({ item }) => <PublisherCategorySectionView entry={item} />,
    [],
  );
  // The generation is part of the key because a block asks for its articles only when first drawn.
  // Going from generation 1 to 2 turns "1:abc" into "2:abc", so React mounts a new block, which
  // loads again; with the bare key the old block would keep its first answer.
  const keyExtractor = useCallback(
    (item: CategorySectionEntry, index: number) => `${menu.generation}:${keyOf(item, index)}`,
    [menu.generation],
  );

  const background = { backgroundColor: Theme.backgroundItemColor };
  let content;
  // Tested first, so a failed state shows the retry view whatever sections it holds.
  if (menu.failed) {
    content = <FailureView onRetry={retry} />;
  } else if (menu.sections.length > 0) {
    content = (
      <View style={layout.fill}>
        <NewsRowRedrawContext.Provider value={redraw}>
          <NewsList
            ref={list}
            rows={menu.sections}
            keyOfRow={keyExtractor}
            renderRow={renderItem}
            redrawKey={redraw}
            header={connected ? undefined : <NoticeBanner text={strings.string_internet_no_available} />}
            refreshControl={<PullToRefreshControl refreshing={menu.refreshing} onRefresh={refresh} />}
            onScrollDirection={onScrollDirection}
            style={layout.fill}
            testID="publisher-menu"
          />
        </NewsRowRedrawContext.Provider>
        {menu.scrollTop && <ScrollTopButton onPress={scrollToTop} />}
      </View>
    );
  } else {
    // Neither failed nor holding any section: the screen shows that it is still waiting.
    content = <LoadingView />;
  }
  return <View style={[layout.fill, background, { paddingTop: marginTop }]}>{content}</View>;
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
});

export default PublisherByCategoryScreenView;
