/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { SkippingCell, SkippingCells } from './listFlow.web';

type CellProps = ComponentProps<typeof SkippingCell>;

/** The cells a FlatList would make for these rows, in a list whose first commit draws `drawnFirst`. */
function list(rows: number, drawnFirst?: number) {
  const cells = Array.from({ length: rows }, (_, index) => {
    const props = { index, cellKey: `row-${index}`, item: index, style: null, onLayout: jest.fn() } as unknown as CellProps;
    return (
      <SkippingCell key={index} {...props}>
        <Text>{`row ${index}`}</Text>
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

describe('the first commit of a list on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first screenful at once and fills the cells past it once that has been painted', () => {
    render(list(5, 2));
    expect(shown()).toEqual(['row 0', 'row 1']);
    act(() => jest.runAllTimers());
    expect(shown()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
  });

  it('draws cells made after that at once, past the first screenful too', () => {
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
