/** Kinds of rows in the left menu. */
export const DrawerMenuTypeConst = {
  TYPE_MENU_TEXT: 1,
  TYPE_MENU_SWITCH: 2,
  TYPE_MENU_PROFILEINFO: 3,
} as const;
