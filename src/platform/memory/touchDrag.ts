// A scripted finger for the component tests of touch gestures (here, since the platform's tests may not reach src/testing).
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface TouchDragOptions {
  /** Where the finger goes down. */
  from?: { x: number; y: number };
  /** Steps of the move; the finger is at `from` + (dx, dy) after the last. */
  steps?: number;
  /** What the finger touched, as the browser reports it (its `scrollTop`, its `parentNode`). */
  target?: unknown;
  /** Leave the finger down, to look at the screen mid-drag or move it on; `lift` ends it. */
  hold?: boolean;
}

const touchEvent = (target: unknown, points: { x: number; y: number }[]) => ({
  target,
  nativeEvent: { touches: points.map(({ x, y }) => ({ pageX: x, pageY: y })) },
});

/** One finger dragged by (dx, dy) over an element, as touch events. */
export function touchDrag(element: ReactTestInstance, dx: number, dy: number, options: TouchDragOptions = {}) {
  const { from = { x: 200, y: 300 }, steps = 6, target = null, hold = false } = options;
  let finger = from;
  /** Moves the finger on by (byX, byY), in steps. */
  const moveBy = (byX: number, byY: number) => {
    const start = finger;
    for (let step = 1; step <= steps; step += 1) {
      finger = { x: start.x + (byX * step) / steps, y: start.y + (byY * step) / steps };
      const point = finger;
      act(() => fireEvent(element, 'touchMove', touchEvent(target, [point])));
    }
  };
  const lift = () => act(() => fireEvent(element, 'touchEnd', touchEvent(target, [])));
  act(() => fireEvent(element, 'touchStart', touchEvent(target, [from])));
  moveBy(dx, dy);
  if (!hold) lift();
  return { moveBy, lift };
}
