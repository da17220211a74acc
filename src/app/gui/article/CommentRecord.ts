/** The author's public profile, looked up on the account service and kept on the comment. */
export interface CommentAuthor {
  avatar?: string;
  fullName?: string;
  [member: string]: unknown;
}

/** One comment as the news service lists it; every member may be missing or of another type. */
export interface CommentRecord {
  code?: string;
  accId?: unknown;
  msg?: string;
  /** Milliseconds since the epoch, or anything the date constructor takes. */
  time?: unknown;
  /** Set once the author's profile has arrived. */
  userInfo?: CommentAuthor;
  /** The identifier the service gave a comment posted from this device. */
  id?: unknown;
  [member: string]: unknown;
}
