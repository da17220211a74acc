import { RefreshViewHub } from './BroadcastHub';

/** Night mode, layout, font size and connection changes, for every open screen. */
export const RefreshViewListener = new RefreshViewHub();
