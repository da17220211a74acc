/*
 * Checks how a topic's articles become list rows: where ad rows fall, that no article is lost or
 * moved, and that row keys are unique and stay the same as the list grows. A last group checks
 * which entries of a page's raw data count as articles.
 */
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { buildTopicRows, topicArticles } from './topicRows';

const articles = (count: number): NewsItemRecord[] => Array.from({ length: count }, (_, i) => ({ code: `news/${i}`, title: `Tin ${i}` }));

/** Positions (from 0) of the articles that have an ad row just before them. */
const adsBefore = (count: number, topic: string, offline: boolean): number[] => {
  const rows = buildTopicRows(articles(count), topic, offline);
  // An ad is pushed right before its article, so the row after it always exists and is a news row.
  // With 40 articles the ads are rows 15 and 31, standing before positions 15 and 30.
  return rows.flatMap((row, at) => (row.kind === 'ad' ? [(rows[at + 1] as { position: number }).position] : []));
};

describe('ad rows in a topic list', () => {
  // The edge lies between 15 and 16 articles: 15 end at position 14, so position 15, the first to
  // get an ad, is never reached.
  it.each([
    [40, 'topic/7', false, [15, 30]],
    [15, 'topic/7', false, []],
    [16, 'topic/7', false, [15]],
    [46, 'topic/7', false, [15, 30, 45]],
    [40, 'topic/1', false, []],
    [100, 'topic/1', false, []],
    [40, 'topic/7', true, []],
    [0, 'topic/7', false, []],
  ])('%i articles of %s, offline mode %p: ads before the articles at %j', (count, topic, offline, expected) => {
    expect(adsBefore(count, topic, offline)).toEqual(expected);
  });

  it('keeps every article in order and gives each row a key of its own, even when codes repeat', () => {
    // The repeated code stands at positions 3 and 20, so only the position can keep the two keys
    // apart.
    const list = [...articles(20), { code: 'news/3', title: 'lặp lại' }];
    const rows = buildTopicRows(list, 'topic/7', false);
    expect(rows.filter((row) => row.kind === 'news').map((row) => (row as { record: NewsItemRecord }).record)).toEqual(list);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('rebuilding after another page keeps the keys of the rows already there', () => {
    const first = buildTopicRows(articles(20), 'topic/7', false);
    const both = buildTopicRows(articles(40), 'topic/7', false);
    // The 20 articles make 21 rows with their ad; those must have the same keys in the longer
    // list.
    expect(both.slice(0, first.length).map((row) => row.key)).toEqual(first.map((row) => row.key));
  });
});

describe('articles of a page', () => {
  // Of the six entries only the two objects count, the one without a code included.
  it.each([
    ['not a list', 0, { 0: { code: 'a' } }],
    ['absent', 0, undefined],
    ['a text', 0, 'news'],
    ['a list with holes and odd entries', 2, [{ code: 'a' }, null, 3, 'x', [], { title: 'no code' }]],
  ])('data %s gives %i articles', (_case, count, data) => {
    expect(topicArticles(data)).toHaveLength(count);
  });
});
