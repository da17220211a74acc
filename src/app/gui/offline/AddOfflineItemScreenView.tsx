import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { LoadingView } from '../../../res/LoadingView';
import { strings } from '../../../res/strings';
import { AppSettings } from '../../core/AppSettings';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import { keyOf, textOf } from '../../core/records';
import { useAlive, useRefreshView } from '../common/useBroadcasts';
import { useNavigationBar, useSceneRouter } from '../navigation/SceneRouter';
import { type OfflineCategoryEntry, type OfflineCategoryGroup, offlineCategoryMemory } from './offlineCategoryMemory';
import { offlinePickerMemory } from './offlinePickerMemory';
import {
  CATEGORY_CODE,
  changePicks,
  emptySources,
  entriesOf,
  hasMenu,
  initialPicks,
  type OfflinePicks,
  type OfflineSourceGroups,
  pickedResult,
  picksFromOfflineList,
  PUBLISHERS_CODE,
  type PublisherSource,
  withMenu,
} from './offlinePicks';
import { OfflinePickerGroupView } from './OfflinePickerGroupView';
import { BarTextButton } from '../common/BarTextButton';

export interface AddOfflineItemScreenViewProps {
  marginTop: number;
  /** Receives the complete new set of picks when the reader presses "Tải về". */
  callbackPickedData?: (picked: OfflineCategoryGroup[]) => void;
}

const guard = (step: string, body: () => void): void => {
  try {
    body();
  } catch (error) {
    Utils.showLog(`AddOfflineItemScreenView_${step} `, error);
  }
};

const isShown = (group: { data?: unknown[] }): boolean => (group.data?.length ?? 0) > 0;

/** The groups to draw from the sources as they stand: publishers with a menu, in the list's order. */
function renderListOf(sources: OfflineSourceGroups): OfflineCategoryGroup[] {
  const list: OfflineCategoryGroup[] = [];
  if (isShown(sources.heading)) list.push(sources.heading);
  if (isShown(sources.category)) list.push(sources.category);
  for (const publisher of sources.publishers.data) {
    if (hasMenu(publisher) && isShown(publisher)) list.push(publisher as OfflineCategoryGroup);
  }
  return list;
}

interface PickerModel {
  sources: OfflineSourceGroups;
  renderList: OfflineCategoryGroup[];
  picks: OfflinePicks;
}

function firstModel(): PickerModel {
  const sources = offlinePickerMemory.data ?? emptySources();
  return { sources, renderList: renderListOf(sources), picks: picksFromOfflineList(offlineCategoryMemory.data) };
}

function DownloadButton({ onPress }: { onPress: () => void }) {
  return <BarTextButton title={strings.string_download} onPress={onPress} testID="picker-download-button" />;
}

/**
 * Ticks the categories to keep for offline reading: the news categories and each publisher's menu.
 * Opens with the current picks ticked and hands the whole new set back on "Tải về". The source
 * lists are asked for once per run and kept in the picker's memory.
 */
