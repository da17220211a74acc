import { runMemory } from '../core/RunMemory';
import { Utils } from '../core/Utils';

/** How long the pictures of the rows on screen at start may hold the others back, at most. */
export const FIRST_PICTURES_HOLD_MS = 3000;

/** How a picture's download asks the network: those a reader sees first ahead of the rest. */
export type PicturePriority = 'high' | 'low';

interface Turns {
  /** The first list of the run has named its rows on screen. */
  named: boolean;
  /** Screen-sized links of those rows still to be handed over. */
  waiting: Set<string>;
  /** Every other picture may go (and the first topic's offline copy may start). */
  open: boolean;
  opened: Promise<void>;
  release: () => void;
  cap: ReturnType<typeof setTimeout> | null;
}

const turns = runMemory<Turns>(() => {
  let release = (): void => undefined;
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { named: false, waiting: new Set(), open: true, opened, release, cap: null };
});

/** After the browser has painted what the last hand-over drew (two frames), or a turn where there are no frames. */
function afterPaint(then: () => void): void {
  const frame = globalThis.requestAnimationFrame;
  if (typeof frame !== 'function') {
    setTimeout(then, 0);
    return;
  }
  frame(() => frame(() => setTimeout(then, 0)));
}

function openUp(state: Turns): void {
  if (state.open) return;
  state.open = true;
  state.waiting.clear();
  if (state.cap !== null) clearTimeout(state.cap);
  state.cap = null;
  state.release();
}

/**
 * The order pictures are fetched in at start: the rows on screen in the first list first, at high
 * priority; every other picture of the lists waits until those are drawn (at most
 * `FIRST_PICTURES_HOLD_MS`), and then goes at low priority, so none shares the link with them.
 */
export const PictureTurns = {
  /**
   * Names the pictures of the rows on screen when the first list of the run shows; later calls
   * (other lists, later pages) change nothing. Without any, nothing is held.
   */
  nameFirst(links: readonly string[]): void {
    try {
      const state = turns.get();
      if (state.named) return;
      state.named = true;
      if (links.length === 0) {
        state.release();
        return;
      }
      state.open = false;
      links.forEach((link) => state.waiting.add(link));
      state.cap = setTimeout(() => openUp(state), FIRST_PICTURES_HOLD_MS);
    } catch (error) {
      Utils.showLog('PictureTurns_nameFirst ', error);
    }
  },

  /**
   * The priority this picture's download asks for, read before `turnOf`: high for one on screen,
   * low for one held back behind them, none of our own when nothing is held.
   */
  priorityOf(link: string): PicturePriority | undefined {
    const state = turns.get();
    if (state.open) return undefined;
    return state.waiting.has(link) ? 'high' : 'low';
  },

  /** Settles when this picture may be fetched: at once for one on screen, or when nothing is held. */
  turnOf(link: string): Promise<void> {
    const state = turns.get();
    if (state.open || state.waiting.has(link)) return Promise.resolve();
    return state.opened;
  },

  /** A picture named first has been handed to its view, or could not be had. */
  handedOver(link: string): void {
    try {
      const state = turns.get();
      if (state.open || !state.waiting.delete(link) || state.waiting.size > 0) return;
      afterPaint(() => openUp(state));
    } catch (error) {
      Utils.showLog('PictureTurns_handedOver ', error);
    }
  },

  /**
   * Settles once the rows on screen at start have their pictures (or the hold has run out); at once
   * when nothing is held. What shares the link with them otherwise (an offline copy) waits on it.
   */
  afterFirst(): Promise<void> {
    const state = turns.get();
    return state.open ? Promise.resolve() : state.opened;
  },
};
