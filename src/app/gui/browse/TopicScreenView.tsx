import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { PullToRefreshControl } from '../../../platform/PullToRefreshControl';
import { dimen } from '../../../res/dimen';
import { LoadingFooterView } from '../../../res/LoadingFooterView';
import { LoadingView } from '../../../res/LoadingView';
import { strings } from '../../../res/strings';
import { AppSettings } from '../../core/AppSettings';
import type { RefreshEvent } from '../../core/BroadcastHub';
import { Const } from '../../core/Const';
import { LayoutConst } from '../../core/LayoutConst';
import { adapters } from '../../core/Registry';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS, type ResultCallback, type ResultEnvelope } from '../../network/ApiRequest';
import { ApiRequestConst } from '../../network/ApiRequestConst';
import { ClientRequest } from '../../network/ClientRequest';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { OfflineViewer } from '../../storage/OfflineViewer';
import { FailureView } from '../common/FailureView';
import { NoticeBanner } from '../common/NoticeBanner';
import { ScrollTopButton, scrollTopShownAfter } from '../common/ScrollTopButton';
import { useAlive, useRefreshView } from '../common/useBroadcasts';
import type { NewsEntryRecord } from '../navigation/routeTable';
import { AdRowView } from './AdRowView';
import { NewsLargeItemView } from './NewsLargeItemView';
import { NewsRowRedrawContext } from '../common/NewsRowParts';
import { NewsSmallItemView } from './NewsSmallItemView';
import { buildTopicRows, topicArticles, type TopicRow } from './topicRows';

export interface TopicScreenViewProps {
  newsEntry: NewsEntryRecord;
  marginTop?: number;
  offline?: boolean;
}

/** Rows drawn per batch. */
const BATCH = 21;

/** All pages received so far, joined. */
interface AccumulatedPage {
  data: NewsItemRecord[];
  next: string | null;
}

/** What the screen's steps read and change; drawing follows it through `redraw`. */
interface TopicModel {
  rows: TopicRow[];
  page: AccumulatedPage | null;
  loadNext: string | null;
  loading: boolean;
  /** Number of the latest page request; answers to older ones are dropped. */
  requestSeq: number;
  showAd: boolean;
  connected: boolean;
  scrollTop: boolean;
  refreshing: boolean;
  layoutMode: number;
  isDataFail: boolean;
  lastScrollOffset: number;
}

/** What drawing reads: a copy of the model's drawn fields, made after every step. */
type TopicDrawn = Pick<TopicModel, 'rows' | 'loadNext' | 'showAd' | 'connected' | 'scrollTop' | 'refreshing' | 'layoutMode' | 'isDataFail'>;

const drawnOf = (model: TopicModel): TopicDrawn => ({
  rows: model.rows,
  loadNext: model.loadNext,
  showAd: model.showAd,
  connected: model.connected,
  scrollTop: model.scrollTop,
  refreshing: model.refreshing,
  layoutMode: model.layoutMode,
  isDataFail: model.isDataFail,
});

const initialModel = (): TopicModel => ({
  rows: [],
  page: null,
  loadNext: null,
  loading: false,
  requestSeq: 0,
  showAd: true,
  connected: AppSettings.isConnected,
  scrollTop: false,
  refreshing: false,
  layoutMode: AppSettings.layoutMode,
  isDataFail: false,
  lastScrollOffset: 0,
});

const nextOf = (page: ResultEnvelope | null | undefined): string | null =>
  typeof page?.next === 'string' && page.next.length > 0 ? page.next : null;

const codeOf = (entry: NewsEntryRecord | null | undefined): string => (typeof entry?.code === 'string' ? entry.code : '');

