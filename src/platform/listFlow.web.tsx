import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { type CellRendererProps, type LayoutChangeEvent, View, type ViewStyle } from 'react-native';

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

interface CellMemory {
  layoutKey: string;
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

/** Holds, for the list inside, the heights its cells were drawn at; `layoutKey` names how its rows are drawn. */
export function SkippingCells({ layoutKey, children }: { layoutKey: string; children: ReactNode }) {
  const [heights] = useState(() => new Map<string, number>());
  const [drawn] = useState(() => new Set<string>());
  const [totals] = useState(() => new Map<string, { sum: number; count: number }>());
  const memory = useMemo(() => ({ layoutKey, heights, drawn, totals }), [layoutKey, heights, drawn, totals]);
  return <CellMemoryContext.Provider value={memory}>{children}</CellMemoryContext.Provider>;
}

// The list's own cell is a View with the same style and layout handler; react-native-web's views
// drop its focus-capture handler, so this one does not take it either.
export function SkippingCell<ItemT>({ style, onLayout, children, cellKey }: CellRendererProps<ItemT>) {
  const memory = useContext(CellMemoryContext);
  const handleLayout = (event: LayoutChangeEvent) => {
    // react-native-web's event names the element, which React Native's type leaves out.
    const height = drawnHeight((event.nativeEvent as { target?: unknown }).target);
    if (memory && height !== null) remember(memory, cellKey, height);
    onLayout?.(event);
  };
  // A cell made again (scrolled back into the list's window) stands for the height it was drawn
  // at, so the rows above the viewport keep their places. One drawn before in another layout has
  // no true stand-in: it is drawn, wherever it is, until its new height is known. A new cell
  // stands for an estimate: the list makes new rows below the reader.
  const known = memory?.heights.get(placeOf(memory, cellKey));
  const skip = known !== undefined || !memory?.drawn.has(cellKey);
  return (
    <View style={[style, blockFlow, skip && skipping, skip && standIn(known ?? undrawnHeight(memory))]} onLayout={handleLayout}>
      {children}
    </View>
  );
}

// When rows above the viewport are swapped for the list's spacer, their fractional heights make
// the browser's scroll anchoring pull the offset back by a pixel: a scroll "up" in the middle of
// a fling down, which flashed the scroll-to-top button. Phones have no anchoring.
export const unanchoredScroll = { overflowAnchor: 'none' } as unknown as ViewStyle;
