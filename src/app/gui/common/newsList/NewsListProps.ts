import type { Ref } from 'react';
import type { FlatListProps, ListRenderItem, StyleProp, ViewStyle } from 'react-native';

/** Which way the reader moved the list. */
export type ScrollDirection = 'up' | 'down';

/** A move the reader made: its direction, the offset it came to and the one it left. */
export interface ReaderMove {
  direction: ScrollDirection;
  y: number;
  lastY: number;
}

export interface NewsListHandle {
  /** Takes the list back to its first row, animated. */
  scrollToTop(): void;
}

export interface NewsListProps<RowT> {
  rows: readonly RowT[];
  keyOfRow: (row: RowT, index: number) => string;
  renderRow: ListRenderItem<RowT>;
  /** Drawn between two rows. */
  Divider?: FlatListProps<RowT>['ItemSeparatorComponent'];
  /** Changes whenever the rows must be drawn again though the rows themselves are the same. */
  redrawKey?: unknown;
  header?: FlatListProps<RowT>['ListHeaderComponent'];
  footer?: FlatListProps<RowT>['ListFooterComponent'];
  refreshControl?: FlatListProps<RowT>['refreshControl'];
  /** For a list that pages: called half a screen before its end. */
  onEndReached?: () => void;
  /**
   * Each move of the reader's own. A report at the same offset is none, and neither is the list
   * pulling the reader back as it grows shorter under them at its end.
   */
  onScrollDirection?: (move: ReaderMove) => void;
  /** Rows made in the first commit and in each batch after it (the list's own default otherwise). */
  batch?: number;
  /**
   * For rows whose height follows from their record and the layout alone: names how they are
   * drawn. Such a list draws its rows only as they come near the reader, each standing for the
   * height it was last drawn at in this layout.
   */
  layoutKey?: string;
  /**
   * The least a row takes on a screen of this width (with `layoutKey`): the first commit then
   * draws only the rows that can fill a screen, the rest just after.
   */
  leastRowHeight?: (width: number) => number;
  style?: StyleProp<ViewStyle>;
  testID: string;
  ref?: Ref<NewsListHandle>;
}