/** The paged articles of one topic or category, in large or small rows, with an ad row every fifteen articles. */
function TopicScreen({ newsEntry, marginTop = 0, offline = false }: TopicScreenViewProps) {
  const alive = useAlive();
  const [first] = useState(initialModel);
  const m = useRef<TopicModel>(first);
  const [view, setView] = useState<TopicDrawn>(() => drawnOf(first));
  const [rowRedraw, setRowRedraw] = useState(0);
  const list = useRef<FlatList<TopicRow>>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const topicCode = codeOf(newsEntry);

  /** Draws what the steps have changed. */
  const redraw = () => {
    if (alive.current) setView(drawnOf(m.current));
  };
  const redrawRows = () => {
    if (alive.current) setRowRedraw((version) => version + 1);
  };

  /**
   * The automatic offline copy of the first headline topic, once all its articles are stored. A
   * page with articles missing is not stored as if complete: the copy of an earlier visit stays.
   */
  const copyForOffline = (answer: ResultEnvelope) => {
    try {
      OfflineViewer.downloadFromCategoryEntry(answer, (done, total, held) => {
        try {
          if (done !== total || held !== total) return;
          const copy = Utils.cloneObject(answer);
          if (!copy) return;
          copy.lastUpdatedTime = Date.now();
          OfflineViewer.addEntryData(ApiRequestConst.URL_HEADING_TOPIC_1, copy, true);
        } catch (error) {
          Utils.showLog('TopicScreenView_copyForOffline ', error);
        }
      });
    } catch (error) {
      Utils.showLog('TopicScreenView_copyForOffline ', error);
    }
  };

  const takePage = (answer: ResultEnvelope) => {
    if (m.current.loadNext === null && topicCode === ApiRequestConst.URL_HEADING_TOPIC_1) copyForOffline(answer);
    m.current.loadNext = nextOf(answer);
    const articles = topicArticles(answer?.data);
    if (m.current.page) {
      m.current.page.data = [...m.current.page.data, ...articles];
      m.current.page.next = m.current.loadNext;
    } else {
      m.current.page = { data: articles, next: m.current.loadNext };
    }
    m.current.rows = buildTopicRows(m.current.page.data, topicCode, AppSettings.isOfflineMode);
    m.current.refreshing = false;
    m.current.isDataFail = false;
  };

  const onAnswer = (seq: number, ...result: Parameters<ResultCallback>) => {
    try {
      if (!alive.current || seq !== m.current.requestSeq) return;
      m.current.loading = false;
      // A page without a list of articles is a failed load like any other.
      if (result[0] === RESULT_SUCCESS && Array.isArray(result[1]?.data)) {
        takePage(result[1]);
      } else if (m.current.rows.length > 0) {
        adapters().notices.showToast((result[0] !== RESULT_SUCCESS && result[1]) || strings.string_cant_load_data_from_server, 'short');
      } else {
        m.current.isDataFail = true;
      }
      redraw();
    } catch (error) {
      Utils.showLog('TopicScreenView_onAnswer ', error);
      redraw();
    }
  };

  const loadPage = (code: string) => {
    try {
      if (m.current.loading) return;
      m.current.loading = true;
      m.current.requestSeq += 1;
      const seq = m.current.requestSeq;
      ClientRequest.requestItemsInTopic(code, (...result) => onAnswer(seq, ...result));
    } catch (error) {
      Utils.showLog('TopicScreenView_loadPage ', error);
    }
  };

  useEffect(() => {
    try {
      if (!offline) {
        loadPage(topicCode);
        return;
      }
      OfflineViewer.getData(topicCode).then(
        (record) => {
          try {
            if (!alive.current || !record) return;
            takePage(record as unknown as ResultEnvelope);
            redraw();
          } catch (error) {
            Utils.showLog('TopicScreenView_offlineData ', error);
          }
        },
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

  useRefreshView('TopicScreenView', (event: RefreshEvent) => {
    if ('layoutMode' in event) {
      if (AppSettings.layoutMode !== m.current.layoutMode) {
        m.current.layoutMode = AppSettings.layoutMode;
        redraw();
      }
      redrawRows();
    } else if ('nightMode' in event) {
      redraw();
      redrawRows();
    } else if ('disconnected' in event) {
      m.current.connected = AppSettings.isConnected;
      redraw();
    } else if ('reconnection' in event) {
      if (m.current.rows.length > 0) {
        if (m.current.loading) {
          m.current.loading = false;
          if (m.current.loadNext !== null) loadPage(m.current.loadNext);
        }
        m.current.connected = true;
      } else {
        m.current.rows = [];
        m.current.loadNext = null;
        m.current.connected = AppSettings.isConnected;
        loadPage(topicCode);
      }
      redraw();
    }
  });

  const onEndReached = () => {
    try {
      if (m.current.loadNext !== null && AppSettings.isConnected && !offline) {
        loadPage(m.current.loadNext);
        redraw();
      }
    } catch (error) {
      Utils.showLog('TopicScreenView_onEndReached ', error);
    }
  };

  const onRefresh = () => {
    try {
      m.current.rows = [];
      m.current.page = null;
      m.current.loadNext = null;
      m.current.refreshing = true;
      loadPage(topicCode);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        m.current.refreshing = false;
        redraw();
      }, Const.TIMEOUT_30_SECS);
      timers.current.add(timer);
      redraw();
    } catch (error) {
      Utils.showLog('TopicScreenView_onRefresh ', error);
    }
  };

  const onRetry = () => {
    try {
      loadPage(topicCode);
      m.current.isDataFail = false;
      redraw();
    } catch (error) {
      Utils.showLog('TopicScreenView_onRetry ', error);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    try {
      const y = event.nativeEvent.contentOffset.y;
      const show = scrollTopShownAfter(y, m.current.lastScrollOffset, m.current.scrollTop);
      m.current.lastScrollOffset = y;
      if (show !== m.current.scrollTop) {
        m.current.scrollTop = show;
        redraw();
      }
    } catch (error) {
      Utils.showLog('TopicScreenView_onScroll ', error);
    }
  };

  const onScrollTop = () => {
    try {
      list.current?.scrollToOffset({ offset: 0, animated: true });
    } catch (error) {
      Utils.showLog('TopicScreenView_scrollTop ', error);
    }
  };

  // Made once, so the memoized ad rows redraw only when `showAd` changes.
  const [onShowAdChange] = useState(() => (show: boolean) => {
    if (!alive.current || m.current.showAd === show) return;
    m.current.showAd = show;
    setView(drawnOf(m.current));
  });

  const large = view.layoutMode === LayoutConst.LAYOUT_LARGE_ITEM;

  const renderRow = ({ item }: ListRenderItemInfo<TopicRow>) => {
    if (item.kind === 'ad') {
      return <AdRowView size={large ? 'mediumRectangle' : 'smartBannerPortrait'} showAd={view.showAd} onShowAdChange={onShowAdChange} />;
    }
    return large ? <NewsLargeItemView newsEntry={item.record} /> : <NewsSmallItemView newsEntry={item.record} />;
  };

  const renderDivider = ({ leadingItem }: { leadingItem?: TopicRow }) =>
    leadingItem?.kind === 'ad' && !view.showAd ? null : <View style={[layout.divider, { backgroundColor: Theme.dividerColor }]} />;

  const header = !view.connected ? (
    <NoticeBanner text={strings.string_internet_no_available} />
  ) : offline ? (
    <NoticeBanner text={strings.string_offline_viewer} />
  ) : null;

  const footer = view.loadNext !== null && AppSettings.isConnected && !offline ? <LoadingFooterView /> : null;

  let body;
  if (view.isDataFail) {
    body = <FailureView onRetry={onRetry} />;
  } else if (view.rows.length > 0) {
    body = (
      <NewsRowRedrawContext.Provider value={rowRedraw}>
        <FlatList
          ref={list}
          data={view.rows}
          extraData={`${rowRedraw}:${view.layoutMode}:${view.showAd}`}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          ItemSeparatorComponent={renderDivider}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          initialNumToRender={BATCH}
          maxToRenderPerBatch={BATCH}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={<PullToRefreshControl refreshing={view.refreshing} onRefresh={onRefresh} />}
          style={{ backgroundColor: Theme.backgroundItemColor }}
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
