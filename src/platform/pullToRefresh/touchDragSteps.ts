// The scripted finger's path, apart from how a testing library delivers its touch events.

export interface FingerPoint {
  x: number;
  y: number;
}

export interface TouchDragOptions<Target = unknown> {
  /** Where the finger goes down. */
  from?: FingerPoint;
  /** Steps of the move; the finger is at `from` + (dx, dy) after the last. */
  steps?: number;
  /** What the finger touched, when it is not the element dragged over. */
  target?: Target;
  /** Leave the finger down, to look at the screen mid-drag or move it on; `lift` or `cancel` ends it. */
  hold?: boolean;
}

export type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** Delivers one touch event: `down` are the fingers on the screen after it, `changed` the one it is about. */
export type SendTouch = (type: TouchType, down: readonly FingerPoint[], changed: FingerPoint) => void;

export interface HeldFinger {
  /** Moves the finger on by (byX, byY), in steps. */
  moveBy(byX: number, byY: number): void;
  /** The finger comes up where it is. */
  lift(): void;
  /** The browser takes the touch away (a scroll of its own, a system gesture). */
  cancel(): void;
}

/** One finger dragged by (dx, dy), as the touch events `send` delivers. */
export function dragFinger(send: SendTouch, dx: number, dy: number, options: TouchDragOptions = {}): HeldFinger {
  const { from = { x: 200, y: 300 }, steps = 6, hold = false } = options;
  let finger = from;
  const moveBy = (byX: number, byY: number) => {
    const start = finger;
    for (let step = 1; step <= steps; step += 1) {
      finger = { x: start.x + (byX * step) / steps, y: start.y + (byY * step) / steps };
      send('touchMove', [finger], finger);
    }
  };
  const held: HeldFinger = {
    moveBy,
    lift: () => send('touchEnd', [], finger),
    cancel: () => send('touchCancel', [], finger),
  };
  send('touchStart', [from], from);
  moveBy(dx, dy);
  if (!hold) held.lift();
  return held;
}
