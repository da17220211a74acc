/** Actions of the left menu's rows. */
export const ActionIdConst = {
  MENU_HISTORY_ID: 1,
  MENU_BOOKMARK_ID: 2,
  MENU_NIGHT_MODE_ID: 3,
  MENU_LOG_IN_ID: 4,
  MENU_LOG_OUT_ID: 5,
  MENU_CHANGE_LAYOUT_ID: 6,
  MENU_CLEAR_CACHER_ID: 7,
  MENU_OFFLINE_ID: 8,
} as const;
