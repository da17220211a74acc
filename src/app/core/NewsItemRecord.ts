import type { ImageRecord } from './GUIUtils';

/**
 * One article as lists deliver it. History, bookmarks, related articles and the offline store keep
 * it unchanged; every member may be missing in what a service sends.
 */
export interface NewsItemRecord {
  code: string;
  title?: string;
  content?: string;
  thumb?: ImageRecord | null;
  publishedTime?: number;
  publisherName?: string;
  siteInfo?: { title?: string; thumb?: { src?: string } | null } | null;
  /** When the article was last opened; history entries only. */
  historyTime?: number;
  [member: string]: unknown;
}
