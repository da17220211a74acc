// Types for the platform twins (listFlow.native.ts / .web.tsx) that the bundler picks.
import type { ReactElement, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import type { CellRendererProps } from './CellRendererProps';

/**
 * For a column whose children are all block boxes that keep their own size (rows, cells, a
 * list's content): lays them out in normal flow on the web, where flex layout of such a column
 * costs the browser several times as much; nothing on phones.
 */
export declare const blockFlow: ViewStyle | null;

/**
 * A list's cell (a FlatList's `CellRendererComponent`) on the web: in normal flow, and laid out and
 * painted by the browser only near the viewport, counting elsewhere at the height it was last
 * drawn at (an estimate before it was first drawn); none on phones. The heights are those kept by
 * the `SkippingCells` around the list.
 */
export declare const SkippingCell: (<ItemT>(props: CellRendererProps<ItemT>) => ReactElement) | undefined;

/**
 * Keeps the drawn heights of the cells of the list inside; `layoutKey` names how its rows are
 * drawn. On the web the list's first commit draws only its first `drawnFirst` cells (all by
 * default); the others, and the cells made after it away from the window, are made empty at their
 * stand-in height and filled a few at a time after the frames that paint them.
 */
export declare function SkippingCells(props: { layoutKey: string; drawnFirst?: number; children: ReactNode }): ReactNode;

/**
 * A list's scroll box without the browser's scroll anchoring on the web: the list places its rows
 * itself, as on phones; nothing on phones.
 */
export declare const unanchoredScroll: ViewStyle | null;

/**
 * By how many pixels the cells of the list whose scroll box is `scrollNode` (a FlatList's
 * scrollable node) came out shorter than they counted at, since the last ask: on the web, cells
 * drawn shorter than their stand-ins, which pull a reader near the list's end back; 0 on phones.
 */
export declare function cellsShrinkage(scrollNode: unknown): number;
