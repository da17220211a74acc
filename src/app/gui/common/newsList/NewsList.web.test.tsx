import { act, type ReactNode } from 'react';
import { Dimensions, Text } from 'react-native';

import { NewsList } from './NewsList.web';
import type { NewsListProps, ReaderMove } from './NewsListProps';

// The list as the web build draws it: react-native-web into the page, where a cell's box is the
// browser's (here, what each element is given below).
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// react-dom ships no types; this is all the test takes of its client.
interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>('react-dom/client');

/** What an undrawn cell stands for before the list has drawn any: every cell's box unless told. */
const STAND_IN = 400;
const VIEW_HEIGHT = 800;

type Row = { code: string };
const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, index) => ({ code: `news/${index}` }));
const renderRow = ({ item }: { item: Row }) => <Text testID="row">{item.code}</Text>;
const keyOfRow = (row: Row) => row.code;

let root: Root;
let page: HTMLElement;
const heights = new Map<Element, number>();

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: VIEW_HEIGHT, scale: 1, fontScale: 1 });
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = heights.get(this) ?? STAND_IN;
    return { top: 0, bottom: height, left: 0, right: 400, width: 400, height, x: 0, y: 0, toJSON: () => null };
  });
  page = document.body.appendChild(document.createElement('div'));
  root = createRoot(page);
});
afterEach(() => {
  act(() => root.unmount());
  page.remove();
  heights.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function draw(props: Partial<NewsListProps<Row>> & Pick<NewsListProps<Row>, 'rows'>) {
  act(() => root.render(<NewsList keyOfRow={keyOfRow} renderRow={renderRow} batch={21} testID="news-list" {...props} />));
}

const scrollBox = () => page.querySelector<HTMLElement>('[data-testid="news-list"]') as HTMLElement;
const rowsDrawn = () => page.querySelectorAll('[data-testid="row"]').length;
const cells = () => [...(scrollBox().firstElementChild?.children ?? [])];

/** A scroll report of the browser's: the reader at `y` in a list `contentHeight` long. */
function scrollTo(y: number, contentHeight: number) {
  const box = scrollBox();
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: y });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(box, 'offsetHeight', { configurable: true, value: VIEW_HEIGHT });
  act(() => {
    box.dispatchEvent(new Event('scroll'));
    // Past the list's throttle, so that the next report is one of its own.
    jest.advanceTimersByTime(20);
  });
}

describe('the moves the web list reports', () => {
  // [offset, content height, pixels one cell came out shorter than its stand-in before the report];
  // the view is 800 high.
  it.each<[string, [number, number, number][], ReaderMove['direction'][]]>([
    ['cells drawn shorter pulled a reader at the end back, while rows came below', [[3200, 4000, 0], [3093, 4225, 150]], ['down']],
    ['a reader near the end moves up further than the cells lost', [[3100, 4000, 0], [2900, 4225, 150]], ['down', 'up']],
    ['a reader far from the end moves up as cells come out shorter', [[1000, 4000, 0], [900, 4000, 150]], ['down', 'up']],
    ['pulled back by the cells, then the reader moving up', [[3200, 4000, 0], [3093, 4225, 150], [3000, 4225, 0]], ['down', 'up']],
    ['the list shortened under a reader at its end', [[3200, 4000, 0], [3150, 3950, 0]], ['down']],
    ['a reader moving up from the end of a list of the same length', [[3200, 4000, 0], [3150, 4000, 0]], ['down', 'up']],
    ['a report at the offset of the last', [[200, 4000, 0], [200, 4000, 0]], ['down']],
  ])('%s', (_case, reports, directions) => {
    const onScrollDirection = jest.fn();
    draw({ rows: rowsOf(10), layoutKey: 'large', onScrollDirection });
    act(() => jest.runAllTimers());
    let shortened = 0;
    reports.forEach(([y, contentHeight, lost]) => {
      if (lost > 0) heights.set(cells()[shortened++], STAND_IN - lost);
      scrollTo(y, contentHeight);
    });
    expect(onScrollDirection.mock.calls.map(([move]: [ReaderMove]) => move.direction)).toEqual(directions);
  });

  it('tells where the reader came from and went to', () => {
    const onScrollDirection = jest.fn();
    draw({ rows: rowsOf(10), onScrollDirection });
    scrollTo(300, 4000);
    scrollTo(120, 4000);
    expect(onScrollDirection.mock.calls).toEqual([[{ direction: 'down', y: 300, lastY: 0 }], [{ direction: 'up', y: 120, lastY: 300 }]]);
  });
});

describe('paging on the web', () => {
  it.each([
    ['more than half a screen from the end', 2700, false],
    ['within half a screen of the end', 2900, true],
  ])('a reader %s (at %i): the next page is asked for, %p', (_case, y, asked) => {
    const onEndReached = jest.fn();
    draw({ rows: rowsOf(10), layoutKey: 'large', leastRowHeight: () => 200, onEndReached });
    act(() => jest.runAllTimers());
    scrollTo(y, 4000);
    expect(onEndReached).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe("the web list's first commit", () => {
  // The window is 400 × 800: a screenful is four rows of 200, and one for a banner.
  it.each<[string, number, Pick<NewsListProps<Row>, 'layoutKey' | 'leastRowHeight'>]>([
    ['rows that keep their heights, with the least a row takes', 5, { layoutKey: 'large', leastRowHeight: (width) => width / 2 }],
    ['rows that keep their heights, with no least height', 21, { layoutKey: 'large' }],
    ['rows whose heights are not kept', 21, { leastRowHeight: (width) => width / 2 }],
  ])('%s: draws %i rows of the batch, the rest once it has been painted', (_case, first, props) => {
    draw({ rows: rowsOf(21), ...props });
    expect(rowsDrawn()).toBe(first);
    act(() => jest.runAllTimers());
    expect(rowsDrawn()).toBe(21);
  });
});
