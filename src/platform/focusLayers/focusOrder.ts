export type FocusDirection = 'forward' | 'backward';

/**
 * Where Tab (forward) or Shift+Tab (backward) moves inside a held layer: the next control in the
 * layer's order, round from the last to the first and back. From outside the layer (a click
 * elsewhere, nothing focused) Tab comes in at the first control and Shift+Tab at the last.
 */
export function nextFocusable<T>(order: readonly T[], current: T | null, direction: FocusDirection): T | null {
  if (order.length === 0) return null;
  const at = current === null ? -1 : order.indexOf(current);
  if (at === -1) return direction === 'forward' ? order[0] : order[order.length - 1];
  const step = direction === 'forward' ? 1 : -1;
  return order[(at + step + order.length) % order.length];
}
