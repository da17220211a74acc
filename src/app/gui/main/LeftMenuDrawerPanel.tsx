import { useCallback, useState } from 'react';
import { SectionList, type SectionListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../../res/colors';
import { BAR_MAX_FONT_SIZE_MULTIPLIER, dimen } from '../../../res/dimen';
import { DrawerMenuTypeConst } from '../../core/DrawerMenuTypeConst';
import { useAlive, useAuthChanged, useRefreshView } from '../common/useBroadcasts';
import { useDrawer, useSceneRouter } from '../navigation/SceneRouter';
import { runLeftMenuAction } from './leftMenuActions';
import { LeftMenuProfileRow } from './LeftMenuProfileRow';
import { buildLeftMenuSections, type LeftMenuItem, type LeftMenuSection, withLeftMenuCallback } from './leftMenuSections';
import { LeftMenuSwitchRow } from './LeftMenuSwitchRow';
import { LeftMenuTextRow } from './LeftMenuTextRow';

const SCREEN_NAME = 'LeftMenuDrawerPanel';
const MENU_ITEMS_AT_ONCE = 20;

const renderRow: SectionListRenderItem<LeftMenuItem, LeftMenuSection> = ({ item }) => {
  switch (item.menuType) {
    case DrawerMenuTypeConst.TYPE_MENU_PROFILEINFO:
      return <LeftMenuProfileRow item={item} />;
    case DrawerMenuTypeConst.TYPE_MENU_SWITCH:
      return <LeftMenuSwitchRow item={item} />;
    default:
      return <LeftMenuTextRow item={item} />;
  }
};

const renderSectionHeader = ({ section }: { section: LeftMenuSection }) =>
  section.showHeader ? (
    <View style={layout.header}>
      <Text style={layout.headerText} accessibilityRole="header" maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER}>
        {section.title}
      </Text>
    </View>
  ) : null;

const keyOf = (item: LeftMenuItem) => String(item.id);

/**
 * The drawer's content for the whole run: the user block, bookmarks, history and offline reading,
 * and the reading settings. Rebuilt on every sign-in change and view-refresh event. Without
 * `withRows` it is the bare panel: the root makes the rows only once they may be seen.
 */
export function LeftMenuDrawerPanel({ withRows = true }: { withRows?: boolean }) {
  const drawer = useDrawer();
  const router = useSceneRouter();
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  // The drawer handle is null until the root has been shown; rows then get a handler that reaches it.
  const onAction = useCallback((item: LeftMenuItem) => runLeftMenuAction(item, { drawer, router }), [drawer, router]);
  const [menu, setMenu] = useState(() => ({ onAction, sections: buildLeftMenuSections(onAction) ?? [] }));
  let sections = menu.sections;
  if (menu.onAction !== onAction) {
    sections = withLeftMenuCallback(menu.sections, onAction);
    setMenu({ onAction, sections });
  }

  const rebuild = () => {
    if (!alive.current) return;
    // A failed build keeps the rows on screen.
    const next = buildLeftMenuSections(onAction);
    if (next) setMenu({ onAction, sections: next });
  };
  const listenerId = useRefreshView(SCREEN_NAME, rebuild);
  useAuthChanged(SCREEN_NAME, rebuild, listenerId);

  return (
    // Beside a notch in landscape the rows start past it; the last one scrolls up above the home indicator.
    <View style={[layout.panel, { paddingLeft: insets.left }]} testID="left-menu-drawer-panel">
      {withRows ? (
        <SectionList
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderRow}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          // Headers and section ends count as items: the whole short menu is drawn at once.
          initialNumToRender={MENU_ITEMS_AT_ONCE}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingBottom: dimen.dimen_16 + insets.bottom }}
        />
      ) : null}
    </View>
  );
}

const layout = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.colorSlideDrawerBackground,
    paddingTop: dimen.dimen_margin_left_menu_drawer,
  },
  header: {
    marginTop: dimen.dimen_8,
    // With the text's own 8 around it, the title starts on the rows' 16-unit line.
    paddingHorizontal: dimen.dimen_8,
    borderBottomWidth: dimen.dimen_1,
    borderBottomColor: colors.colorSlideDrawerItemTopStroke,
  },
  headerText: {
    margin: dimen.dimen_8,
    color: colors.white,
    fontSize: dimen.text_size_heading_2,
    fontWeight: 'bold',
  },
});

export default LeftMenuDrawerPanel;
