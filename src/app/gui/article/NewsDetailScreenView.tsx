/*
 * Draws one article from a reducer's state, which starts with the entry the screen was opened
 * with. A timer sends the first content request; the answer goes through onContent into the
 * reducer, which then leads to the comment request and the choice of bar buttons. Handlers read
 * current() at the moment they run, while the drawing uses the state of its render. Bookmarks and
 * reading settings live outside, in NewsModelData and AppSettings, so the reducer's copies are
 * renewed after a change. One of three pages is drawn from that state: failure, loading or the
 * block list.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { dimen } from '../../../res/dimen';
import { LoadingView } from '../../../res/LoadingView';
import { AppSettings } from '../../core/AppSettings';
import type { RefreshEvent } from '../../core/BroadcastHub';
import { Const } from '../../core/Const';
import { toastFailure } from '../../core/notices';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS, type ResultCallback } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { LocalFileDB } from '../../storage/LocalFileDB';
import { NewsModelData } from '../../storage/NewsModelData';
import { NewsRowRedrawContext } from '../common/NewsRowParts';
import { FailureView } from '../common/FailureView';
import { ScrollTopButton, scrollTopShownAfter } from '../common/ScrollTopButton';
import { useRefreshView, useThemeVersion } from '../common/useBroadcasts';
import { useConnectivity } from '../common/useConnectivity';
import { useNonReactiveCallback } from '../common/useNonReactiveCallback';
import { useScreenModel } from '../common/useScreenModel';
import { useNavigationBar, useSceneRouter } from '../navigation/SceneRouter';
import type { CommentRecord } from './CommentRecord';
import { DetailBarButtons } from './DetailBarButtons';
import { DetailBlockRow } from './DetailBlockRow';
import { ArticleCodeContext } from './articleCode';
import { DetailBottomBar } from './DetailBottomBar';
import { DetailFooter } from './DetailFooter';
import { DetailHeader } from './DetailHeader';
import { DetailLoad } from './DetailLoad';
import { DetailSettingsPanel } from './DetailSettingsPanel';
import { detailBodyOf, failureToasts, footerReleased, initialDetailState, reduceDetail, reloadsOnReconnect } from './detailScreenModel';
import { readingPieces } from './readingText';
import { shareArticle, sourceAddressOf } from './shareArticle';
import { useArticleReading } from './useArticleReading';
import { ErrorBoundary } from '../common/ErrorBoundary';

export interface NewsDetailScreenViewProps {
  /**
   * Seeds the state and stays the key for bookmark lookups; the completed entry is read from
   * current().entry instead.
   */
  newsEntry: NewsItemRecord;
  marginTop?: number;
}

/**
 * Prefixes log tags and error boundary names: a failed retry is logged as
 * "NewsDetailScreenView_onRetry ".
 */
const SCREEN_NAME = 'NewsDetailScreenView';

/**
 * Catches only what run throws before it returns. A callback that fires later is outside this try,
 * which is why onContent has a guard of its own besides the one around loadData.
 */
const guard = (name: string, run: () => void): void => {
  try {
    run();
  } catch (error) {
    Utils.showLog(`${SCREEN_NAME}_${name} `, error);
  }
};

const isMarked = (entry: NewsItemRecord): boolean => {
  try {
    // Marks are told apart by code, which the completed entry shares.
    return NewsModelData.checkNewsEntryExistInList(entry, NewsModelData.getBookmark());
  } catch (error) {
    Utils.showLog(`${SCREEN_NAME}_isMarked `, error);
    // A failed lookup counts as not marked. This also runs while the first state is built, where a
    // throw would stop the screen from drawing.
    return false;
  }
};

