/** `type` of an entry in the headline topic list. */
export const NewsEntryType = {
  TOPIC_TYPE: 20,
  PUBLISHER_TYPE: 100,
  CATEGOTRY_TYPE: 101,
} as const;
