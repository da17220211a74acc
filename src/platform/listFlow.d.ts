// Types for the platform twins (listFlow.native.ts / .web.tsx) that the bundler picks.
import type { ReactElement } from 'react';
import type { CellRendererProps, ViewStyle } from 'react-native';

/**
 * For a column whose children are all block boxes that keep their own size (rows, cells, a
 * list's content): lays them out in normal flow on the web, where flex layout of such a column
 * costs the browser several times as much; nothing on phones.
 */
export declare const blockFlow: ViewStyle | null;

/** A list cell in normal flow on the web (a FlatList's `CellRendererComponent`); none on phones. */
export declare const BlockFlowCell: (<ItemT>(props: CellRendererProps<ItemT>) => ReactElement) | undefined;

/**
 * A list's scroll box without the browser's scroll anchoring on the web: the list places its rows
 * itself, as on phones; nothing on phones.
 */
export declare const unanchoredScroll: ViewStyle | null;
