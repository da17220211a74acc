import { Platform } from 'react-native';

const isIos = Platform.OS === 'ios';

/** Sizes in density-independent points. */
export const dimen = {
  dimen_1: 1,
  dimen_2: 2,
  dimen_4: 4,
  dimen_6: 6,
  dimen_8: 8,
  dimen_12: 12,
  dimen_14: 14,
  dimen_16: 16,
  dimen_20: 20,
  dimen_22: 22,
  dimen_24: 24,
  dimen_32: 32,
  dimen_36: 36,
  dimen_42: 42,
  dimen_48: 48,
  dimen_56: 56,
  dimen_64: 64,
  dimen_72: 72,
  dimen_96: 96,
  dimen_100: 100,
  dimen_120: 120,
  dimen_128: 128,
  dimen_150: 150,
  dimen_200: 200,
  dimen_240: 240,
  dimen_280: 280,
  dimen_300: 300,
  /** Height of the navigation bar, which screens under it leave free at their top. */
  dimen_margin_navBar: isIos ? 64 : 54,
  dimen_status_bar: isIos ? 20 : 0,
  dimen_margin_left_menu_drawer: isIos ? 20 : 0,
  text_size_heading_0: 22,
  text_size_heading_1: 20,
  text_size_heading_2: 18,
  text_size_heading_3: 16,
  text_size_preview: 18,
  text_size_source: 14,
} as const;

export type DimenTable = typeof dimen;

/**
 * How far a large system font may enlarge the text of a bar of fixed height (the navigation bar,
 * the tab bar, the article's bottom bar, the menu's rows), so it stays inside the bar; lists and
 * article text scale without a cap.
 */
export const BAR_MAX_FONT_SIZE_MULTIPLIER = 1.3;

export default dimen;
