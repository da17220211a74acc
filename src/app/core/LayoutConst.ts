/** List layouts; the topic list exposes the same codes as its own constants. */
export const LayoutConst = {
  LAYOUT_LARGE_ITEM: 0,
  LAYOUT_SMALL_ITEM: 1,
} as const;
