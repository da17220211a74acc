import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { BAR_MAX_FONT_SIZE_MULTIPLIER, dimen } from '../../../res/dimen';
import { LoadingView } from '../../../res/LoadingView';
import { DeviceType } from '../../core/DeviceType';
import { Theme } from '../../core/Theme';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS, type ResultCallback } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import { EarlyAnswers, EarlyKeys } from '../../network/EarlyAnswers';
import { FailureView } from '../common/FailureView';
import { PausedOutOfView } from '../common/PausedOutOfView';
import { useAlive, useRefreshView } from '../common/useBroadcasts';
import { renderMainPage } from '../navigation/mainPages';
import type { NewsEntryRecord } from '../navigation/routeTable';
import {
  HEADING_TOPIC_CODE,
  pageKindOf,
  type PageKind,
  storedHeadingEntries,
  takeHeadingAnswer,
} from './mainViewStartup';
import { restoreSession } from './restoreSession';
import { restoreLocalData } from '../../storage/restoreLocalData';
import { useSearchBarButton } from './SearchBarButton';

interface TabRoute {
  key: string;
  title: string;
  kind: PageKind;
  entry: NewsEntryRecord;
}

/** How long after the tabs appear the neighbouring tab's page is made. */
const NEIGHBOUR_PAGE_AFTER_MS = 1000;

// The page of a tab not yet made: its spinner rests while the tab is off screen.
const renderPlaceholder = () => (
  <PausedOutOfView style={layout.fill}>
    <LoadingView />
  </PausedOutOfView>
);

// The tab bar's own label takes no font cap: the same label, drawn as react-native-tab-view draws it, with one.
const renderTabLabel = ({ labelText, color, style }: { labelText?: string; color: string; style?: StyleProp<TextStyle> }) =>
  labelText ? (
    <Text style={[layout.tabLabel, style, { color }]} maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER}>
      {labelText}
    </Text>
  ) : null;

function renderPage({ route }: SceneRendererProps & { route: TabRoute }) {
  return renderMainPage(route.kind, route.entry);
}

/**
 * The initial scene: finishes start-up (local data, stored sign-in, headline topics), then shows
 * one tab per headline topic, then the categories and publishers tabs.
 */
export function MainView() {
  const alive = useAlive();
  useSearchBarButton();
  const [entries, setEntries] = useState<NewsEntryRecord[] | null>(null);
  // The headings could not be had, and no copy of an earlier visit either.
  const [failed, setFailed] = useState(false);
  // The redraw counter is the time of the last drawing: a page's identity includes it.
  const [drawnAt, setDrawnAt] = useState(() => TimeUtils.getCurrentTimeMiliSecord());
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();

  const showTabs = useCallback((shown: NewsEntryRecord[]) => {
    setEntries(shown);
    setFailed(false);
    setDrawnAt(TimeUtils.getCurrentTimeMiliSecord());
  }, []);

  /** After a failed request: the copy stored on an earlier visit, else the failure view. */
  const showStoredHeadings = useCallback(() => {
    void storedHeadingEntries().then((stored) => {
      if (!alive.current) return;
      if (stored) showTabs(stored);
      else setFailed(true);
    });
  }, [alive, showTabs]);

  const requestHeadings = useCallback(() => {
    const onAnswer: ResultCallback = (...result) => {
      try {
        if (!alive.current) return;
        const taken = result[0] === RESULT_SUCCESS && result[1] ? takeHeadingAnswer(result[1]) : null;
        if (taken) showTabs(taken);
        else showStoredHeadings();
      } catch (error) {
        Utils.showLog('MainView_requestHeadingTopic ', error);
        showStoredHeadings();
      }
    };
    // The request sent as the welcome ended, when there is one; else (a retry, a reconnection) a new one.
    if (!EarlyAnswers.take(EarlyKeys.headings(HEADING_TOPIC_CODE), onAnswer)) ClientRequest.requestHeadingTopic(HEADING_TOPIC_CODE, onAnswer);
  }, [alive, showTabs, showStoredHeadings]);

  const retry = useCallback(() => {
    setFailed(false);
    requestHeadings();
  }, [requestHeadings]);

  useEffect(() => {
    restoreLocalData();
    restoreSession();
    requestHeadings();
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) =>
      Utils.showLog('MainView_lockOrientation ', error),
    );
  }, [requestHeadings]);

  const hasData = entries !== null;

  // The tab beside the first is made a moment after the tabs are shown, not with them: its page,
  // its request and its rows would otherwise share the first list's frames on the way to its first row.
  const [preloadDistance, setPreloadDistance] = useState(0);
  useEffect(() => {
    if (!hasData || preloadDistance > 0) return undefined;
    const timer = setTimeout(() => setPreloadDistance(1), NEIGHBOUR_PAGE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [hasData, preloadDistance]);
  useRefreshView('MainView', (event) => {
    if ('nightMode' in event) setDrawnAt((last) => Math.max(last + 1, TimeUtils.getCurrentTimeMiliSecord()));
    else if ('reconnection' in event && !hasData) {
      Utils.showLog('MainView_refreshGUI : reconnection ********** ');
      requestHeadings();
    }
  });

  // A new drawing time gives every page a new identity, so a night-mode change rebuilds them all.
  const routes = useMemo<TabRoute[]>(() => {
    const made: TabRoute[] = [];
    (entries ?? []).forEach((entry, at) => {
      const kind = pageKindOf(entry);
      if (!kind) return;
      made.push({ key: `${kind}${drawnAt}-${at}`, title: typeof entry.title === 'string' ? entry.title : '', kind, entry });
    });
    return made;
  }, [entries, drawnAt]);

  const tabOptions = useMemo(
    () => Object.fromEntries(routes.map((route) => [route.key, { labelText: route.title, labelStyle: layout.label, label: renderTabLabel, accessibilityLabel: route.title }])),
    [routes],
  );

  if (routes.length === 0) {
    return failed && !hasData ? <FailureView onRetry={retry} style={layout.belowBar} /> : <LoadingView style={layout.belowBar} />;
  }

  return (
    <View style={[layout.belowBar, { backgroundColor: Theme.backgroundItemColor }]} testID="main-view">
      <TabView<TabRoute>
        navigationState={{ index: Math.min(index, routes.length - 1), routes }}
        renderScene={renderPage}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        swipeEnabled={Utils.getDeviceType() === DeviceType.TYPE_IOS_DEVICE}
        // The tabs hold no field; left to 'auto', the web pager puts the keyboard away each time its
        // width changes, as it does when a scene (the search) is pushed over it, taking that scene's focus.
        keyboardDismissMode="none"
        lazy
        lazyPreloadDistance={preloadDistance}
        renderLazyPlaceholder={renderPlaceholder}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            activeColor={Theme.tabBarActiveTextColor}
            inactiveColor={Theme.tabBarInactiveTextColor}
            style={{ backgroundColor: Theme.tabBarBackgroundColor }}
            tabStyle={layout.tab}
            indicatorStyle={{ height: Theme.tabBarUnderlineHeight, backgroundColor: Theme.tabBarUnderlineColor }}
            options={tabOptions}
          />
        )}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  belowBar: { flex: 1, marginTop: dimen.dimen_margin_navBar },
  tab: { width: 'auto', minWidth: dimen.dimen_96, paddingHorizontal: dimen.dimen_12 },
  label: { fontSize: dimen.text_size_heading_3, fontWeight: '600', textTransform: 'none' },
  // What react-native-tab-view's own label adds to ours.
  tabLabel: { margin: dimen.dimen_4, backgroundColor: 'transparent' },
});

export default MainView;
