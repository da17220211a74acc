import { act, render, screen, within } from '@testing-library/react';
import { type ComponentProps, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { SkippingCell, SkippingCells } from './listFlow.web';

// react-native-web draws the cells into the page: each is a <div>, its element the cell's ref, and
// the fills are committed by react-dom's own flushSync.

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

const ROW = /^row \d+$/;
const textsOf = (rows: HTMLElement[]) => rows.map((row) => row.textContent);
const shown = () => textsOf(screen.queryAllByText(ROW));

type Place = { top: number; left: number };
/**
 * Each element as the browser would place it in a 390 × 844 window: a list's cells (the children
 * of the container it is rendered into, with no box of the list's own between) at
 * `placeOf(index)`, 300 high; everything else at the origin with no size, as jsdom has it.
 */
function placeCells(placeOf: (index: number) => Place) {
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const list = this.parentElement;
    if (!list || list.parentElement !== document.body) return { top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => null };
    const { top, left } = placeOf(Array.prototype.indexOf.call(list.children, this));
    return { top, bottom: top + 300, left, right: left + 390, width: 390, height: 300, x: left, y: top, toJSON: () => null };
  });
}

beforeEach(() => {
  clock = 0;
  rowCost = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the first commit of a list on the web', () => {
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
    // The first list stays in the page: the second is read within its own container.
    const fewer = render(list(2, 3));
    expect(within(fewer.container).queryAllByText(ROW)).toHaveLength(2);
    act(() => jest.runAllTimers());
    fewer.rerender(list(5, 3));
    expect(within(fewer.container).queryAllByText(ROW)).toHaveLength(5);
  });

  it('stops waiting when the list goes before it was painted', () => {
    const { unmount } = render(list(4, 1));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // Nothing is left to fire for a list that is gone: the wait for its paint was cancelled.
    expect(jest.getTimerCount()).toBe(0);
    expect(() => act(() => jest.runAllTimers())).not.toThrow();
  });
});

describe('cells a list on the web makes after its first commit', () => {
  it.each([
    ['below the window (a batch ahead of the reader)', { top: 5000, left: 0 }, ['row 0', 'row 1']],
    ['beside it (the next tab)', { top: 0, left: 390 }, ['row 0', 'row 1']],
    ['in it (a jump past what the list had made)', { top: 600, left: 0 }, ['row 0', 'row 1', 'row 2', 'row 3']],
    ['within a screen below it, where the browser draws it', { top: 1500, left: 0 }, ['row 0', 'row 1', 'row 2', 'row 3']],
  ])('made %s: drawn before the next paint only where the reader looks', (_case, at, before) => {
    // The first two cells at the top of the window; the two made later at `at`.
    placeCells((index) => (index < 2 ? { top: 0, left: 0 } : at));
    const { rerender } = render(list(2, 2));
    act(() => jest.runAllTimers());
    rerender(list(4, 2));
    expect(shown()).toEqual(before);
    act(() => jest.runAllTimers());
    expect(shown()).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);
  });
});

describe('held cells of a list on the web', () => {
  it('are filled a few after each paint, the nearest to the window first', () => {
    // The cells made after the first two lie below the window, at these tops.
    const tops = [0, 300, 4000, 2000, 6000, 3000];
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
    placeCells((index) => ({ top: tops[index] ?? 9000, left: 0 }));
    const { rerender } = render(list(2, 2));
    act(() => jest.runAllTimers());
    // Two rows fill the time given after a paint.
    rowCost = 2;
    rerender(list(6, 2));
    expect(shown()).toEqual(['row 0', 'row 1']);
    // Within act react-dom's flushSync still commits each fill before it returns, so the rows'
    // time is counted between fills, as on the web.
    act(() => jest.advanceTimersByTime(17));
    expect(shown()).toEqual(['row 0', 'row 1', 'row 3', 'row 5']);
    act(() => jest.advanceTimersByTime(17));
    expect(shown()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4', 'row 5']);
  });
});
