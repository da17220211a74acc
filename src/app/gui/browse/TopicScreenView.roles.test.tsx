/*
 * Checks that the topic list's rows, scroll-to-top button and retry button can be found by role
 * and name, in both row layouts. The screen runs on fake timers against an in-memory service, so
 * answers and delays pass only when a test moves them on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { type ControlRole, getControl } from '../../../testing/controls';
import { flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { AppSettings } from '../../core/AppSettings';
import { TopicScreenView } from './TopicScreenView';

const TOPIC = { code: 'topic/7', title: 'Thể thao' };
const PAGE = {
  code: 1,
  data: [
    { code: 'news/1', title: 'Đội tuyển thắng trận mở màn', thumb: null },
    { code: 'news/2', title: 'Giải chạy bộ thu hút nghìn người', thumb: null },
  ],
  next: null,
};

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  adapters = startTestApp({ newsBaseUrl: 'http://news.test/' });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A scroll report for a view 800 high over content 4000 high, which makes 3200 the lowest offset.
 */
const scrolled = (y: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 4000 }, layoutMeasurement: { width: 412, height: 800 } },
});

const ROWS: [ControlRole, string][] = [
  ['button', 'Đội tuyển thắng trận mở màn'],
  ['button', 'Giải chạy bộ thu hút nghìn người'],
];

describe('the topic list as a screen reader finds it', () => {
  // Five cases: two rows in each of two layouts, and the scroll-to-top button in the large one.
  it.each<[string, number, ControlRole, string]>([
    ...ROWS.map(([role, name]): [string, number, ControlRole, string] => ['large rows', TopicScreenView.LAYOUT_LARGE_ITEM, role, name]),
    ...ROWS.map(([role, name]): [string, number, ControlRole, string] => ['small rows', TopicScreenView.LAYOUT_SMALL_ITEM, role, name]),
    // Shown once the reader scrolls back up a little.
    ['large rows', TopicScreenView.LAYOUT_LARGE_ITEM, 'button', 'Lên đầu trang'],
  ])('%s: %s "%s"', async (_layout, layoutMode, role, name) => {
    // Set before rendering, so the first draw already uses the layout under test.
    AppSettings.layoutMode = layoutMode;
    adapters.http.answer('load/topic/7', PAGE);
    renderScreen(<TopicScreenView newsEntry={TOPIC} />);
    await flushScreen();
    // Going from 200 to 100 is a move up that stops short of the top, which is what brings the
    // button out.
    [200, 100].forEach((y) => fireEvent.scroll(screen.getByTestId('topic-list'), scrolled(y)));
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it('a first page that cannot be had: "Thử lại"', async () => {
    renderScreen(<TopicScreenView newsEntry={TOPIC} />);
    // Nothing answers the request, so the clock is moved 11 seconds on for the load to be given
    // up.
    await act(() => jest.advanceTimersByTimeAsync(11_000));
    expect(getControl('button', 'Thử lại')).toBeOnTheScreen();
  });
});
