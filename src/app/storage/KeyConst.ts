/** Fixed keys of the key-value store; offline records are kept under their request codes besides. */
export const KeyConst = {
  KEY_HISTORY: 'history',
  KEY_BOOKMARK: 'bookmark',
  KEY_SETTINGS: 'settings',
  KEY_OFFLINE_KEYDATA: 'offline_keydata',
  KEY_OFFLINE_DATA: 'offline_data',
  KEY_OFFLINE_CATEGORY: 'offline_category',
  /** Followed by the reader's account id: the comments and authors that reader hid. */
  KEY_HIDDEN_COMMENTS_PREFIX: 'hidden_comments_',
} as const;
