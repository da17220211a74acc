/**
 * Resolves once the browser has next moved through its session history (its popstate), or after
 * `limitMs` if it does not move: a move asked for past the first entry never happens.
 */
export function nextHistoryMove(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window === 'undefined') {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      resolve();
    };
    window.addEventListener('popstate', done);
    const timer = setTimeout(done, limitMs);
  });
}

/** Where this tab's entries are kept, so that they outlive a reload. */
export const ENTRIES_KEY = 'lumora.historyEntries';
// Browsers keep about 50 entries a tab; older ones cannot be reached.
const MAX_ENTRIES = 60;

/**
 * The app's entries of this tab in order, and which of them the navigation's linking has a record
 * of. The linking marks every entry it writes with an `id` in its state, and keeps its records in
 * memory only: after a reload it knows the current entry alone (and after a move onto an entry it
 * has no record of, that entry alone), while the browser still holds the entries before it.
 */
interface Book {
  /** What the tab held before this page, until the page's first entry is found among it. */
  stored: string[];
  entries: string[];
  at: number;
  known: string[];
  knownAt: number;
}

let book: Book | null = null;

const idOf = (state: unknown): string | null => {
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
};

function readEntries(): string[] {
  try {
    const value: unknown = JSON.parse(window.sessionStorage.getItem(ENTRIES_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    // Unreadable or refused: only this page's own entries are known.
    return [];
  }
}

function keep(current: Book): void {
  try {
    window.sessionStorage.setItem(ENTRIES_KEY, JSON.stringify(current.entries.slice(-MAX_ENTRIES)));
  } catch {
    // A refused store costs only the entries before a later reload.
  }
}

/**
 * A page opened by a link or a typed address is a document of its own: a step back from it loads
 * the page before anew, so the entries before it do not count as the app's moves.
 */
function openedAnew(): boolean {
  try {
    const [timing] = window.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return timing?.type === 'navigate';
  } catch {
    return true;
  }
}

/**
 * Finds the entry the browser stands on, by its mark: the linking may write during a popstate
 * before this book has heard of the move.
 */
function standOn(current: Book, id: string | null): void {
  if (id === null) return;
  const at = current.entries.indexOf(id);
  if (at >= 0) current.at = at;
  current.knownAt = current.known.indexOf(id);
}

function pushed(current: Book, id: string): void {
  current.entries = [...current.entries.slice(0, current.at + 1), id];
  current.at = current.entries.length - 1;
  current.known = [...current.known.slice(0, current.knownAt + 1), id];
  current.knownAt = current.known.length - 1;
  keep(current);
}

function replaced(current: Book, id: string): void {
  if (current.at < 0) {
    const at = current.stored.indexOf(id);
    current.entries = at < 0 ? [id] : current.stored;
    current.at = Math.max(at, 0);
  } else current.entries[current.at] = id;
  // The linking starts its records anew on an entry it has none of.
  current.knownAt = current.known.indexOf(id);
  if (current.knownAt < 0) {
    current.known = [id];
    current.knownAt = 0;
  }
  keep(current);
}

let pageOpenedAnew: boolean | null = null;

/**
 * Follows the entries the app writes into the browser's history from now on (once per page; a
 * second call starts the linking's records anew, as a new navigation root does). Returns the stop.
 */
export function watchHistoryEntries(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const id = idOf(window.history.state);
  if (pageOpenedAnew === null) pageOpenedAnew = openedAnew();
  const stored = pageOpenedAnew ? [] : readEntries();
  const current: Book = { stored, entries: [], at: -1, known: [], knownAt: -1 };
  // The linking has written the page's first entry already, or writes it next.
  if (id !== null) replaced(current, id);
  // Once this page's first entries are written down, a later watch of the same page keeps them.
  pageOpenedAnew = false;
  book = current;

  const history = window.history;
  const push = history.pushState;
  const replace = history.replaceState;
  history.pushState = function pushState(this: History, ...args: Parameters<History['pushState']>) {
    const was = idOf(window.history.state);
    push.apply(this, args);
    const written = idOf(args[0]);
    if (written === null || book !== current) return;
    standOn(current, was);
    pushed(current, written);
  };
  history.replaceState = function replaceState(this: History, ...args: Parameters<History['replaceState']>) {
    const was = idOf(window.history.state);
    replace.apply(this, args);
    const written = idOf(args[0]);
    if (written === null || book !== current) return;
    standOn(current, was);
    replaced(current, written);
  };
  const onPop = () => {
    const now = idOf(window.history.state);
    current.at = now === null ? -1 : current.entries.indexOf(now);
    current.knownAt = now === null ? -1 : current.known.indexOf(now);
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    if (history.pushState !== push) history.pushState = push;
    if (history.replaceState !== replace) history.replaceState = replace;
    if (book === current) book = null;
  };
}

/**
 * Steps the browser back onto the app's entry before this one when the linking has no record of
 * it (the page was reloaded since): the linking then rebuilds that entry's scenes from its address,
 * where a pop of its own could not move the browser and would write the scene below over this
 * entry. True when it stepped.
 */
export function stepBackUnrecorded(): boolean {
  const current = book;
  if (current === null || current.at <= 0 || current.knownAt > 0) return false;
  try {
    window.history.back();
    return true;
  } catch {
    return false;
  }
}
