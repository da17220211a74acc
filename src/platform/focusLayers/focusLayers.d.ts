// Types for the platform twins (focusLayers.native.ts / .web.ts) that the bundler picks.
import type { FocusHold, HoldFocusOptions } from './FocusHold';

/**
 * Holds the keyboard inside `container` (a view): focus moves to its first control, Tab and
 * Shift+Tab go round its controls, Escape reaches the top-most layer only. Phones have no such
 * keyboard: nothing is held there.
 */
export declare function holdFocus(container: unknown, options?: HoldFocusOptions): FocusHold;

/** Keeps a view drawn off-screen (a closed drawer) out of the Tab order and the screen reader's reach. */
export declare function keepFromKeyboard(node: unknown, kept: boolean): void;

/**
 * Space presses a focused control whose role the browser does not press itself (radio, checkbox,
 * tab, switch), as Enter does. Returns the way to stop.
 */
export declare function pressWithSpace(): () => void;
