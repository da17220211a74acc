import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { LoadingView } from '../../../res/LoadingView';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { AppSettings } from '../../core/AppSettings';
import type { RefreshEvent } from '../../core/BroadcastHub';
import { Const } from '../../core/Const';
import { adapters } from '../../core/Registry';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS, type ResultCallback } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import type { ArticleRecord } from '../../storage/ArticleContent';
import { LocalFileDB } from '../../storage/LocalFileDB';
import { NewsModelData } from '../../storage/NewsModelData';
import { NewsRowRedrawContext } from '../common/NewsRowParts';
import { FailureView } from '../common/FailureView';
import { ScrollTopButton, scrollTopShownAfter } from '../common/ScrollTopButton';
import { useAlive, useRefreshView } from '../common/useBroadcasts';
import { useNavigationBar, useSceneRouter } from '../navigation/SceneRouter';
import type { CommentRecord } from './CommentRecord';
import { DetailBlockRow } from './DetailBlockRow';
import { DetailBottomBar } from './DetailBottomBar';
import { DetailFooter } from './DetailFooter';
import { DetailHeader } from './DetailHeader';
import { DetailLoad } from './DetailLoad';
import { DetailSettingsPanel } from './DetailSettingsPanel';
import { ErrorBoundary } from '../common/ErrorBoundary';

export interface NewsDetailScreenViewProps {
  newsEntry: NewsItemRecord;
  marginTop?: number;
}

const SCREEN_NAME = 'NewsDetailScreenView';

/** What the screen's steps read and change; drawing follows it through `redraw`. */
interface DetailModel {
  data: ArticleRecord | null;
  /** The prepared blocks, one row each. */
  contentData: unknown[];
  relatives: NewsItemRecord[];
  commentList: CommentRecord[];
  lastScrollY: number;
  isDataFail: boolean;
  modalVisible: boolean;
  /** Once the list's end has come into view; stays set. */
  endReached: boolean;
  scrollTop: boolean;
  switchValue: boolean;
  showAd: boolean;
}

/** What drawing reads: a copy of the model, made after every step. */
type DetailDrawn = Omit<DetailModel, 'lastScrollY'> & { updateGUI: number };

const drawnOf = (model: DetailModel, updateGUI: number): DetailDrawn => ({
  data: model.data,
  contentData: model.contentData,
  relatives: model.relatives,
  commentList: model.commentList,
  isDataFail: model.isDataFail,
  modalVisible: model.modalVisible,
  endReached: model.endReached,
  scrollTop: model.scrollTop,
  switchValue: model.switchValue,
  showAd: model.showAd,
  updateGUI,
});

const initialModel = (): DetailModel => ({
  data: null,
  contentData: [],
  relatives: [],
  commentList: [],
  lastScrollY: 0,
  isDataFail: false,
  modalVisible: false,
  endReached: false,
  scrollTop: false,
  switchValue: AppSettings.nightMode,
  showAd: false,
});

const guard = (name: string, run: () => void): void => {
  try {
    run();
  } catch (error) {
    Utils.showLog(`${SCREEN_NAME}_${name} `, error);
  }
};

function SettingsButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={a11yLabels.settings}
      onPress={onPress}
      style={layout.barButton}
      testID="detail-settings-button"
    >
      <Image source={drawables.ic_font_size_white} style={styles.rightButtonIconStyle} accessibilityIgnoresInvertColors />
    </TouchableOpacity>
  );
}

