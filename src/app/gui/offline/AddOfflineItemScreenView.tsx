import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { LoadingView } from '../../../res/LoadingView';
import { strings } from '../../../res/strings';
import { AppSettings } from '../../core/AppSettings';
import { keyOf } from '../../core/records';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import { BarTextButton } from '../common/BarTextButton';
import { FailureView } from '../common/FailureView';
import { useThemeVersion } from '../common/useBroadcasts';
import { useNonReactiveCallback } from '../common/useNonReactiveCallback';
import { useScreenModel } from '../common/useScreenModel';
import { useNavigationBar, useSceneRouter } from '../navigation/SceneRouter';
import { type OfflineCategoryEntry, type OfflineCategoryGroup, offlineCategoryMemory } from './offlineCategoryMemory';
import { OfflinePickerGroupView } from './OfflinePickerGroupView';
import { offlinePickerMemory } from './offlinePickerMemory';
import { initialPickerState, menusToAsk, pickerLoading, reduceOfflinePicker } from './offlinePickerModel';
import { CATEGORY_CODE, initialPicks, pickedResult, PUBLISHERS_CODE } from './offlinePicks';

export interface AddOfflineItemScreenViewProps {
  marginTop: number;
  /** Receives the complete new set of picks when the reader presses "Tải về". */
  callbackPickedData?: (picked: OfflineCategoryGroup[]) => void;
}

const SOURCE_LISTS = ['categories', 'publishers'] as const;
type SourceList = (typeof SOURCE_LISTS)[number];

const guard = (step: string, body: () => void): void => {
  try {
    body();
  } catch (error) {
    Utils.showLog(`AddOfflineItemScreenView_${step} `, error);
  }
};

function DownloadButton({ onPress }: { onPress: () => void }) {
  return <BarTextButton title={strings.string_download} onPress={onPress} testID="picker-download-button" />;
}

/**
 * Ticks the categories to keep for offline reading: the news categories and each publisher's menu.
 * Opens with the current picks ticked and hands the whole new set back on "Tải về". The source
 * lists are asked for once per run and kept in the picker's memory.
 */
