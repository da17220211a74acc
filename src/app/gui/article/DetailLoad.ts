import { Utils } from '../../core/Utils';
import { ContentNewsItemConst } from '../../network/ContentNewsItemConst';
import type { ResultEnvelope } from '../../network/ApiRequest';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { type ArticleRecord, preProcessData, preProcessRelativeData } from '../../storage/ArticleContent';
import { LocalFileDB } from '../../storage/LocalFileDB';
import { NewsModelData } from '../../storage/NewsModelData';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { isRecord } from '../../core/records';

/** What the detail page draws from one successful answer. */
export interface DetailArticle {
  /** The article record; an empty one when the answer carried none. */
  article: ArticleRecord;
  /** The prepared blocks, in reading order; an element may be anything the service sent. */
  blocks: unknown[];
  /** Related articles without repeats; only records that name a code. */
  relatives: NewsItemRecord[];
  /** The entry as history and bookmarks keep it. */
  entry: NewsItemRecord;
}

const step = (name: string, run: () => void): void => {
  try {
    run();
  } catch (error) {
    Utils.showLog(`NewsDetailScreenView_${name} `, error);
  }
};

/** The code the article is asked for by; empty when the entry has none. */
function codeOf(newsEntry: NewsItemRecord | null | undefined): string {
  const code: unknown = newsEntry?.code;
  return typeof code === 'string' ? code : '';
}

/**
 * An entry opened from a web address carries only its code; so that its history and bookmark rows
 * read like any other, the article lends it what a list row shows. A list's own entry is kept as it is.
 */
function completeEntry(newsEntry: NewsItemRecord, article: ArticleRecord): NewsItemRecord {
  if (typeof newsEntry.title === 'string' && newsEntry.title.trim() !== '') return newsEntry;
  if (typeof article.title !== 'string' || article.title.trim() === '') return newsEntry;
  const site = isRecord(article.siteInfo) ? article.siteInfo : null;
  const nodes: unknown = article.nodes;
  const photo = Array.isArray(nodes)
    ? nodes.find((node): node is { src: string; w: number; h: number } => isRecord(node) && node.type === ContentNewsItemConst.TYPE_PHOTO && typeof node.src === 'string' && node.src !== '' && typeof node.w === 'number' && node.w > 0 && typeof node.h === 'number')
    : undefined;
  return {
    ...newsEntry,
    title: article.title,
    ...(typeof article.publishedTime === 'number' ? { publishedTime: article.publishedTime } : {}),
    ...(site ? { siteInfo: site, ...(typeof site.title === 'string' ? { publisherName: site.title } : {}) } : {}),
    ...(photo ? { thumb: { src: photo.src, w: photo.w, h: photo.h } } : {}),
  };
}

/**
 * The steps that follow a successful content answer, in their order: the entry goes first in the
 * history, which is saved; the blocks are prepared and put back on the article; the whole answer is
 * kept for offline reading unless the store already holds the code; repeats leave the related list.
 * Each step's failure is logged and the next one still runs.
 */
function takeAnswer(newsEntry: NewsItemRecord, answer: ResultEnvelope | null | undefined): DetailArticle {
  const article: ArticleRecord = isRecord(answer?.data) ? (answer.data as ArticleRecord) : {};
  let blocks: unknown[] = [];
  let relatives: NewsItemRecord[] = [];
  // Taken before the blocks are prepared, so that a lent thumbnail is the original picture.
  let entry = newsEntry;
  step('completeEntry', () => {
    entry = completeEntry(newsEntry, article);
  });
  step('addHistory', () => {
    NewsModelData.addHistory(entry);
    // The history is written again whole; whether the write went through changes nothing here.
    LocalFileDB.saveHistoryToLocalDB(NewsModelData.getHistory());
  });
  step('preProcessData', () => {
    const nodes: unknown = article.nodes;
    if (!Array.isArray(nodes)) return;
    preProcessData(nodes);
    article.nodes = nodes;
    blocks = nodes;
  });
  step('keepArticle', () => OfflineCopies.keepArticle(codeOf(newsEntry), answer));
  step('preProcessRelativeData', () => {
    const list: unknown = preProcessRelativeData(article.relatives);
    if (!Array.isArray(list)) return;
    relatives = list.filter((item): item is NewsItemRecord => isRecord(item) && typeof item.code === 'string' && item.code !== '');
  });
  return { article, blocks, relatives, entry };
}

export const DetailLoad = { codeOf, takeAnswer };

export default DetailLoad;
