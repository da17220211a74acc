// Types for the platform twins (NewsList.native.tsx / .web.tsx) that the bundler picks.
import type { ReactElement } from 'react';

import type { NewsListProps } from './NewsListProps';

/**
 * A screen's vertical list of rows: it pages through `onEndReached` and tells the reader's moves
 * through `onScrollDirection`. On the web it also keeps the browser's work to the rows near the
 * reader; phones draw it as a plain FlatList.
 */
export declare function NewsList<RowT>(props: NewsListProps<RowT>): ReactElement;
