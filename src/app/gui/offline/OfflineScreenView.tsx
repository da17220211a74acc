import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, type ImageSourcePropType, type ListRenderItem, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { AppSettings } from '../../core/AppSettings';
import { Const } from '../../core/Const';
import { adapters } from '../../core/Registry';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { textOf } from '../../core/records';
import { useAlive, useRefreshView } from '../common/useBroadcasts';
import { type NavigationBarHandle, type SceneRouter, useNavigationBar, useSceneRouter } from '../navigation/SceneRouter';
import {
  copyOfflineCategories,
  type OfflineCategoryEntry,
  type OfflineCategoryGroup,
  offlineCategoryMemory,
  parseOfflineCategories,
  readOfflineCategories,
  writeOfflineCategories,
} from './offlineCategoryMemory';
import { OfflineCategoryGroupView } from './OfflineCategoryGroupView';

export interface OfflineScreenViewProps {
  title?: string;
  marginTop: number;
}

const SCREEN_NAME = 'TopicScreenView';

const guard = (step: string, body: () => void): void => {
  try {
    body();
  } catch (error) {
    Utils.showLog(`OfflineScreenView_${step} `, error);
  }
};

/** What is drawn: a copy of the list without groups that hold nothing to show. */
const renderDataOf = (list: readonly OfflineCategoryGroup[]): OfflineCategoryGroup[] =>
  copyOfflineCategories(list).filter((group) => group.data.length > 0);

/** Group keys by code (or heading), so that groups keep their rows when one above goes. */
function groupKeysOf(groups: readonly OfflineCategoryGroup[]): Map<OfflineCategoryGroup, string> {
  const seen = new Map<string, number>();
  const keys = new Map<OfflineCategoryGroup, string>();
  groups.forEach((group) => {
    const base = textOf(group.code) ?? textOf(group.header) ?? '';
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    keys.set(group, count === 0 ? base : `${base}#${count}`);
  });
  return keys;
}

interface OfflineModel {
  renderData: OfflineCategoryGroup[];
  editMode: boolean;
  autoDownload: boolean;
  prepared: boolean;
}

interface OfflineDrawn {
  renderData: OfflineCategoryGroup[];
  editMode: boolean;
  autoDownload: boolean;
  prepared: boolean;
  version: number;
}

function BarIconButton({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress?: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={layout.barButton}
      testID="offline-bar-button"
    >
      <Image source={icon} style={[styles.rightButtonIconStyle, !onPress && layout.inactive]} accessibilityIgnoresInvertColors />
    </TouchableOpacity>
  );
}

