import type * as HistoryMoveWeb from './historyMove.web';
import { nextHistoryMove } from './historyMove.web';

// The page's own window (jsdom's), whose history the browser moves through.
describe('waiting for the browser to move through its history', () => {
  let resolved: boolean;
  const watch = (promise: Promise<void>) => void promise.then(() => (resolved = true));

  beforeEach(() => {
    jest.useFakeTimers();
    resolved = false;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('ends with the next popstate, and hears no later one', async () => {
    const removed = jest.spyOn(window, 'removeEventListener');
    watch(nextHistoryMove(1000));
    await jest.advanceTimersByTimeAsync(10);
    expect(resolved).toBe(false);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await jest.advanceTimersByTimeAsync(0);
    expect(resolved).toBe(true);
    expect(removed).toHaveBeenCalledWith('popstate', expect.any(Function));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a move that never happens ends the wait at the limit', async () => {
    watch(nextHistoryMove(1000));
    await jest.advanceTimersByTimeAsync(999);
    expect(resolved).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });
});

type Twin = typeof HistoryMoveWeb;

/** The page as loaded anew (`type` as the browser reports it), with the tab's session store kept. */
function loadPage(type: 'navigate' | 'reload'): Twin {
  // jsdom reports no navigation timing of its own.
  Object.defineProperty(window.performance, 'getEntriesByType', { configurable: true, value: () => [{ type }] });
  let twin: Twin | undefined;
  jest.isolateModules(() => {
    twin = jest.requireActual<Twin>('./historyMove.web');
  });
  return twin as Twin;
}

/** A browser move through the history, as a reader's Back or Forward makes it: the popstate comes once it is done. */
const browserMove = (steps: number) =>
  new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.go(steps);
  });

// What the navigation's linking writes: its entry marks and, on an entry it had no record of, a replace.
const linkingPush = (id: string) => window.history.pushState({ id }, '', `/${id}`);
const linkingReplace = (id: string) => window.history.replaceState({ id }, '', `/${id}`);

describe('stepping back over entries the linking lost in a reload', () => {
  let stop: () => void = () => undefined;
  let back: jest.SpyInstance;

  const watch = (twin: Twin) => {
    stop();
    stop = twin.watchHistoryEntries();
    back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
  };

  beforeEach(() => {
    window.sessionStorage.clear();
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => {
    stop();
    stop = () => undefined;
    jest.restoreAllMocks();
  });

  it('leaves the pops to the linking while it holds the entries before', () => {
    const twin = loadPage('navigate');
    linkingReplace('a');
    watch(twin);
    linkingPush('b');
    linkingPush('c');
    expect(twin.stepBackUnrecorded()).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('steps the browser back once the page was reloaded on an entry after the first', () => {
    const first = loadPage('navigate');
    linkingReplace('a');
    watch(first);
    linkingPush('b');
    stop();

    const reloaded = loadPage('reload');
    linkingReplace('b');
    watch(reloaded);
    expect(reloaded.stepBackUnrecorded()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('after a reload, Back, Forward, a push and Back, the entry before is still the browser\'s to step onto', async () => {
    const first = loadPage('navigate');
    linkingReplace('a');
    watch(first);
    linkingPush('b');
    stop();
    const reloaded = loadPage('reload');
    linkingReplace('b');
    // The linking hears a move first, and writes over an entry it had no record of right away.
    const rewrite = () => linkingReplace((window.history.state as { id: string }).id);
    window.addEventListener('popstate', rewrite);
    watch(reloaded);
    back.mockRestore();

    await browserMove(-1);
    await browserMove(1);
    linkingPush('c');
    await browserMove(-1);
    back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    expect(reloaded.stepBackUnrecorded()).toBe(true);

    // On the entry it pushed itself the linking has its own record of the one before.
    back.mockRestore();
    await browserMove(1);
    window.removeEventListener('popstate', rewrite);
    expect(reloaded.stepBackUnrecorded()).toBe(false);
  });

  it.each([
    ['a page opened anew, whose entries before are other pages', 'navigate'],
    ['a reload of the first entry', 'reload'],
  ] as const)('never steps out of the app: %s', (_case, type) => {
    window.sessionStorage.setItem('lumora.historyEntries', JSON.stringify(['x', 'a']));
    const twin = loadPage(type);
    linkingReplace(type === 'navigate' ? 'a' : 'x');
    watch(twin);
    expect(twin.stepBackUnrecorded()).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('a session store that refuses or holds junk costs only the steps, never an exception', () => {
    window.sessionStorage.setItem('lumora.historyEntries', '{not json');
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const twin = loadPage('reload');
    linkingReplace('a');
    expect(() => watch(twin)).not.toThrow();
    expect(() => linkingPush('b')).not.toThrow();
    expect(twin.stepBackUnrecorded()).toBe(false);
  });
});
