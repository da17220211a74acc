import { useImperativeHandle, useRef } from 'react';
import { FlatList } from 'react-native';

import type { NewsListProps } from './NewsListProps';
import { useReaderScroll } from './useReaderScroll';

/** How far from its end, in screens, a list that pages asks for the next page. */
const END_THRESHOLD = 0.5;

// Phones lay out only the rows the list has made, with Yoga: the list is React Native's own.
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
  style,
  testID,
  ref,
}: NewsListProps<RowT>) {
  const list = useRef<FlatList<RowT>>(null);
  useImperativeHandle(ref, () => ({ scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }) }), []);
  const onScroll = useReaderScroll(onScrollDirection);
  return (
    <FlatList
      ref={list}
      data={rows}
      extraData={redrawKey}
      keyExtractor={keyOfRow}
      renderItem={renderRow}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={batch}
      maxToRenderPerBatch={batch}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReached ? END_THRESHOLD : undefined}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      style={style}
      testID={testID}
    />
  );
}

export default NewsList;