export function AddOfflineItemScreenView({ marginTop, callbackPickedData }: AddOfflineItemScreenViewProps) {
  const alive = useAlive();
  const router = useSceneRouter();
  const bar = useNavigationBar();
  const [model] = useState(firstModel);
  const [drawn, setDrawn] = useState(() => ({ renderList: model.renderList, picks: model.picks }));
  const [nightMode, setNightMode] = useState(() => AppSettings.nightMode);
  const pendingMenus = useRef(new Set<string>());
  const closing = useRef(false);
  const callback = useRef(callbackPickedData);
  useLayoutEffect(() => {
    callback.current = callbackPickedData;
  });

  const redraw = () => {
    if (alive.current) setDrawn({ renderList: model.renderList, picks: model.picks });
  };

  const saveSources = () => {
    offlinePickerMemory.data = model.sources;
  };

  // Made once: the bar keeps the node, so its press must reach the live picks.
  const [download] = useState(() => () => {
    guard('download', () => {
      if (closing.current) return;
      closing.current = true;
      try {
        callback.current?.(pickedResult(model.picks));
      } catch (error) {
        Utils.showLog('AddOfflineItemScreenView_callbackPickedData ', error);
      }
      router.pop();
    });
  });
  const [downloadButton] = useState(() => <DownloadButton onPress={download} />);

  const updatePickedResult = () => {
    guard('updatePickedResult', () => {
      bar.setRightButton(downloadButton);
      offlinePickerMemory.pickedDataResult = model.picks;
    });
  };

  const requestMenu = (publisher: PublisherSource) => {
    guard('requestMenu', () => {
      const code = textOf(publisher.code);
      // Another preparation may find it still without a menu; one question at a time is enough.
      if (!code || pendingMenus.current.has(code)) return;
      pendingMenus.current.add(code);
      ClientRequest.requestCategoryInPublisher(code, (...result) => {
        guard('onMenu', () => {
          pendingMenus.current.delete(code);
          if (!alive.current || result[0] !== RESULT_SUCCESS) return;
          const index = model.sources.publishers.data.indexOf(publisher);
          if (index < 0) return;
          const group = withMenu(publisher, result[1]?.data);
          model.sources.publishers.data[index] = group;
          if (isShown(group) && !model.renderList.some((shown) => shown.code === group.code)) {
            model.renderList = [...model.renderList, group as OfflineCategoryGroup];
          }
          saveSources();
          redraw();
        });
      });
    });
  };

  const prepareRenderList = () => {
    guard('prepareRenderList', () => {
      const { heading, category, publishers } = model.sources;
      const list: OfflineCategoryGroup[] = [];
      if (isShown(heading)) list.push(heading);
      if (isShown(category)) list.push(category);
      model.renderList = list;
      for (const publisher of publishers.data) {
        if (hasMenu(publisher)) {
          if (isShown(publisher)) model.renderList = [...model.renderList, publisher as OfflineCategoryGroup];
        } else {
          requestMenu(publisher);
        }
      }
      saveSources();
      redraw();
    });
  };

  const requestCategories = () => {
    guard('requestCategories', () => {
      ClientRequest.requestCategoryList(CATEGORY_CODE, (...result) => {
        guard('onCategories', () => {
          if (!alive.current || result[0] !== RESULT_SUCCESS) return;
          model.sources.category = { code: CATEGORY_CODE, header: strings.string_category, data: entriesOf(result[1]?.data) };
          offlinePickerMemory.categoriesLoaded = true;
          prepareRenderList();
        });
      });
    });
  };

  const requestPublishers = () => {
    guard('requestPublishers', () => {
      ClientRequest.requestPublisherList(PUBLISHERS_CODE, (...result) => {
        guard('onPublishers', () => {
          if (!alive.current || result[0] !== RESULT_SUCCESS) return;
          model.sources.publishers = { code: PUBLISHERS_CODE, header: strings.string_publishers, data: entriesOf(result[1]?.data) };
          offlinePickerMemory.publishersLoaded = true;
          prepareRenderList();
        });
      });
    });
  };

  useEffect(() => {
    guard('open', () => {
      offlinePickerMemory.pickedDataResult = initialPicks();
      bar.setTitle(strings.string_add_offline_item);
      updatePickedResult();
      if (offlinePickerMemory.data) prepareRenderList();
      // A list that failed before is asked for again; one that arrived is not.
      if (!offlinePickerMemory.categoriesLoaded) requestCategories();
      if (!offlinePickerMemory.publishersLoaded) requestPublishers();
    });
    // Opening happens once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRefreshView('TopicScreenView', (event) => {
    if ('nightMode' in event) setNightMode(AppSettings.nightMode);
  });

  const onChange = useCallback(
    (ticked: boolean, entry: OfflineCategoryEntry, parent: OfflineCategoryGroup) => {
      guard('onChange', () => {
        model.picks = changePicks(model.picks, ticked, entry, parent);
        updatePickedResult();
        redraw();
      });
    },
    // The model and the bar handle live as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const background = { backgroundColor: nightMode ? colors.black : colors.white };
  return (
    <View style={[layout.fill, background, { paddingTop: marginTop }]}>
      {drawn.renderList.length > 0 ? (
        // A few dozen groups at most, folded but for the categories: a plain scroll view is enough.
        <ScrollView style={layout.fill} contentContainerStyle={layout.content} testID="offline-picker-list">
          {drawn.renderList.map((group, index) => (
            <OfflinePickerGroupView key={keyOf(group, index)} group={group} picks={drawn.picks} onChange={onChange} nightMode={nightMode} />
          ))}
        </ScrollView>
      ) : (
        <LoadingView />
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: dimen.dimen_16 },
});

export default AddOfflineItemScreenView;