/** One article: header, blocks, then (once the reader reaches the end) source link, banner, comments and related articles. */
export function NewsDetailScreenView({ newsEntry, marginTop = 0 }: NewsDetailScreenViewProps) {
  const alive = useAlive();
  const router = useSceneRouter();
  const bar = useNavigationBar();
  const [first] = useState(initialModel);
  const m = useRef<DetailModel>(first);
  const [view, setView] = useState<DetailDrawn>(() => drawnOf(first, 1));
  const [rowsVersion, setRowsVersion] = useState(0);
  const list = useRef<FlatList<unknown>>(null);
  const code = DetailLoad.codeOf(newsEntry);
  // The entry history, bookmarks and comments keep: completed by the article when it came bare.
  const entry = useRef(newsEntry);

  /** Draws what the steps have changed; nothing once the screen has closed. */
  const redraw = () => {
    if (alive.current) setView((drawn) => drawnOf(m.current, drawn.updateGUI + 1));
  };
  /** Every block draws again with the current colours and sizes; the article is not asked again. */
  const rebuildRows = () => {
    if (!alive.current) return;
    setRowsVersion((version) => version + 1);
    redraw();
  };

  // Made once: the bar keeps the node, so its press must reach the live model.
  const [toggleSettings] = useState(() => () => {
    guard('toggleSettings', () => {
      if (!alive.current) return;
      m.current.modalVisible = !m.current.modalVisible;
      setView((drawn) => drawnOf(m.current, drawn.updateGUI + 1));
    });
  });
  const [settingsButton] = useState(() => <SettingsButton onPress={toggleSettings} />);
  const bindRightButton = () => guard('bindRightButton', () => alive.current && bar.setRightButton(settingsButton));

  const [onCommentListChanged] = useState(() => (comments: CommentRecord[]) => {
    guard('onCommentListChangedFromCommentScreen', () => {
      if (!alive.current || !Array.isArray(comments) || comments.length === 0) return;
      m.current.commentList = comments;
      setView((drawn) => drawnOf(m.current, drawn.updateGUI + 1));
    });
  });

  const openComments = () =>
    guard('openComments', () => router.push('comment', { newsEntry: entry.current, callbackCommentListChanged: onCommentListChanged }));

  const loadComment = () =>
    guard('loadComment', () => {
      ClientRequest.requestGetCommentList(code, null, (...result) => {
        guard('loadComment answer', () => {
          if (!alive.current || result[0] !== RESULT_SUCCESS) return;
          const comments: unknown = result[1]?.data;
          if (!Array.isArray(comments)) return;
          m.current.commentList = comments.filter((item): item is CommentRecord => typeof item === 'object' && item !== null);
          redraw();
        });
      });
    });

  const onContent: ResultCallback = (...result) => {
    guard('onContent', () => {
      if (!alive.current) return;
      if (result[0] === RESULT_SUCCESS) {
        const taken = DetailLoad.takeAnswer(entry.current, result[1]);
        entry.current = taken.entry;
        m.current.data = taken.article;
        m.current.relatives = taken.relatives;
        m.current.contentData = taken.blocks;
        m.current.isDataFail = false;
        loadComment();
        bindRightButton();
      } else if (m.current.contentData.length > 0) {
        adapters().notices.showToast(result[1] ?? strings.string_cant_load_data_from_server, 'short');
      } else {
        m.current.isDataFail = true;
      }
    });
    redraw();
  };

  const loadData = () =>
    guard('loadData', () => {
      ClientRequest.requestContentNewsItem(code, onContent);
    });

  useEffect(() => {
    const timer = setTimeout(loadData, Const.TIMEOUT_50_MS);
    return () => clearTimeout(timer);
    // Created once: the first load goes out 50 ms after the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRefreshView(SCREEN_NAME, (event: RefreshEvent) => {
    if ('layoutMode' in event) return;
    if ('nightMode' in event) {
      m.current.switchValue = AppSettings.nightMode;
      rebuildRows();
    } else if ('fontSize' in event) {
      rebuildRows();
    } else if ('disconnected' in event) {
      // Nothing: the page stays as it is.
    } else if ('reconnection' in event) {
      if (m.current.contentData.length === 0) loadData();
    }
  });

  const onRetry = () =>
    guard('onRetry', () => {
      m.current.isDataFail = false;
      loadData();
      redraw();
    });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    guard('onScroll', () => {
      const y = event.nativeEvent.contentOffset.y;
      const show = scrollTopShownAfter(y, m.current.lastScrollY, m.current.scrollTop);
      m.current.lastScrollY = y;
      if (show !== m.current.scrollTop) {
        m.current.scrollTop = show;
        redraw();
      }
    });

  const onScrollTop = () => guard('scrollTop', () => list.current?.scrollToOffset({ offset: 0, animated: false }));

  const onEndReached = () =>
    guard('onEndReached', () => {
      if (m.current.endReached) return;
      m.current.endReached = true;
      redraw();
    });

  const [onShowAdChange] = useState(() => (show: boolean) => {
    if (!alive.current || m.current.showAd === show) return;
    m.current.showAd = show;
    setView((drawn) => drawnOf(m.current, drawn.updateGUI + 1));
  });

  const isMarked = (): boolean => {
    try {
      // Marks are told apart by code, which the completed entry shares.
      return NewsModelData.checkNewsEntryExistInList(newsEntry, NewsModelData.getBookmark());
    } catch (error) {
      Utils.showLog(`${SCREEN_NAME}_isMarked `, error);
      return false;
    }
  };

  const onToggleBookmark = () => {
    guard('toggleBookmark', () => {
      if (isMarked()) NewsModelData.removeBookmark(entry.current);
      else NewsModelData.addBookmark(entry.current);
      LocalFileDB.saveBookmarkToLocalDB(NewsModelData.getBookmark(), bindRightButton);
    });
    redraw();
  };

  const hideSettings = () =>
    guard('hideSettings', () => {
      if (!m.current.modalVisible) return;
      m.current.modalVisible = false;
      redraw();
    });

  const onChooseFontSize = (value: number) => guard('changeFontSize', () => AppSettings.changeFontSize(value));

  const onPressNightMode = () =>
    guard('pressNightMode', () => {
      m.current.switchValue = !m.current.switchValue;
      AppSettings.setNightMode(!AppSettings.nightMode);
      redraw();
    });

  const onSwitchNightMode = (value: boolean) =>
    guard('switchNightMode', () => {
      m.current.switchValue = value;
      AppSettings.setNightMode(!AppSettings.nightMode);
      redraw();
    });

  const offline = AppSettings.isOfflineMode;
  const blocks = view.contentData;

  // The row guards its block view itself.
  const renderRow = ({ item }: ListRenderItemInfo<unknown>) => <DetailBlockRow block={item} articleNodes={blocks} />;

  let body;
  if (view.isDataFail) {
    body = <FailureView onRetry={onRetry} />;
  } else if (blocks.length === 0) {
    body = <LoadingView />;
  } else {
    const article = view.data ?? {};
    const footer = DetailLoad.footerReleased(blocks.length, view.endReached) ? (
      <ErrorBoundary name={`${SCREEN_NAME}_renderFooter`}>
        <DetailFooter
          article={article}
          offline={offline}
          showAd={view.showAd}
          onShowAdChange={onShowAdChange}
          comments={view.commentList}
          relatives={view.relatives}
          onOpenComments={openComments}
        />
      </ErrorBoundary>
    ) : null;
    body = (
      <NewsRowRedrawContext.Provider value={rowsVersion}>
        <View style={layout.page}>
          <FlatList
            ref={list}
            data={blocks}
            extraData={`${view.updateGUI}:${rowsVersion}`}
            keyExtractor={(_, index) => `block${index}`}
            renderItem={renderRow}
            ListHeaderComponent={
              <ErrorBoundary name={`${SCREEN_NAME}_renderHeader`}>
                <DetailHeader article={article} />
              </ErrorBoundary>
            }
            ListFooterComponent={footer}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.1}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={layout.content}
            style={{ backgroundColor: Theme.backgroundItemColor }}
            testID="detail-list"
          />
          {view.scrollTop && <ScrollTopButton onPress={onScrollTop} />}
        </View>
        <ErrorBoundary name={`${SCREEN_NAME}_renderBottomBar`}>
          <DetailBottomBar
            marked={isMarked()}
            night={AppSettings.nightMode}
            onToggleBookmark={onToggleBookmark}
            onOpenComments={openComments}
          />
        </ErrorBoundary>
      </NewsRowRedrawContext.Provider>
    );
  }

  return (
    <View style={[layout.screen, { marginTop, backgroundColor: Theme.backgroundItemColor }]} testID="detail-screen">
      {body}
      <DetailSettingsPanel
        visible={view.modalVisible}
        fontMode={AppSettings.fontMode}
        switchValue={view.switchValue}
        onClose={hideSettings}
        onChooseFontSize={onChooseFontSize}
        onPressNightMode={onPressNightMode}
        onSwitchNightMode={onSwitchNightMode}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  content: { paddingHorizontal: dimen.dimen_16 },
  barButton: { height: '100%', paddingHorizontal: dimen.dimen_16, justifyContent: 'center' },
});

export default NewsDetailScreenView;
