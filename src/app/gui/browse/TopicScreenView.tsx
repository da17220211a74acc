import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Dimensions, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { PullToRefreshControl } from '../../../platform/pullToRefresh/PullToRefreshControl';
import { dimen } from '../../../res/dimen';
import { LoadingFooterView } from '../../../res/LoadingFooterView';
import { LoadingView } from '../../../res/LoadingView';
import { strings } from '../../../res/strings';
import { AppSettings } from '../../core/AppSettings';
import { Const } from '../../core/Const';
import { LayoutConst } from '../../core/LayoutConst';
import { toastFailure } from '../../core/notices';
import { textOf } from '../../core/records';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS, type ResultCallback, type ResultEnvelope } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import { EarlyAnswers, EarlyKeys } from '../../network/EarlyAnswers';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { ImageCacher } from '../../storage/ImageCacher';
import { OfflineViewer } from '../../storage/OfflineViewer';
import { FailureView } from '../common/FailureView';
import { NoticeBanner } from '../common/NoticeBanner';
import { PausedOutOfView } from '../common/PausedOutOfView';
import { NewsRowRedrawContext, readThumbnailsAhead, thumbnailsFirst } from '../common/NewsRowParts';
import { NewsList } from '../common/newsList/NewsList';
import type { NewsListHandle, ReaderMove } from '../common/newsList/NewsListProps';
import { ScrollTopButton } from '../common/ScrollTopButton';
import { useRefreshView, useThemeVersion } from '../common/useBroadcasts';
import { useConnectivity } from '../common/useConnectivity';
import { useNonReactiveCallback } from '../common/useNonReactiveCallback';
import { useScreenModel } from '../common/useScreenModel';
import type { NewsEntryRecord } from '../navigation/routeTable';
import { AdRowView } from './AdRowView';
import { largeRowLeastHeight, NewsLargeItemView } from './NewsLargeItemView';
import { NewsSmallItemView, SMALL_ROW_LEAST_HEIGHT } from './NewsSmallItemView';
import type { TopicRow } from './topicRows';
import { canLoadMore, failureToasts, initialTopicState, isFirstPage, reduceTopic, type TopicEvent } from './topicScreenModel';

export interface TopicScreenViewProps {
  newsEntry: NewsEntryRecord;
  marginTop?: number;
  offline?: boolean;
}

/** Rows drawn per batch. */
const BATCH = 21;

/** The least a small row takes, whatever the screen's width. */
const smallRowLeastHeight = () => SMALL_ROW_LEAST_HEIGHT;

const SCREEN = 'TopicScreenView';

const keyOfRow = (row: TopicRow) => row.key;

/** The most rows a screen can show, each counted at the least a row of the layout takes. */
function rowsOnScreen(large: boolean): number {
  const { width, height } = Dimensions.get('window');
  return Math.ceil(height / (large ? largeRowLeastHeight(width) : SMALL_ROW_LEAST_HEIGHT));
}

