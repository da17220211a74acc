export const StringUtils = {
  /** Null, absent or empty; a text of spaces is not blank. */
  isBlank(text: string | null | undefined): boolean {
    return text === null || text === undefined || !(text.length > 0);
  },
};
