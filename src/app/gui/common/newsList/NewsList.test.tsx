/*
 * Checks the list as phones draw it: how many rows its first commit holds, when it asks for the
 * next page and which scroll reports count as the reader's moves. The test renderer measures
 * nothing, so each case hands in the sizes and offsets itself, as layout and scroll events on the
 * list found by its test ID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NewsList } from './NewsList';
import type { NewsListProps, ReaderMove } from './NewsListProps';

type Row = { code: string };
const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, index) => ({ code: `news/${index}` }));
const renderRow = ({ item }: { item: Row }) => <Text testID="row">{item.code}</Text>;
const keyOfRow = (row: Row) => row.code;

/**
 * The case's own props are spread last, so they win over the defaults given here.
 */
const draw = (props: Partial<NewsListProps<Row>> & { rows: Row[] }) =>
  render(<NewsList keyOfRow={keyOfRow} renderRow={renderRow} batch={21} testID="news-list" {...props} />);

/** A scroll report: the reader at `y` in a list `contentHeight` long, seen through a view 800 high. */
const scrollTo = (y: number, contentHeight = 4000) =>
  fireEvent.scroll(screen.getByTestId('news-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: contentHeight }, layoutMeasurement: { width: 400, height: 800 } },
  });

describe('the list on phones', () => {
  it('draws the whole first batch in its first commit, whatever the least a row takes', () => {
    // The phone list uses neither `layoutKey` nor `leastRowHeight`, so the batch of 21 alone
    // decides how many of the 30 rows are made.
    draw({ rows: rowsOf(30), layoutKey: 'large', leastRowHeight: () => 400 });
    expect(screen.getAllByTestId('row')).toHaveLength(21);
  });

  it.each([
    ['more than half a screen from the end', 2700, false],
    ['within half a screen of the end', 2900, true],
  ])('a reader %s (at %i): the next page is asked for, %p', (_case, y, asked) => {
    const onEndReached = jest.fn();
    draw({ rows: rowsOf(10), onEndReached });
    // The list needs its own height and its content's before it can tell how far the end is. At
    // 2700 there are 4000 - 800 - 2700 = 500 pixels left, more than half a screen (400); at 2900
    // there are 300, so the page is asked for.
    fireEvent(screen.getByTestId('news-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(screen.getByTestId('news-list'), 'contentSizeChange', 400, 4000);
    scrollTo(y);
    expect(onEndReached).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // [offset, content height] of each report.
  it.each<[string, [number, number][], ReaderMove['direction'][]]>([
    ['the list shortened under a reader at its end', [[3200, 4000], [3150, 3950]], ['down']],
    ['a reader at the end moving up as the list shortens', [[3200, 4000], [3000, 3950]], ['down', 'up']],
    ['a report at the offset of the last', [[200, 4000], [200, 4000]], ['down']],
  ])('%s: the moves told are %j', (_case, reports, directions) => {
    const onScrollDirection = jest.fn();
    draw({ rows: rowsOf(10), onScrollDirection });
    // The last offset starts at 0, so the first report is a move down. In the first case 3150 +
    // 800 reaches the new end at 3950, so the list did the pulling; in the second 3000 + 800 stops
    // well short of it, so the reader moved up.
    reports.forEach(([y, height]) => scrollTo(y, height));
    expect(onScrollDirection.mock.calls.map(([move]: [ReaderMove]) => move.direction)).toEqual(directions);
  });
});