/** The categories picked for offline reading, with their downloads. */
export function OfflineScreenView({ marginTop }: OfflineScreenViewProps) {
  const alive = useAlive();
  const router = useSceneRouter();
  const bar = useNavigationBar();
  const [first] = useState<OfflineModel>(() => ({ renderData: [], editMode: false, autoDownload: false, prepared: false }));
  const m = useRef<OfflineModel>(first);
  const [view, setView] = useState<OfflineDrawn>(() => ({ ...first, version: 0 }));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The bar keeps the button it was given: its press must reach the current router and bar.
  const nav = useRef<{ router: SceneRouter; bar: NavigationBarHandle }>({ router, bar });
  useLayoutEffect(() => {
    nav.current = { router, bar };
  });

  // Made once, so that the bar's buttons, the rows and the picker's callback stay the same functions.
  const [actions] = useState(() => {
    const redraw = (again = false) => {
      if (!alive.current) return;
      setView((drawn) => ({ ...m.current, version: again ? drawn.version + 1 : drawn.version }));
    };

    function openPicker() {
      guard('openPicker', () => {
        nav.current.router.push('addOfflineitem', { marginTop: dimen.dimen_margin_navBar, callbackPickedData: onPicked });
      });
    }

    const setNormalMode = () =>
      guard('setNormalMode', () => {
        if (!alive.current) return;
        m.current.editMode = false;
        const hasGroups = m.current.renderData.length > 0;
        nav.current.bar.setRightButton(
          <BarIconButton icon={drawables.ic_mode_edit_white} label={a11yLabels.editOfflineList} onPress={hasGroups ? setEditMode : undefined} />,
        );
        redraw();
      });

    const setEditMode = () =>
      guard('setEditMode', () => {
        if (!alive.current) return;
        m.current.editMode = true;
        nav.current.bar.setRightButton(<BarIconButton icon={drawables.ic_done_white} label={a11yLabels.doneEditing} onPress={setNormalMode} />);
        redraw();
      });

    function onPicked(picked: unknown) {
      guard('onPicked', () => {
        const list = parseOfflineCategories(picked);
        if (!list) {
          Utils.showLog('OfflineScreenView_onPicked not a list ', picked);
          return;
        }
        m.current.renderData = renderDataOf(list);
        save();
        m.current.autoDownload = true;
        redraw();
        // By then the picker has closed and the bar is this screen's again.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          setNormalMode();
        }, Const.TIMEOUT_500_MS);
        timers.current.add(timer);
      });
    }

    const save = () => {
      const copy = copyOfflineCategories(m.current.renderData);
      offlineCategoryMemory.data = copy;
      writeOfflineCategories(copy);
    };

    return {
      redraw,
      openPicker,
      setNormalMode,

      prepareData: () =>
        guard('prepareData', () => {
          if (!alive.current || m.current.prepared) return;
          m.current.prepared = true;
          const list = offlineCategoryMemory.data;
          if (list) {
            m.current.renderData = renderDataOf(list);
            if (m.current.renderData.length > 0) {
              nav.current.bar.setRightButton(
                <BarIconButton icon={drawables.ic_mode_edit_white} label={a11yLabels.editOfflineList} onPress={setEditMode} />,
              );
            }
          }
          redraw();
          if (m.current.renderData.length === 0) openPicker();
        }),

      onPicked,

      onDelete: (entry: OfflineCategoryEntry) =>
        guard('onDelete', () => {
          const groups = m.current.renderData;
          const parentCode = textOf(entry.parent?.code);
          const group =
            groups.find((candidate) => parentCode !== null && candidate.code === parentCode) ??
            groups.find((candidate) => candidate.data.includes(entry));
          if (!group) return;
          const at = group.data.findIndex((candidate) => candidate.code === entry.code);
          if (at < 0) return;
          // A new group object, so that its block draws again.
          const left = { ...group, data: group.data.filter((_, index) => index !== at) };
          m.current.renderData =
            left.data.length === 0
              ? groups.filter((candidate) => candidate !== group)
              : groups.map((candidate) => (candidate === group ? left : candidate));
          if (m.current.renderData.length === 0) setNormalMode();
          save();
          redraw();
        }),

      addFromEmptyState: () =>
        guard('addFromEmptyState', () => {
          if (AppSettings.isConnected) openPicker();
          else adapters().notices.showToast(strings.string_internet_no_available, 'short');
        }),
    };
  });

  useEffect(() => {
    const pending = timers.current;
    guard('firstShown', () => {
      if (offlineCategoryMemory.data !== null) {
        actions.prepareData();
        return;
      }
      readOfflineCategories().then(
        (list) => {
          // A pick made while reading is newer than what was stored.
          if (list && offlineCategoryMemory.data === null) offlineCategoryMemory.data = list;
          actions.prepareData();
        },
        (error: unknown) => {
          Utils.showLog('OfflineScreenView_read ', error);
          actions.prepareData();
        },
      );
    });
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [actions]);

  useRefreshView(SCREEN_NAME, (event) => {
    if ('nightMode' in event) actions.redraw(true);
  });

  const keys = groupKeysOf(view.renderData);
  const renderItem: ListRenderItem<OfflineCategoryGroup> = ({ item }) => (
    <OfflineCategoryGroupView
      group={item}
      editMode={view.editMode}
      autoDownload={view.autoDownload}
      onDelete={actions.onDelete}
      version={view.version}
    />
  );

  let content = null;
  if (view.renderData.length > 0) {
    content = (
      <FlatList
        data={view.renderData}
        keyExtractor={(item, index) => keys.get(item) ?? String(index)}
        renderItem={renderItem}
        extraData={view}
        style={layout.fill}
        testID="offline-list"
      />
    );
  } else if (view.prepared) {
    content = (
      <View style={layout.empty}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={strings.string_add_offline_catagory}
          onPress={actions.addFromEmptyState}
          style={layout.emptyButton}
          testID="offline-empty-add"
        >
          <Text style={[layout.emptyText, { color: Theme.titleColor }]}>{strings.string_add_offline_catagory}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  return (
    <View style={[layout.fill, { backgroundColor: Theme.backgroundItemColor, paddingTop: marginTop }]} testID="offline-screen">
      <View style={layout.fill}>{content}</View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={strings.string_add_offline_catagory}
        onPress={actions.openPicker}
        style={styles.addTopicOfflineViewerButton}
        testID="offline-add-bar"
      >
        <Image
          source={drawables.ic_add_circle_white}
          style={styles.iconSize24}
          accessible={false}
          importantForAccessibility="no"
          accessibilityIgnoresInvertColors
        />
        <Text style={layout.addText} numberOfLines={1}>
          {strings.string_add_offline_catagory}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: dimen.dimen_16 },
  emptyButton: { padding: dimen.dimen_16 },
  emptyText: { fontSize: dimen.text_size_heading_3, textAlign: 'center' },
  addText: { color: colors.white, fontSize: dimen.text_size_heading_3, marginLeft: dimen.dimen_8 },
  barButton: { height: '100%', paddingHorizontal: dimen.dimen_16, justifyContent: 'center' },
  inactive: { opacity: 0.5 },
});

export default OfflineScreenView;
