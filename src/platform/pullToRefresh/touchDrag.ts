// A scripted finger for the component tests of touch gestures drawn by React Native Testing Library
// (here, since the platform's tests may not reach src/testing). touchDragInPage.ts is its twin for a page.
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { dragFinger, type FingerPoint, type TouchDragOptions } from './touchDragSteps';

export type { TouchDragOptions } from './touchDragSteps';

const touchEvent = (target: unknown, points: readonly FingerPoint[]) => ({
  target,
  nativeEvent: { touches: points.map(({ x, y }) => ({ pageX: x, pageY: y })) },
});

/**
 * One finger dragged by (dx, dy) over an element, as touch events; `target` is what the finger
 * touched, as the browser reports it (its `scrollTop`, its `parentNode`).
 */
export function touchDrag(element: ReactTestInstance, dx: number, dy: number, options: TouchDragOptions = {}) {
  const target = options.target ?? null;
  return dragFinger((type, down) => act(() => fireEvent(element, type, touchEvent(target, down))), dx, dy, options);
}