export function AddOfflineItemScreenView({ marginTop, callbackPickedData }: AddOfflineItemScreenViewProps) {
  const router = useSceneRouter();
  const bar = useNavigationBar();
  const { state, dispatch, current, latestOnly } = useScreenModel(reduceOfflinePicker, () =>
    initialPickerState(offlinePickerMemory.data, offlineCategoryMemory.data),
  );
  // The night-mode broadcast draws the screen again; the colours are read from the settings.
  useThemeVersion('TopicScreenView');
  const nightMode = AppSettings.nightMode;
  const closing = useRef(false);
  // The source lists whose last request failed: with nothing to show and none still asked, the
  // reader gets the failure view and a retry rather than a spinner for ever.
  const [failedLists, setFailedLists] = useState<ReadonlySet<SourceList>>(() => new Set());
  const listFailed = (list: SourceList) => setFailedLists((failed) => new Set(failed).add(list));

  // One identity for the screen's life: the bar keeps the node, so its press must reach the live picks.
  const download = useNonReactiveCallback(() =>
    guard('download', () => {
      if (closing.current) return;
      closing.current = true;
      try {
        callbackPickedData?.(pickedResult(current().picks));
      } catch (error) {
        Utils.showLog('AddOfflineItemScreenView_callbackPickedData ', error);
      }
      router.pop();
    }),
  );
  const downloadButton = useMemo(() => <DownloadButton onPress={download} />, [download]);

  const updatePickedResult = () =>
    guard('updatePickedResult', () => {
      bar.setRightButton(downloadButton);
      offlinePickerMemory.pickedDataResult = current().picks;
    });

  /** The sources as they now stand go to the run's memory; publishers without a menu are asked for theirs. */
  const sourcesChanged = () =>
    guard('prepareRenderList', () => {
      const codes = menusToAsk(current());
      // Another preparation may find them still without a menu; one question at a time is enough.
      dispatch({ type: 'menusAsked', codes });
      offlinePickerMemory.data = current().sources;
      codes.forEach(requestMenu);
    });

  const requestMenu = (code: string) =>
    guard('requestMenu', () => {
      ClientRequest.requestCategoryInPublisher(
        code,
        latestOnly(`menu ${code}`, (...result) =>
          guard('onMenu', () => {
            if (result[0] !== RESULT_SUCCESS) {
              dispatch({ type: 'menuFailed', code });
              return;
            }
            dispatch({ type: 'menuArrived', code, menu: result[1]?.data });
            offlinePickerMemory.data = current().sources;
          }),
        ),
      );
    });

  const requestCategories = () =>
    guard('requestCategories', () => {
      ClientRequest.requestCategoryList(
        CATEGORY_CODE,
        latestOnly('categories', (...result) =>
          guard('onCategories', () => {
            if (result[0] !== RESULT_SUCCESS) {
              listFailed('categories');
              return;
            }
            dispatch({ type: 'categoriesArrived', data: result[1]?.data });
            offlinePickerMemory.categoriesLoaded = true;
            sourcesChanged();
          }),
        ),
      );
    });

  const requestPublishers = () =>
    guard('requestPublishers', () => {
      ClientRequest.requestPublisherList(
        PUBLISHERS_CODE,
        latestOnly('publishers', (...result) =>
          guard('onPublishers', () => {
            if (result[0] !== RESULT_SUCCESS) {
              listFailed('publishers');
              return;
            }
            dispatch({ type: 'publishersArrived', data: result[1]?.data });
            offlinePickerMemory.publishersLoaded = true;
            sourcesChanged();
          }),
        ),
      );
    });

  useEffect(() => {
    guard('open', () => {
      offlinePickerMemory.pickedDataResult = initialPicks();
      bar.setTitle(strings.string_add_offline_item);
      updatePickedResult();
      if (offlinePickerMemory.data) sourcesChanged();
      requestMissingLists();
    });
    // Opening happens once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A list that failed before is asked for again; one that arrived is not.
  function requestMissingLists() {
    if (!offlinePickerMemory.categoriesLoaded) requestCategories();
    if (!offlinePickerMemory.publishersLoaded) requestPublishers();
  }

  const onRetry = () =>
    guard('retry', () => {
      setFailedLists(new Set());
      requestMissingLists();
    });

  const loaded: Record<SourceList, boolean> = { categories: offlinePickerMemory.categoriesLoaded, publishers: offlinePickerMemory.publishersLoaded };
  const nothingComing = failedLists.size > 0 && SOURCE_LISTS.every((list) => loaded[list] || failedLists.has(list));

  // The memoized groups keep this one handler for the screen's life.
  const onChange = useNonReactiveCallback((ticked: boolean, entry: OfflineCategoryEntry, parent: OfflineCategoryGroup) =>
    guard('onChange', () => {
      dispatch({ type: 'boxChanged', ticked, entry, parent });
      updatePickedResult();
    }),
  );

  const background = { backgroundColor: nightMode ? colors.black : colors.white };
  return (
    <View style={[layout.fill, background, { paddingTop: marginTop }]}>
      {pickerLoading(state) && nothingComing ? (
        <FailureView onRetry={onRetry} />
      ) : pickerLoading(state) ? (
        <LoadingView />
      ) : (
        // A few dozen groups at most, folded but for the categories: a plain scroll view is enough.
        <ScrollView style={layout.fill} contentContainerStyle={layout.content} testID="offline-picker-list">
          {state.renderList.map((group, index) => (
            <OfflinePickerGroupView key={keyOf(group, index)} group={group} picks={state.picks} onChange={onChange} nightMode={nightMode} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: dimen.dimen_16 },
});

export default AddOfflineItemScreenView;
