/** `type` of an article's content block. */
export const ContentNewsItemConst = {
  TYPE_TEXT: 1,
  TYPE_PHOTO: 2,
  TYPE_MEDIA: 30,
  TYPE_VIDEO: 31,
  TYPE_AUDIO: 32,
} as const;