/** One article: header, blocks, then (once the reader reaches the end) source link, banner, comments and related articles. */
export function NewsDetailScreenView({ newsEntry, marginTop = 0 }: NewsDetailScreenViewProps) {
  const router = useSceneRouter();
  const bar = useNavigationBar();
  const { state, dispatch, current, latestOnly, alive } = useScreenModel(reduceDetail, () =>
    initialDetailState(newsEntry, { night: AppSettings.nightMode, marked: isMarked(newsEntry) }),
  );
  // Every block draws again with the current colours and sizes; the article is not asked again.
  const rowsVersion = useThemeVersion(SCREEN_NAME, ['nightMode', 'fontSize']);
  // Null while the failure or loading page is drawn, so scrolling to the top has to allow for a
  // missing list.
  const list = useRef<FlatList<unknown>>(null);
  // Kept in a ref because it changes with each scroll event and nothing is drawn from it.
  const lastScrollY = useRef(0);
  const code = DetailLoad.codeOf(newsEntry);

  // The bar keeps the node it was given, so its presses must stay the same functions.
  const toggleSettings = useNonReactiveCallback(() => guard('toggleSettings', () => dispatch({ type: 'settingsToggled' })));
  // The function stays the same, yet it shares the newest article because it asks current() when
  // pressed.
  const onShare = useNonReactiveCallback(() => guard('share', () => shareArticle(current().article, current().entry)));
  // useState is used for its initializer alone: both button nodes are built once and the setter is
  // dropped, so later renders hand the bar identical nodes.
  const [barButtons] = useState(() => ({
    withShare: <DetailBarButtons onSettings={toggleSettings} onShare={onShare} />,
    settingsOnly: <DetailBarButtons onSettings={toggleSettings} />,
  }));
  const bindRightButton = () =>
    guard('bindRightButton', () => {
      // Also runs as the callback of the bookmark save, which may finish after the screen has
      // closed; a closed screen must leave the bar alone.
      if (!alive.current) return;
      // Without a source address there is nothing to share, so the share button is left out.
      bar.setRightButton(sourceAddressOf(current().article) === null ? barButtons.settingsOnly : barButtons.withShare);
    });

  // Read aloud from the panel; it goes on while the panel is closed and stops as the screen closes.
  const readAloud = useArticleReading();
  // The pieces are passed as a function, so they are made from the article and blocks held at the
  // time it is called.
  const onToggleReading = () =>
    guard('toggleReading', () => readAloud.toggle(() => readingPieces(current().article, current().blocks)));

  // Kept by the comment screen for as long as it is open.
  const onCommentListChanged = useNonReactiveCallback((comments: CommentRecord[]) =>
    guard('onCommentListChangedFromCommentScreen', () => dispatch({ type: 'commentsReported', comments })),
  );

  const openComments = () =>
    guard('openComments', () => router.push('comment', { newsEntry: current().entry, callbackCommentListChanged: onCommentListChanged }));

  // Runs after each successful article answer, so requests can overlap; latestOnly drops the older
  // answer. A failed request dispatches nothing and leaves the comments as they were.
  const loadComment = () =>
    guard('loadComment', () => {
      ClientRequest.requestGetCommentList(
        code,
        null,
        latestOnly('comments', (...result: Parameters<ResultCallback>) => {
          if (result[0] === RESULT_SUCCESS) dispatch({ type: 'commentsArrived', comments: result[1]?.data });
        }),
      );
    });

  // Not latest-only: an answer to an earlier load still shows the article (see reduceDetail).
  const onContent: ResultCallback = (...result) => {
    guard('onContent', () => {
      if (!alive.current) return;
      if (result[0] === RESULT_SUCCESS) {
        // Built on the current entry rather than the prop, so a second answer continues from what
        // an earlier one completed.
        const taken = DetailLoad.takeAnswer(current().entry, result[1]);
        // The mark is looked up again because bookmarks may have changed while the request was
        // under way. This dispatch must precede bindRightButton, which reads the article from
        // current().
        dispatch({ type: 'articleArrived', taken, marked: isMarked(newsEntry) });
        loadComment();
        bindRightButton();
      } else {
        // Asked before articleFailed is dispatched, so the decision rests on the state the failure
        // found and not on the one it causes.
        if (failureToasts(current())) toastFailure(result[1]);
        dispatch({ type: 'articleFailed' });
      }
    });
  };

  // Shared by the first load, reconnecting and retrying; it cancels no earlier request, so answers
  // may overlap.
  const loadData = () => guard('loadData', () => ClientRequest.requestContentNewsItem(code, onContent));

  useEffect(() => {
    const timer = setTimeout(loadData, Const.TIMEOUT_50_MS);
    // A screen closed within the 50 ms sends no request.
    return () => clearTimeout(timer);
    // Created once: the first load goes out 50 ms after the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useConnectivity(SCREEN_NAME, {
    onReconnect: () =>
      guard('reconnection', () => {
        if (reloadsOnReconnect(current())) loadData();
      }),
  });
  useRefreshView(SCREEN_NAME, (event: RefreshEvent) => {
    // The event only tells that night mode changed; the value comes from AppSettings. A font size
    // change needs no dispatch, since rowsVersion covers it.
    if ('nightMode' in event) dispatch({ type: 'nightModeChanged', on: AppSettings.nightMode });
  });

  const onRetry = () =>
    guard('onRetry', () => {
      // Goes before the request, so that no answer can arrive first and then be overwritten by the
      // retry.
      dispatch({ type: 'retried' });
      loadData();
    });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    guard('onScroll', () => {
      const y = event.nativeEvent.contentOffset.y;
      const shown = scrollTopShownAfter(y, lastScrollY.current, current().scrollTop);
      // Must follow the comparison. Moving from 300 to 260 compares 260 with 300; stored earlier,
      // it would compare 260 with 260 and the direction would be lost.
      lastScrollY.current = y;
      dispatch({ type: 'scrollTopShown', shown });
    });

  const onScrollTop = () => guard('scrollTop', () => list.current?.scrollToOffset({ offset: 0, animated: false }));

  // The list's threshold of 0.1 is a share of its visible height: with 800 visible, this fires
  // within 80 of the end. FlatList may call it again when the content grows.
  const onEndReached = () => guard('onEndReached', () => dispatch({ type: 'endReached' }));

  const onShowAdChange = useNonReactiveCallback((shown: boolean) => guard('showAd', () => dispatch({ type: 'adShown', shown })));

  const onToggleBookmark = () =>
    guard('toggleBookmark', () => {
      const { entry } = current();
      // The bookmark list decides, not state.marked, so a change made elsewhere is not undone by a
      // stale icon.
      if (isMarked(newsEntry)) NewsModelData.removeBookmark(entry);
      else NewsModelData.addBookmark(entry);
      // Read back instead of negated, so the icon shows what the list really holds after the
      // change.
      dispatch({ type: 'markChanged', marked: isMarked(newsEntry) });
      // Saves the whole list, so it has to come after the add or remove.
      LocalFileDB.saveBookmarkToLocalDB(NewsModelData.getBookmark(), bindRightButton);
    });

  const hideSettings = () => guard('hideSettings', () => dispatch({ type: 'settingsClosed' }));

  const onChooseFontSize = (value: number) => guard('changeFontSize', () => AppSettings.changeFontSize(value));

  const onPressNightMode = () =>
    guard('pressNightMode', () => {
      // A press carries no value, so the new position is the opposite of the switch's own state:
      // false becomes true.
      dispatch({ type: 'nightSwitched', on: !current().nightSwitch });
      AppSettings.setNightMode(!AppSettings.nightMode);
    });

  const onSwitchNightMode = (value: boolean) =>
    guard('switchNightMode', () => {
      dispatch({ type: 'nightSwitched', on: value });
      AppSettings.setNightMode(!AppSettings.nightMode);
    });

  // Rows draw again on every change of the screen, as well as on the theme's.
  const rowsExtra = useMemo(() => ({ state, rowsVersion }), [state, rowsVersion]);

  const offline = AppSettings.isOfflineMode;
  const blocks = state.blocks;
  // Failure and loading replace the whole page, including the bottom bar; any other value draws
  // the list.
  const body = detailBodyOf(state);

  // The row guards its block view itself.
  const renderRow = ({ item }: ListRenderItemInfo<unknown>) => <DetailBlockRow block={item} articleNodes={blocks} />;

  let page;
  if (body === 'failure') {
    page = <FailureView onRetry={onRetry} />;
  } else if (body === 'loading') {
    page = <LoadingView />;
  } else {
    // Header and footer get an empty object when there is no article yet, so they need not handle
    // null.
    const article = state.article ?? {};
    // Stays undefined until released, so FlatList draws no footer. Its own error boundary keeps a
    // failing footer from taking the article text with it.
    const footer = footerReleased(state) ? (
      <ErrorBoundary name={`${SCREEN_NAME}_renderFooter`}>
        <DetailFooter
          article={article}
          offline={offline}
          showAd={state.showAd}
          onShowAdChange={onShowAdChange}
          comments={state.comments}
          relatives={state.relatives}
          onOpenComments={openComments}
        />
      </ErrorBoundary>
    ) : undefined;
    page = (
      <NewsRowRedrawContext.Provider value={rowsVersion}>
        <View style={layout.page}>
          <FlatList
            ref={list}
            data={blocks}
            extraData={rowsExtra}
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
          {state.scrollTop && <ScrollTopButton onPress={onScrollTop} overBottomBar />}
        </View>
        <ErrorBoundary name={`${SCREEN_NAME}_renderBottomBar`}>
          <DetailBottomBar
            marked={state.marked}
            night={AppSettings.nightMode}
            onToggleBookmark={onToggleBookmark}
            onOpenComments={openComments}
          />
        </ErrorBoundary>
      </NewsRowRedrawContext.Provider>
    );
  }

  // The settings panel sits beside the page, not inside it, so it can open during loading or after
  // a failure too. The code is provided through context to spare passing it down through each
  // block.
  return (
    <View style={[layout.screen, { marginTop, backgroundColor: Theme.backgroundItemColor }]} testID="detail-screen">
      <ArticleCodeContext.Provider value={code}>{page}</ArticleCodeContext.Provider>
      <DetailSettingsPanel
        visible={state.settingsOpen}
        fontMode={AppSettings.fontMode}
        switchValue={state.nightSwitch}
        onClose={hideSettings}
        onChooseFontSize={onChooseFontSize}
        onPressNightMode={onPressNightMode}
        onSwitchNightMode={onSwitchNightMode}
        reading={readAloud.reading}
        onToggleReading={onToggleReading}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  content: { paddingHorizontal: dimen.dimen_16 },
});

export default NewsDetailScreenView;
