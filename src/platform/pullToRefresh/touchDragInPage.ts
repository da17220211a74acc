// A scripted finger for the component tests of touch gestures drawn into a page (react-native-web
// in jsdom): the browser's touch events, sent where the finger went down and bubbling up from there.
// touchDrag.ts is its twin for React Native Testing Library.
import { fireEvent } from '@testing-library/react';

import { dragFinger, type FingerPoint, type TouchDragOptions } from './touchDragSteps';

export type { TouchDragOptions } from './touchDragSteps';

// jsdom has no Touch: a finger is the fields a browser's Touch carries, for one finger at a time.
const touchAt = (target: Element, { x, y }: FingerPoint) => ({
  identifier: 0,
  target,
  pageX: x,
  pageY: y,
  clientX: x,
  clientY: y,
  screenX: x,
  screenY: y,
  force: 1,
});

/**
 * One finger dragged by (dx, dy) over an element, as touch events; `target` is the element the
 * finger went down on (one inside `element`), which the browser sends every event of the touch to.
 */
export function touchDrag(element: Element, dx: number, dy: number, options: TouchDragOptions<Element> = {}) {
  const target = options.target ?? element;
  return dragFinger(
    (type, down, changed) => {
      const touches = down.map((point) => touchAt(target, point));
      fireEvent[type](target, { touches, targetTouches: touches, changedTouches: [touchAt(target, changed)] });
    },
    dx,
    dy,
    options,
  );
}
