import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { touchDrag } from '../../../platform/pullToRefresh/touchDrag';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { ImageCacher } from '../../storage/ImageCacher';
import { PublisherByCategoryScreenView } from './PublisherByCategoryScreenView';
import { TopicScreenView } from './TopicScreenView';

// The lists as the web build draws them: with the touch pull of the web twin.
jest.mock('../../../platform/pullToRefresh/PullToRefreshControl', () => jest.requireActual('../../../platform/pullToRefresh/PullToRefreshControl.web'));

const BASE = 'http://news.test/';

const articles = (prefix: string, count: number): NewsItemRecord[] =>
  Array.from({ length: count }, (_, i) => ({ code: `news/${prefix}-${i}`, title: `${prefix} ${i}`, thumb: null }));

interface PulledList {
  name: string;
  element: ReactElement;
  /** The list's address on the news service. */
  route: string;
  /** Serves the list, as `round` (0 before the pull, 1 after it); returns a text the answer shows. */
  serve: (http: MemoryAdapters['http'], round: number) => string;
}

const LISTS: PulledList[] = [
  {
    name: 'a topic list',
    element: <TopicScreenView newsEntry={{ code: 'topic/7', title: 'Thể thao' }} />,
    route: 'load/topic/7',
    serve: (http, round) => {
      http.answer('load/topic/7', { code: 1, data: articles(`Tin lượt ${round}`, 3), next: null }, { afterMs: 500 });
      return `Tin lượt ${round} 0`;
    },
  },
  {
    name: "a publisher's categories",
    element: <PublisherByCategoryScreenView newsEntry={{ code: 'publisher/7', title: 'Báo Mới' }} title="Báo Mới" />,
    route: 'load/publisher/7/menu',
    serve: (http, round) => {
      const title = round === 0 ? 'Thể thao' : 'Kinh tế';
      http.answer('publisher/7/menu', { code: 1, data: [{ code: 'muc', title, entries: articles(title, 5) }] }, { afterMs: 500 });
      return title.toUpperCase();
    },
  },
];

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  adapters = startTestApp({ newsBaseUrl: BASE });
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(list: PulledList) {
  const first = list.serve(adapters.http, 0);
  renderScreen(list.element);
  await advanceScreen(500);
  expect(screen.getByText(first)).toBeOnTheScreen();
  return () => adapters.http.urls().filter((url) => url.endsWith(list.route)).length;
}

const pullHost = () => screen.getByTestId('pull-refresh');

describe.each(LISTS)('pulling $name down on the web', (list) => {
  it('past the threshold shows the spinner, then the loading view, then the list as served afresh', async () => {
    const asked = await open(list);
    const fresh = list.serve(adapters.http, 1);
    const pull = touchDrag(pullHost(), 0, 120, { hold: true });
    expect(screen.getByTestId('pull-refresh-spinner')).toBeOnTheScreen();
    expect(asked()).toBe(1);
    pull.lift();
    await flushScreen();
    expect(asked()).toBe(2);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await advanceScreen(500);
    expect(screen.getByText(fresh)).toBeOnTheScreen();
  });

  it('short of the threshold, or sideways, asks for nothing', async () => {
    const asked = await open(list);
    touchDrag(pullHost(), 0, 40);
    touchDrag(pullHost(), 200, 20);
    await advanceScreen(1000);
    expect(asked()).toBe(1);
    expect(screen.queryByTestId('pull-refresh-spinner')).toBeNull();
  });
});
