import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type HostInstance, type LayoutChangeEvent, View, type ViewStyle } from 'react-native';

import type { CellRendererProps } from './CellRendererProps';

// Every react-native-web view is a flex column. For a column of boxes that neither grow nor
// shrink, the browser's flex layout re-measures each child whenever anything in the column moves
// (a list laying out a new batch of rows), while normal flow places them from their cached sizes.
// Margins cannot collapse here: the columns this is given have padding or margin-free children.
// react-native-web passes `display` through; React Native's style type knows only flex and none.
export const blockFlow = { display: 'block' } as unknown as ViewStyle;

/**
 * What a cell stands for while the browser has never drawn it, until the list has drawn some in
 * its layout; then it stands for their mean height, as the list itself reckons unmeasured rows.
 */
const UNDRAWN_CELL_HEIGHT = 400;

// The browser lays out and paints a cell only near the viewport; elsewhere it counts at the
// height given here. A list makes its batches of rows well ahead of the viewport, and each batch
// used to be laid out at once, in one long frame.
const skipping = { contentVisibility: 'auto' } as unknown as ViewStyle;
// `auto`: a cell still in the page that the browser has drawn keeps the height it was drawn at.
const standIn = (height: number) => ({ containIntrinsicHeight: `auto ${height}px` }) as unknown as ViewStyle;

/**
 * The list's held cells: made empty, at their stand-in height, and filled a few at a time after
 * the frames that paint them, the nearest to the reader first.
 */
interface HeldCells {
  /** Cells drawn in the list's first commit; the rest of it is held. */
  drawnFirst: number;
  /** Whether the first commit has been painted. */
  settled: boolean;
  /** Each waiting cell's fill, and its element. */
  waiting: Map<() => void, () => unknown>;
  /** Cancels the fill that is waiting for a paint, when one is. */
  cancel: (() => void) | null;
}

// Main-thread time given to filling cells after each paint, so that a frame keeps the rest; a row
// takes about a millisecond.
const FILL_BUDGET_MS = 4;

/** How far a cell's element lies from the window: 0 in it, below or above it in pixels, beside it last. */
function distanceFromWindow(element: unknown): number {
  if (!(element instanceof Element)) return 0;
  const box = element.getBoundingClientRect();
  if (box.right < 0 || box.left >= window.innerWidth) return Number.MAX_SAFE_INTEGER;
  return Math.max(0, box.top - window.innerHeight, -box.bottom);
}

/** Fills held cells, the nearest first, until this turn's time is spent; the rest after the next paint. */
function fillSome(held: HeldCells): void {
  const began = performance.now();
  // Read before any fill, while the page's layout is still the painted one.
  const queue = [...held.waiting].map(([fill, element]) => ({ fill, distance: distanceFromWindow(element()) })).sort((a, b) => a.distance - b.distance);
  for (const { fill } of queue) {
    held.waiting.delete(fill);
    // Each cell in a commit of its own: the budget is checked between them.
    flushSync(fill);
    if (performance.now() - began >= FILL_BUDGET_MS) break;
  }
  if (held.waiting.size > 0) fillAfterPaint(held);
}

/** After the next frame has been painted: some of the cells held until then are filled. */
function fillAfterPaint(held: HeldCells): void {
  if (held.cancel) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      held.cancel = null;
      held.settled = true;
      fillSome(held);
    }, 0);
  });
  held.cancel = () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    held.cancel = null;
  };
}

/** Has a held cell filled after the first commit, or the commit it came in, has been painted. */
function fillLater(held: HeldCells, fill: () => void, element: () => unknown): () => void {
  held.waiting.set(fill, element);
  // Before the first paint the list itself asks for it, once all its first cells wait.
  if (held.settled) fillAfterPaint(held);
  return () => held.waiting.delete(fill);
}

/**
 * Whether a cell just made lies within a screen of the window, where the browser draws it: filled
 * later, it would change the list's length under the reader, who could be pulled back with it.
 */
const nearWindow = (cell: unknown): boolean => distanceFromWindow(cell) <= window.innerHeight;

interface CellMemory {
  layoutKey: string;
  held: HeldCells;
  /** Drawn heights, by layout key and cell key. */
  heights: Map<string, number>;
  /** The sum and count of the drawn heights, by layout key. */
  totals: Map<string, { sum: number; count: number }>;
  /** Cells drawn at least once, in any layout. */
  drawn: Set<string>;
}

const CellMemoryContext = createContext<CellMemory | null>(null);

/**
 * The cell's height to the fraction of a pixel (whole pixels would add up over a screenful of
 * cells made again), or null while the browser skips its content, when the height is only the
 * stand-in, and while its page is hidden (a scene pushed over the list).
 */
function drawnHeight(cell: unknown): number | null {
  if (!(cell instanceof Element)) return null;
  const { height } = cell.getBoundingClientRect();
  // A browser that cannot tell skips no content either; only a hidden page's 0 is no height there.
  if (typeof cell.checkVisibility !== 'function') return height > 0 ? height : null;
  if (!cell.checkVisibility()) return null;
  const content = cell.firstElementChild;
  if (content && !content.checkVisibility({ contentVisibilityAuto: true })) return null;
  return height;
}

// The height each cell counted at when a scroll report last looked: what it stood for while never
// drawn, then what it was found at.
const countedHeights = new WeakMap<Element, number>();

/** Notes that `cell` counts at `height`, the stand-in it was given. */
export function standsFor(cell: unknown, height: number): void {
  if (cell instanceof Element) countedHeights.set(cell, height);
}

