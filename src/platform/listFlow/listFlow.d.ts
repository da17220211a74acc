// Types for the platform twins (listFlow.native.ts / .web.tsx) that the bundler picks. The web
// twin also holds the web list's own cells, taken from it by name (`listFlow.web`) by the web list.
import type { ViewStyle } from 'react-native';

/**
 * For a column whose children are all block boxes that keep their own size (rows, cells, a
 * list's content): lays them out in normal flow on the web, where flex layout of such a column
 * costs the browser several times as much; nothing on phones.
 */
export declare const blockFlow: ViewStyle | null;
