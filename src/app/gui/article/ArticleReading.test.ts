/*
 * Checks how ArticleReading shares one reading between article screens, each screen stood for by a
 * plain object that is compared by identity. Every test begins on a freshly started app whose
 * in-memory adapters are kept. A test then calls start, awaits settle so that the voice lookup can
 * answer, and reads the outcome from stateOf and from what the speech adapter recorded.
 */
import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { ArticleReading } from './ArticleReading';

let adapters: MemoryAdapters;

beforeEach(() => {
  adapters = startTestApp();
});

const PIECES = ['Tiêu đề', 'Đoạn một.'];

describe('the one reading of the app', () => {
  it('is read for one screen at a time: a start for another stops the first, whose late end changes nothing', async () => {
    const first = {};
    const second = {};
    ArticleReading.start(first, PIECES);
    await settle();
    expect(ArticleReading.stateOf(first)).toBe('reading');
    ArticleReading.start(second, ['Bài khác']);
    await settle();
    expect(ArticleReading.stateOf(first)).toBe('idle');
    expect(ArticleReading.stateOf(second)).toBe('reading');
    expect(adapters.speech.runs.map((run) => run.pieces)).toEqual([PIECES, ['Bài khác']]);
  });

  // Neither fresh `{}` is the owner, so stop returns at its owner check. opened stops a reading
  // only for a different owner, and here it is given the same one.
  it.each([
    ['a stop by another screen', (_owner: object) => ArticleReading.stop({})],
    ['another screen closing', (_owner: object) => ArticleReading.closed({})],
    ['the same screen opening again', (owner: object) => ArticleReading.opened(owner)],
  ])('is left reading by %s', async (_case, act) => {
    const owner = {};
    ArticleReading.start(owner, PIECES);
    await settle();
    act(owner);
    expect(ArticleReading.stateOf(owner)).toBe('reading');
    expect(adapters.speech.speaking).toBe(true);
  });

  it.each(['done', 'failed'] as const)('is idle again once the speech ends as %s, and tells its listeners', async (end) => {
    const owner = {};
    const heard: string[] = [];
    // No 'idle' is heard first, because the stop inside start returns early, without telling
    // listeners, when nothing is being read.
    const unsubscribe = ArticleReading.subscribe(() => heard.push(ArticleReading.stateOf(owner)));
    ArticleReading.start(owner, PIECES);
    await settle();
    adapters.speech.finish(end);
    unsubscribe();
    expect(heard).toEqual(['starting', 'reading', 'idle']);
  });

  it('reads nothing for an article with nothing to read', async () => {
    const owner = {};
    ArticleReading.start(owner, []);
    await settle();
    expect(ArticleReading.stateOf(owner)).toBe('idle');
    // The check for empty pieces comes before the voice lookup, so not even a voice is asked for.
    expect(adapters.speech.voicesAsked).toEqual([]);
  });

  it('stops as "starting" without anything read once the voice comes', async () => {
    const owner = {};
    ArticleReading.start(owner, PIECES);
    expect(ArticleReading.stateOf(owner)).toBe('starting');
    // This moves the run number on, so the voice that arrives during settle belongs to an outdated
    // run and speak is not reached.
    ArticleReading.stop(owner);
    await settle();
    expect(ArticleReading.stateOf(owner)).toBe('idle');
    expect(adapters.speech.runs).toEqual([]);
  });

  it('a new run of the app forgets the reading of the last', async () => {
    const owner = {};
    ArticleReading.start(owner, PIECES);
    await settle();
    adapters = startTestApp();
    expect(ArticleReading.stateOf(owner)).toBe('idle');
  });
});
