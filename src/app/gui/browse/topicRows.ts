import { ApiRequestConst } from '../../network/ApiRequestConst';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { keyOf, recordsOf } from '../../core/records';

/** Articles between two advertising rows. */
export const TOPIC_AD_EVERY = 15;

/** Stands for one advertising banner; `place` is the position of the article it stands before. */
export interface TopicAdMarker {
  kind: 'ad';
  place: number;
  key: string;
}

export interface TopicNewsRow {
  kind: 'news';
  record: NewsItemRecord;
  position: number;
  key: string;
}

export type TopicRow = TopicAdMarker | TopicNewsRow;

/** The article records of a page's `data`; anything that is not a list gives none, entries that are not records are left out. */
export function topicArticles(data: unknown): NewsItemRecord[] {
  return recordsOf<NewsItemRecord>(data);
}

/** Whether an ad stands before the article at `position` (from 0) of this topic. */
export function topicHasAdBefore(position: number, topicCode: string | null | undefined, offlineMode: boolean): boolean {
  return !offlineMode && topicCode !== ApiRequestConst.URL_HEADING_TOPIC_1 && position > 0 && position % TOPIC_AD_EVERY === 0;
}

/**
 * The list's rows from scratch: every article, with an ad marker before the 16th, 31st, 46th ...
 * Keys stay the same across rebuilds; codes can repeat in a list, so the position is part of the key.
 */
export function buildTopicRows(articles: readonly NewsItemRecord[], topicCode: string | null | undefined, offlineMode: boolean): TopicRow[] {
  const rows: TopicRow[] = [];
  articles.forEach((record, position) => {
    if (topicHasAdBefore(position, topicCode, offlineMode)) rows.push({ kind: 'ad', place: position, key: `ad#${position}` });
    rows.push({ kind: 'news', record, position, key: keyOf(record, position) });
  });
  return rows;
}