/**
 * By how many pixels the cells of the list in `scrollNode` have come out shorter than they counted
 * at, since the last ask. A cell drawn shorter than its stand-in shrinks the list, and a reader
 * near its end is pulled back with it, though rows made below in the same turn may have
 * lengthened it again.
 */
export function cellsShrinkage(scrollNode: unknown): number {
  const content = scrollNode instanceof Element ? scrollNode.firstElementChild : null;
  if (!content) return 0;
  let shrinkage = 0;
  for (const cell of content.children) {
    const counted = countedHeights.get(cell);
    if (counted === undefined) continue;
    const { height } = cell.getBoundingClientRect();
    if (height < counted) shrinkage += counted - height;
    countedHeights.set(cell, height);
  }
  return shrinkage;
}

const placeOf = (memory: CellMemory, cellKey: string) => `${memory.layoutKey}\n${cellKey}`;

function remember(memory: CellMemory, cellKey: string, height: number): void {
  const place = placeOf(memory, cellKey);
  const total = memory.totals.get(memory.layoutKey) ?? { sum: 0, count: 0 };
  const last = memory.heights.get(place);
  memory.totals.set(memory.layoutKey, last === undefined ? { sum: total.sum + height, count: total.count + 1 } : { sum: total.sum - last + height, count: total.count });
  memory.heights.set(place, height);
  memory.drawn.add(cellKey);
}

function undrawnHeight(memory: CellMemory | null): number {
  const total = memory?.totals.get(memory.layoutKey);
  return total && total.count > 0 ? total.sum / total.count : UNDRAWN_CELL_HEIGHT;
}

/**
 * Holds, for the list inside, the heights its cells were drawn at; `layoutKey` names how its rows
 * are drawn. The list's first commit draws `drawnFirst` cells (enough to fill the screen); its
 * other cells, and those made later away from the window, are filled after the frames that paint them.
 */
export function SkippingCells({ layoutKey, drawnFirst = Infinity, children }: { layoutKey: string; drawnFirst?: number; children: ReactNode }) {
  const [heights] = useState(() => new Map<string, number>());
  const [drawn] = useState(() => new Set<string>());
  const [totals] = useState(() => new Map<string, { sum: number; count: number }>());
  const [held] = useState<HeldCells>(() => ({ drawnFirst, settled: false, waiting: new Map(), cancel: null }));
  const memory = useMemo(() => ({ layoutKey, held, heights, drawn, totals }), [layoutKey, held, heights, drawn, totals]);
  // The cells' effects have run by now, so every held cell of the first commit is waiting.
  useEffect(() => {
    fillAfterPaint(held);
    return () => held.cancel?.();
  }, [held]);
  return <CellMemoryContext.Provider value={memory}>{children}</CellMemoryContext.Provider>;
}

// The list's own cell is a View with the same style and layout handler; react-native-web's views
// drop its focus-capture handler, so this one does not take it either.
export function SkippingCell<ItemT>({ style, onLayout, children, cellKey, index }: CellRendererProps<ItemT>) {
  const memory = useContext(CellMemoryContext);
  // A cell made again (scrolled back into the list's window) stands for the height it was drawn
  // at, so the rows above the viewport keep their places. One drawn before in another layout has
  // no true stand-in: it is drawn, wherever it is, until its new height is known. A new cell
  // stands for an estimate: the list makes new rows below the reader.
  const known = memory?.heights.get(placeOf(memory, cellKey));
  const skip = known !== undefined || !memory?.drawn.has(cellKey);
  const standing = skip ? (known ?? undrawnHeight(memory)) : null;
  // Past the first screenful, a cell of the list's first commit is made empty: the first rows are
  // painted sooner, and the rest come a frame later, below the reader. A cell made later (a batch
  // ahead of the reader, a tab beside the one shown) is made empty too, and its row is drawn in
  // slices between frames: a batch of rows drawn at once took a frame or two of a fling. Only a
  // cell with a stand-in is held, so that it keeps its place while empty.
  const [held, setHeld] = useState(() => !!memory && standing !== null && (memory.held.settled || index >= memory.held.drawnFirst));
  const [madeLater] = useState(() => held && !!memory?.held.settled);
  const cell = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    // A jump (to the top, or past what the list had made) makes cells within a screen of the window,
    // where the browser draws them: filled a paint later, they would change the length it has drawn.
    if (madeLater && nearWindow(cell.current)) setHeld(false);
  }, [madeLater]);
  useEffect(() => (held && memory ? fillLater(memory.held, () => setHeld(false), () => cell.current) : undefined), [held, memory]);
  const handleLayout = (event: LayoutChangeEvent) => {
    // react-native-web's event names the element, which React Native's type leaves out.
    const height = held ? null : drawnHeight((event.nativeEvent as { target?: unknown }).target);
    if (memory && height !== null) remember(memory, cellKey, height);
    onLayout?.(event);
  };
  useLayoutEffect(() => {
    if (standing !== null) standsFor(cell.current, standing);
  }, [standing]);
  return (
    <View
      ref={cell}
      style={[style, blockFlow, standing !== null && skipping, standing !== null && standIn(standing), held && standing !== null && { height: standing }]}
      onLayout={handleLayout}
    >
      {held ? null : children}
    </View>
  );
}

// When rows above the viewport are swapped for the list's spacer, their fractional heights make
// the browser's scroll anchoring pull the offset back by a pixel: a scroll "up" in the middle of
// a fling down, which flashed the scroll-to-top button. Phones have no anchoring.
export const unanchoredScroll = { overflowAnchor: 'none' } as unknown as ViewStyle;
