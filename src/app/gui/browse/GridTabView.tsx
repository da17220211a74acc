/*
 * Draws a grid tab described by a table, which supplies the tile component, the column count and
 * the screen name. Loading state lives in useGridTab; the component turns its flags into one of
 * three views and hands its callbacks to the retry button and the tiles. The redraw value reaches
 * the tiles through context and the list through extraData.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { LoadingView } from '../../../res/LoadingView';
import { strings } from '../../../res/strings';
import { GUIUtils } from '../../core/GUIUtils';
import { Theme } from '../../core/Theme';
import { FailureView } from '../common/FailureView';
import { NoticeBanner } from '../common/NoticeBanner';
import type { NewsEntryRecord } from '../navigation/routeTable';
import { keyOf, textOf } from '../../core/records';
import { NewsRowRedrawContext } from '../common/NewsRowParts';
import { type GridTabTable, useGridTab } from './useGridTab';

/** Tiles drawn per batch. */
export const GRID_BATCH = 50;

/** One of the two grid tabs: failure view, else the grid under the offline banner, else the spinner. */
export function GridTabView({ table }: { table: GridTabTable }) {
  const tab = useGridTab(table);
  const { Tile, columns } = table;
  // Fractions are kept: a width of 400 over 3 columns gives a side of about 133.33.
  const side = GUIUtils.getScreenWidth() / columns;
  const { open } = tab;

  // Stable while its three dependencies are, so a redraw does not hand the list a new renderer. A
  // record whose code gives no text gets no onOpen.
  const renderItem: ListRenderItem<NewsEntryRecord> = useCallback(
    ({ item }) => <Tile record={item} side={side} onOpen={textOf(item.code) ? open : undefined} />,
    [Tile, side, open],
  );

  // Failure is tested first, so it wins even if showGrid is also set.
  if (tab.failed) return <FailureView onRetry={tab.retry} />;
  if (!tab.showGrid) return <LoadingView />;
  // FlatList does not allow numColumns to change on a mounted list, so the column count is part of
  // its key and a new count mounts a new list.
  return (
    <View style={[layout.fill, { backgroundColor: Theme.backgroundItemColor }]} testID={`${table.screenName}-grid`}>
      {!tab.connected && <NoticeBanner text={strings.string_internet_no_available} />}
      <NewsRowRedrawContext.Provider value={tab.redraw}>
        <FlatList
          data={tab.records}
          key={`columns-${columns}`}
          numColumns={columns}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={tab.redraw}
          initialNumToRender={GRID_BATCH}
          maxToRenderPerBatch={GRID_BATCH}
          style={layout.fill}
        />
      </NewsRowRedrawContext.Provider>
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
});

export default GridTabView;
