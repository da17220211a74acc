// The pull-to-refresh gesture of the web lists as plain steps over touch positions,
// so the decisions (pull or not, refresh or not) are made in one place and read as a table.

/** Finger travel (points) past which a release refreshes. */
export const PULL_THRESHOLD = 64;
/** Travel within which a touch is neither a pull nor a swipe yet. */
export const PULL_SLOP = 8;
/** Side of the spinner's disc. */
export const SPINNER_SIZE = 40;
/** Where the disc rests below the list's top edge while the list refreshes. */
export const SPINNER_REST = 16;
/** Lowest the disc goes, however far the finger travels. */
export const SPINNER_LOWEST = 80;

/**
 * - idle: no touch;
 * - pending: one finger down at the list's top, not yet moved past the slop;
 * - pulling: the finger went down first: the gesture is ours until it lifts;
 * - ignored: anything else (the list was scrolled, the finger went up or sideways, a second finger).
 */
export type PullPhase = 'idle' | 'pending' | 'pulling' | 'ignored';

export interface PullState {
  readonly phase: PullPhase;
  readonly startX: number;
  readonly startY: number;
  /** Downward travel since the touch began, while pulling; 0 otherwise. */
  readonly distance: number;
}

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

export const PULL_IDLE: PullState = { phase: 'idle', startX: 0, startY: 0, distance: 0 };
export const PULL_IGNORED: PullState = { ...PULL_IDLE, phase: 'ignored' };

/** A touch began; `scrollOffset` is how far the list is scrolled from its top. */
export function pullStart(points: readonly TouchPoint[], scrollOffset: number): PullState {
  // Sub-pixel offsets come from scaled screens; they still count as the top.
  if (points.length !== 1 || !(scrollOffset < 1)) return PULL_IGNORED;
  return { phase: 'pending', startX: points[0].x, startY: points[0].y, distance: 0 };
}

/** The touch moved. */
export function pullMove(state: PullState, points: readonly TouchPoint[]): PullState {
  if (state.phase === 'idle' || state.phase === 'ignored') return state;
  if (points.length !== 1) return PULL_IGNORED;
  const dx = points[0].x - state.startX;
  const dy = points[0].y - state.startY;
  if (state.phase === 'pulling') return { ...state, distance: Math.max(0, dy) };
  if (Math.abs(dx) < PULL_SLOP && Math.abs(dy) < PULL_SLOP) return state;
  // Only a clearly downward start is a pull; sideways belongs to the pager, upward to the list.
  if (dy <= Math.abs(dx)) return PULL_IGNORED;
  return { ...state, phase: 'pulling', distance: dy };
}

/** The finger lifted: whether the list should refresh. */
export function pullReleased(state: PullState): boolean {
  return state.phase === 'pulling' && state.distance >= PULL_THRESHOLD;
}

/** The disc's vertical offset from the list's top for a travel: hidden above at 0, at its rest at the threshold. */
export function spinnerOffset(distance: number): number {
  const travel = Math.max(0, distance) * ((SPINNER_SIZE + SPINNER_REST) / PULL_THRESHOLD);
  return Math.min(travel, SPINNER_LOWEST + SPINNER_SIZE) - SPINNER_SIZE;
}

/** How far along to the threshold a travel is, from 0 to 1. */
export function pullProgress(distance: number): number {
  return Math.min(1, Math.max(0, distance) / PULL_THRESHOLD);
}

interface ScrollableNode {
  scrollTop?: unknown;
  parentNode?: unknown;
}

/** The scroll offset between a touched element and the host: the sum of the scrolled boxes on the way up. */
export function scrollOffsetWithin(target: unknown, host: unknown): number {
  let offset = 0;
  let node = target;
  // A list is a few boxes deep; the bound only guards against a cycle in a foreign tree.
  for (let depth = 0; depth < 64 && typeof node === 'object' && node !== null; depth += 1) {
    const box = node as ScrollableNode;
    if (typeof box.scrollTop === 'number' && Number.isFinite(box.scrollTop)) offset += box.scrollTop;
    if (node === host) break;
    node = box.parentNode;
  }
  return offset;
}
