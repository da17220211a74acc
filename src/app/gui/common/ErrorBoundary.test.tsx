/*
 * Checks what ErrorBoundary leaves behind when a child throws while drawing: the fallback on
 * screen, the notices given to the reader, and the entry in the crash reporter. The notices and
 * reports are read from the in-memory adapters that startTestApp returns, started anew before each
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { startTestApp } from '../../../testing/startTestApp';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Throws on every render, so drawing it again cannot succeed and the fallback has to stay.
 */
function Relatives(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'map')");
}

let app: MemoryAdapters;
beforeEach(() => {
  app = startTestApp();
  // React reports each failure a boundary catches; the test reads what the app does with it instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a part that fails to draw', () => {
  it.each([
    ['leaves its fallback, and tells the reader nothing', false, []],
    ['leaves its fallback, and alerts the reader where the boundary says so', true, [{ kind: 'alert', message: "Cannot read properties of undefined (reading 'map')" }]],
  ])('%s; the crash reporter gets it with the part and its place among the components', (_case, alerts, notices) => {
    render(
      <ErrorBoundary name="DetailRelatives" fallback={<Text>Tin liên quan</Text>} alert={alerts}>
        <Relatives />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Tin liên quan')).toBeOnTheScreen();
    expect(app.notices.history).toEqual(notices);
    // Comparing the whole list also proves that one failure is reported once; `where` is the
    // boundary's `name`.
    expect(app.errorReporter.messages()).toEqual([{ message: "Cannot read properties of undefined (reading 'map')", source: 'boundary', where: 'DetailRelatives' }]);
    // The stack's exact text is left open; it need only name the component that threw.
    expect(app.errorReporter.captured[0].context.componentStack).toMatch(/Relatives/);
  });

  it('still leaves its fallback when the crash reporter itself fails', () => {
    // The throw happens inside componentDidCatch's reporting step, which catches and logs it, so
    // the fallback is not lost to a second failure.
    jest.spyOn(app.errorReporter, 'captureError').mockImplementation(() => {
      throw new Error('reporter down');
    });
    render(
      <ErrorBoundary name="DetailRelatives" fallback={<Text>Tin liên quan</Text>}>
        <Relatives />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Tin liên quan')).toBeOnTheScreen();
  });
});
