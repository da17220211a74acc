import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList } from 'react-native';

// The list's web-only pieces: phones have no counterpart to any of them.
import { blockFlow, cellsShrinkage, SkippingCell, SkippingCells, unanchoredScroll } from '../../../../platform/listFlow/listFlow.web';
import type { NewsListProps } from './NewsListProps';
import { useReaderScroll } from './useReaderScroll';

/** How far from its end, in screens, a list that pages asks for the next page. */
const END_THRESHOLD = 0.5;

/** The most rows a screen can show, each counted at the least a row takes, and one for a banner above them. */
function screenfulOfRows(leastRowHeight: (width: number) => number): number {
  const { width, height } = Dimensions.get('window');
  return Math.ceil(height / leastRowHeight(width)) + 1;
}

export function NewsList<RowT>({
  rows,
  keyOfRow,
  renderRow,
  Divider,
  redrawKey,
  header,
  footer,
  refreshControl,
  onEndReached,
  onScrollDirection,
  batch,
  layoutKey,
  leastRowHeight,
  style,
  testID,
  ref,
}: NewsListProps<RowT>) {
  const list = useRef<FlatList<RowT>>(null);
  useImperativeHandle(ref, () => ({ scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }) }), []);
  const skipsCells = layoutKey !== undefined;

  // Only cells that stand for a height can lose some of it when drawn.
  const pulledByCells = (moved: number, fromEnd: number) => {
    const shrinkage = cellsShrinkage(list.current?.getScrollableNode());
    return shrinkage > 0 && moved <= shrinkage - fromEnd + 1;
  };
  const onScroll = useReaderScroll(onScrollDirection, skipsCells ? pulledByCells : undefined);

  // Read by the cells' first commit only; not worked out again on every scroll report.
  const [drawnFirst] = useState(() => (leastRowHeight ? screenfulOfRows(leastRowHeight) : undefined));
  const listStyle = useMemo(() => [unanchoredScroll, style], [style]);

  const flatList = (
    <FlatList
      ref={list}
      data={rows}
      extraData={redrawKey}
      keyExtractor={keyOfRow}
      renderItem={renderRow}
      ItemSeparatorComponent={Divider}
      CellRendererComponent={skipsCells ? SkippingCell : undefined}
      contentContainerStyle={skipsCells ? blockFlow : undefined}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={batch}
      maxToRenderPerBatch={batch}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReached ? END_THRESHOLD : undefined}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      style={listStyle}
      testID={testID}
    />
  );
  if (!skipsCells) return flatList;
  return (
    <SkippingCells layoutKey={layoutKey} drawnFirst={drawnFirst}>
      {flatList}
    </SkippingCells>
  );
}

export default NewsList;
