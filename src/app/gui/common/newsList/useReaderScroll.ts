import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Utils } from '../../../core/Utils';
import { useNonReactiveCallback } from '../useNonReactiveCallback';
import type { ReaderMove } from './NewsListProps';

/**
 * Whether cells drawn since the last report pulled a reader back by the `moved` pixels, given the
 * `fromEnd` pixels the reader had to the list's end before it.
 */
export type PulledByCells = (moved: number, fromEnd: number) => boolean;

/**
 * The list's scroll handler: tells `onScrollDirection` the moves the reader made, and leaves out
 * those the list made under them.
 */
export function useReaderScroll(
  onScrollDirection: ((move: ReaderMove) => void) | undefined,
  pulledByCells?: PulledByCells,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const lastOffset = useRef(0);
  const lastContentHeight = useRef(0);
  return useNonReactiveCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    try {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const y = contentOffset.y;
      const lastY = lastOffset.current;
      lastOffset.current = y;
      // A report that leaves out the list's sizes is read by its offset alone.
      const contentHeight = contentSize?.height ?? lastContentHeight.current;
      const viewHeight = layoutMeasurement?.height ?? Number.NaN;
      const shortened = contentHeight < lastContentHeight.current;
      const fromEnd = lastContentHeight.current - lastY - viewHeight;
      lastContentHeight.current = contentHeight;
      if (y === lastY) return;
      // A list that grows shorter under a reader at its very end pulls the offset back with it;
      // the reader has not moved up. Rows made below in the same turn may have lengthened it
      // again: cells that came out shorter than they counted pull a reader back by at most what
      // they lost beyond the distance the reader had to the end.
      const pulledBack =
        y < lastY && ((shortened && y + viewHeight >= contentHeight - 1) || (pulledByCells?.(lastY - y, fromEnd) ?? false));
      if (pulledBack) return;
      onScrollDirection?.({ direction: y < lastY ? 'up' : 'down', y, lastY });
    } catch (error) {
      Utils.showLog('NewsList_onScroll ', error);
    }
  });
}
