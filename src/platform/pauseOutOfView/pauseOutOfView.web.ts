// A spinner off screen (rows scrolled past, the pages of other tabs) keeps its CSS animation
// running, and every running animation costs style, paint and layer work in every frame. One
// shared IntersectionObserver marks the hosts out of view; one style rule holds their animations.

const MARK = 'data-out-of-view';
const RULE = `[${MARK}], [${MARK}] * { animation-play-state: paused !important; }`;

interface Marked {
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}
interface Sighting {
  target: unknown;
  isIntersecting: boolean;
}
interface Watcher {
  observe(target: unknown): void;
  unobserve(target: unknown): void;
}
type WatcherType = new (report: (sightings: Sighting[]) => void) => Watcher;
interface Page {
  IntersectionObserver?: WatcherType;
  document?: {
    createElement(tag: string): { textContent: string | null };
    head?: { appendChild(node: unknown): void };
  };
}

let watcher: Watcher | null = null;

const isMarked = (host: unknown): host is Marked =>
  typeof (host as Partial<Marked> | null)?.setAttribute === 'function' && typeof (host as Partial<Marked>).removeAttribute === 'function';

function sharedWatcher(): Watcher | null {
  if (watcher) return watcher;
  const page = globalThis as Page;
  if (!page.IntersectionObserver || !page.document?.head) return null;
  const style = page.document.createElement('style');
  style.textContent = RULE;
  page.document.head.appendChild(style);
  watcher = new page.IntersectionObserver((sightings) => {
    for (const { target, isIntersecting } of sightings) {
      if (!isMarked(target)) continue;
      if (isIntersecting) target.removeAttribute(MARK);
      else target.setAttribute(MARK, '');
    }
  });
  return watcher;
}

export function pauseOutOfView(host: unknown): () => void {
  try {
    const shared = isMarked(host) ? sharedWatcher() : null;
    if (!shared || !isMarked(host)) return () => undefined;
    // At rest until the observer's first report sees it in view: a list draws its rows ahead of
    // the viewport, and a spinner that starts there would turn for a frame before being held.
    host.setAttribute(MARK, '');
    shared.observe(host);
    return () => {
      try {
        shared.unobserve(host);
        host.removeAttribute(MARK);
      } catch {
        // A host already gone needs no undoing.
      }
    };
  } catch {
    // Without an observer the spinner simply keeps turning.
    return () => undefined;
  }
}
