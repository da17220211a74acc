/**
 * @jest-environment ./jest.domEnvironment.js
 */
import type * as Testing from '@testing-library/react-native';
import { act, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { type ComponentProps, useLayoutEffect } from 'react';
import type * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { SkippingCell, SkippingCells } from './listFlow.web';

// react-native-web's View hands its element to a ref; the test renderer's View would hand a
// component instead, so here it is a host element that `createNodeMock` can stand for.
jest.mock('react-native', () => {
  const native = jest.requireActual<typeof ReactNative>('react-native');
  const { createElement, forwardRef } = jest.requireActual<typeof ReactModule>('react');
  Object.defineProperty(native, 'View', { value: forwardRef((props: object, ref) => createElement('View', { ...props, ref })) });
  return native;
});
// What react-dom's flushSync does for its own roots, done for the test renderer's: the update is
// committed before it returns (an outermost act flushes).
jest.mock('react-dom', () => ({ flushSync: (update: () => void) => jest.requireActual<typeof Testing>('@testing-library/react-native').act(update) }));

type CellProps = ComponentProps<typeof SkippingCell>;

// A clock that only the rows move: each takes `rowCost` milliseconds to draw.
let clock = 0;
let rowCost = 0;
function Row({ index }: { index: number }) {
  useLayoutEffect(() => {
    clock += rowCost;
  }, []);
  return <Text>{`row ${index}`}</Text>;
}

/** The cells a FlatList would make for these rows, in a list whose first commit draws `drawnFirst`. */
function list(rows: number, drawnFirst?: number) {
  const cells = Array.from({ length: rows }, (_, index) => {
    const props = { index, cellKey: `row-${index}`, item: index, style: null, onLayout: jest.fn() } as unknown as CellProps;
    return (
      <SkippingCell key={index} {...props}>
        <Row index={index} />
      </SkippingCell>
    );
  });
  return (
    <SkippingCells layoutKey="large" drawnFirst={drawnFirst}>
      {cells}
    </SkippingCells>
  );
}

const shown = () => screen.queryAllByText(/^row \d+$/).map((row) => row.props.children as string);

beforeEach(() => {
  clock = 0;
  rowCost = 0;
});

describe('the first commit of a list on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first screenful at once and fills the cells past it once that has been painted', () => {
    render(list(5, 2));
    expect(shown()).toEqual(['row 0', 'row 1']);
    act(() => jest.runAllTimers());
    expect(shown()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
  });

  it('draws cells made after that at once where it cannot tell their place', () => {
    const { rerender } = render(list(3, 2));
    act(() => jest.runAllTimers());
    rerender(list(6, 2));
    expect(shown()).toHaveLength(6);
  });

  it('holds nothing back when it is not told how many fill a screen, or when none is past them', () => {
    render(list(4));
    expect(shown()).toHaveLength(4);
    const fewer = render(list(2, 3));
    expect(fewer.queryAllByText(/^row \d+$/)).toHaveLength(2);
    act(() => jest.runAllTimers());
    fewer.rerender(list(5, 3));
    expect(fewer.queryAllByText(/^row \d+$/)).toHaveLength(5);
  });

  it('stops waiting when the list goes before it was painted', () => {
    const { unmount } = render(list(4, 1));
    unmount();
    expect(() => act(() => jest.runAllTimers())).not.toThrow();
  });
});

describe('cells a list on the web makes after its first commit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each element as the browser would place it: at `place`, in a 390 × 844 window.
  let place = { top: 0, left: 0 };
  const placed = () => {
    const element = document.createElement('div');
    const { top, left } = place;
    element.getBoundingClientRect = () => ({ top, bottom: top + 300, left, right: left + 390, width: 390, height: 300, x: left, y: top, toJSON: () => null });
    return element;
  };

  it.each([
    ['below the window (a batch ahead of the reader)', { top: 5000, left: 0 }, ['row 0', 'row 1']],
    ['beside it (the next tab)', { top: 0, left: 390 }, ['row 0', 'row 1']],
    ['in it (a jump past what the list had made)', { top: 600, left: 0 }, ['row 0', 'row 1', 'row 2', 'row 3']],
    ['within a screen below it, where the browser draws it', { top: 1500, left: 0 }, ['row 0', 'row 1', 'row 2', 'row 3']],
  ])('made %s: drawn before the next paint only where the reader looks', (_case, at, before) => {
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    place = { top: 0, left: 0 };
    const { rerender } = render(list(2, 2), { createNodeMock: placed });
    act(() => jest.runAllTimers());
    place = at;
    rerender(list(4, 2));
    expect(shown()).toEqual(before);
    act(() => jest.runAllTimers());
    expect(shown()).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);
  });
});

describe('held cells of a list on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('are filled a few after each paint, the nearest to the window first', () => {
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    // The cells made after the first two lie below the window, at these tops.
    const tops = [0, 300, 4000, 2000, 6000, 3000];
    let made = 0;
    const placedInOrder = (element: { type: unknown }) => {
      if (element.type !== 'View') return null;
      const box = document.createElement('div');
      const top = tops[made++] ?? 9000;
      box.getBoundingClientRect = () => ({ top, bottom: top + 300, left: 0, right: 390, width: 390, height: 300, x: 0, y: top, toJSON: () => null });
      return box;
    };
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
    const { rerender } = render(list(2, 2), { createNodeMock: placedInOrder });
    act(() => jest.runAllTimers());
    // Two rows fill the time given after a paint.
    rowCost = 2;
    rerender(list(6, 2));
    expect(shown()).toEqual(['row 0', 'row 1']);
    // Outside act, so that each fill is committed as it is made, as on the web.
    jest.advanceTimersByTime(17);
    expect(shown()).toEqual(['row 0', 'row 1', 'row 3', 'row 5']);
    jest.advanceTimersByTime(17);
    expect(shown()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4', 'row 5']);
  });
});