/** The paged articles of one topic or category, in large or small rows, with an ad row every fifteen articles. */
function TopicScreen({ newsEntry, marginTop = 0, offline = false }: TopicScreenViewProps) {
  const topicCode = textOf(newsEntry?.code) ?? '';
  const { state: view, dispatch, current, latestOnly } = useScreenModel(reduceTopic, () =>
    initialTopicState(topicCode, offline, AppSettings.layoutMode),
  );
  const list = useRef<NewsListHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  /**
   * The offline copy of the first page, where the topic keeps one; later pages are not copied. The
   * rows on screen get their pictures first: the copy's articles and photos wait for them, so they
   * never share the link.
   */
  const keepIfFirst = (answer: ResultEnvelope) => {
    if (!isFirstPage(current())) return;
    if (Array.isArray(answer.data)) {
      thumbnailsFirst(answer.data.slice(0, rowsOnScreen(current().layoutMode === LayoutConst.LAYOUT_LARGE_ITEM)));
    }
    ImageCacher.afterFirstPictures().then(
      () => OfflineCopies.keepTopicFirstPage(topicCode, answer),
      (error: unknown) => Utils.showLog('TopicScreenView_keepFirst ', error),
    );
  };

  const onAnswer = (...result: Parameters<ResultCallback>) => {
    try {
      // A page without a list of articles is a failed load like any other.
      if (result[0] === RESULT_SUCCESS && Array.isArray(result[1]?.data)) {
        keepIfFirst(result[1]);
        dispatch({ type: 'pageArrived', answer: result[1], offlineMode: AppSettings.isOfflineMode });
        return;
      }
      if (failureToasts(current())) toastFailure(result[1]);
      dispatch({ type: 'pageFailed' });
    } catch (error) {
      Utils.showLog('TopicScreenView_onAnswer ', error);
    }
  };

  /** Sends the page request the state asks for, if any: one at a time, and only the latest answer counts. */
  const sendAsked = () => {
    try {
      const code = current().ask;
      if (code === null) return;
      const first = code === topicCode && isFirstPage(current());
      dispatch({ type: 'pageSent' });
      const answer = latestOnly('TopicScreenView_page', onAnswer);
      // The first page may be on its way already, asked for as the headline topics came.
      if (first && EarlyAnswers.take(EarlyKeys.topicPage(code), answer)) return;
      ClientRequest.requestItemsInTopic(code, answer);
    } catch (error) {
      Utils.showLog('TopicScreenView_loadPage ', error);
    }
  };

  /** One step of the reader or of the device, then the request it calls for. */
  const step = (event: TopicEvent) => {
    dispatch(event);
    sendAsked();
  };

  useEffect(() => {
    try {
      if (!offline) {
        sendAsked();
        return;
      }
      OfflineViewer.getData(topicCode).then(
        latestOnly('TopicScreenView_offlineData', (record) => {
          if (!record) return;
          const copy = record as unknown as ResultEnvelope;
          keepIfFirst(copy);
          dispatch({ type: 'storedCopyRead', record: copy, offlineMode: AppSettings.isOfflineMode });
        }),
        (error: unknown) => Utils.showLog('TopicScreenView_offlineData ', error),
      );
    } catch (error) {
      Utils.showLog('TopicScreenView_create ', error);
    }
    // Created once: the first page (or the stored copy) is asked for as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const running = timers.current;
    return () => {
      running.forEach((timer) => clearTimeout(timer));
      running.clear();
    };
  }, []);

  // A page's pictures are read as it arrives: the list draws its rows ahead of the viewport, and a
  // row made with its picture ready has no spinner to put up and take down.
  useEffect(() => {
    try {
      readThumbnailsAhead(view.rows.map((row) => (row.kind === 'news' ? row.record : null)));
    } catch (error) {
      Utils.showLog('TopicScreenView_readAhead ', error);
    }
  }, [view.rows]);

  const connected = useConnectivity(SCREEN, { onReconnect: () => step({ type: 'reconnected' }) });
  const rowRedraw = useThemeVersion(SCREEN, ['nightMode', 'layoutMode']);
  useRefreshView(SCREEN, (event) => {
    if ('layoutMode' in event) dispatch({ type: 'layoutChanged', layoutMode: AppSettings.layoutMode });
  });

  const onEndReached = () => {
    try {
      step({ type: 'endReached', connected: AppSettings.isConnected });
    } catch (error) {
      Utils.showLog('TopicScreenView_onEndReached ', error);
    }
  };

  const onRefresh = () => {
    try {
      step({ type: 'refreshStarted' });
      // The indicator never outlasts this, whatever the answer does.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        dispatch({ type: 'refreshTimedOut' });
      }, Const.TIMEOUT_30_SECS);
      timers.current.add(timer);
    } catch (error) {
      Utils.showLog('TopicScreenView_onRefresh ', error);
    }
  };

  const onRetry = () => {
    try {
      step({ type: 'retried' });
    } catch (error) {
      Utils.showLog('TopicScreenView_onRetry ', error);
    }
  };

  const onScrollDirection = ({ y, lastY }: ReaderMove) => {
    try {
      dispatch({ type: 'scrolled', y, lastY });
    } catch (error) {
      Utils.showLog('TopicScreenView_onScroll ', error);
    }
  };

  const onScrollTop = () => {
    try {
      list.current?.scrollToTop();
    } catch (error) {
      Utils.showLog('TopicScreenView_scrollTop ', error);
    }
  };

  // One identity for the screen's life, so the memoized ad rows redraw only when `showAd` changes.
  const onShowAdChange = useNonReactiveCallback((show: boolean) => dispatch({ type: 'adShown', show }));

  const large = view.layoutMode === LayoutConst.LAYOUT_LARGE_ITEM;

  // Kept while the layout and the ad rows stay the same: a new renderer redraws every cell, and a
  // new separator component remounts every divider.
  const { showAd } = view;
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<TopicRow>) => {
      if (item.kind === 'ad') {
        return <AdRowView size={large ? 'mediumRectangle' : 'smartBannerPortrait'} showAd={showAd} onShowAdChange={onShowAdChange} />;
      }
      return large ? <NewsLargeItemView newsEntry={item.record} /> : <NewsSmallItemView newsEntry={item.record} />;
    },
    [large, showAd, onShowAdChange],
  );
  const dividerColor = Theme.dividerColor;
  const renderDivider = useCallback(
    ({ leadingItem }: { leadingItem?: TopicRow }) =>
      leadingItem?.kind === 'ad' && !showAd ? null : <View style={[layout.divider, { backgroundColor: dividerColor }]} testID="topic-divider" />,
    [showAd, dividerColor],
  );
  const listColor = Theme.backgroundItemColor;
  const listStyle = useMemo(() => ({ backgroundColor: listColor }), [listColor]);

  const header = !connected ? (
    <NoticeBanner text={strings.string_internet_no_available} />
  ) : offline ? (
    <NoticeBanner text={strings.string_offline_viewer} />
  ) : undefined;

  // The footer stays drawn at the far end of the list, mostly off screen: its spinner rests there.
  const footer = canLoadMore(view, connected) ? (
    <PausedOutOfView>
      <LoadingFooterView />
    </PausedOutOfView>
  ) : undefined;

  let body;
  if (view.failed) {
    body = <FailureView onRetry={onRetry} />;
  } else if (view.rows.length > 0) {
    body = (
      <NewsRowRedrawContext.Provider value={rowRedraw}>
        <NewsList
          ref={list}
          rows={view.rows}
          redrawKey={`${rowRedraw}:${view.layoutMode}:${view.showAd}`}
          keyOfRow={keyOfRow}
          renderRow={renderRow}
          Divider={renderDivider}
          header={header}
          footer={footer}
          batch={BATCH}
          layoutKey={String(view.layoutMode)}
          leastRowHeight={large ? largeRowLeastHeight : smallRowLeastHeight}
          onEndReached={onEndReached}
          onScrollDirection={onScrollDirection}
          refreshControl={<PullToRefreshControl refreshing={view.refreshing} onRefresh={onRefresh} />}
          style={listStyle}
          testID="topic-list"
        />
        {view.scrollTop && <ScrollTopButton onPress={onScrollTop} />}
      </NewsRowRedrawContext.Provider>
    );
  } else {
    body = <LoadingView />;
  }

  return (
    <View style={[layout.screen, { marginTop, backgroundColor: Theme.backgroundItemColor }]} testID="topic-screen">
      {body}
    </View>
  );
}

/** The topic list; `TopicScreenView.LAYOUT_LARGE_ITEM` / `LAYOUT_SMALL_ITEM` are the layout codes of the settings. */
export const TopicScreenView = Object.assign(TopicScreen, {
  LAYOUT_LARGE_ITEM: LayoutConst.LAYOUT_LARGE_ITEM,
  LAYOUT_SMALL_ITEM: LayoutConst.LAYOUT_SMALL_ITEM,
});

const layout = StyleSheet.create({
  screen: { flex: 1 },
  divider: { height: dimen.dimen_1 },
});

export default TopicScreenView;
