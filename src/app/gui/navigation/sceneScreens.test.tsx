import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type * as ReactNative from 'react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { dimen } from '../../../res/dimen';
import { flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { OfflineViewer } from '../../storage/OfflineViewer';
import type { RouteKey } from './routeTable';
import { sceneScreens } from './sceneScreens';

// The late screens' code is fetched by a dynamic import, which Jest's module system cannot run: a
// stand-in shows what a late screen was given.
jest.mock('./lazyScreen', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { lazyScreen: (name: string) => (props: object) => <Text testID={`late-${name}`}>{JSON.stringify(props)}</Text> };
});

let app: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  app = startTestApp({ newsBaseUrl: 'http://news.test/news/' });
});
afterEach(() => jest.useRealTimers());

function openScene(key: RouteKey, params: object | undefined) {
  const Scene = sceneScreens[key] as ComponentType<{ route: { key: string; name: RouteKey; params: object | undefined } }>;
  return renderScreen(<Scene route={{ key: `${key}-1`, name: key, params }} />);
}

// What an address can bring: a code of the wrong form, or nothing of what an article pushes.
describe('a scene opened without what it needs', () => {
  it.each([
    ['an article whose code climbs out of the service', 'detail', { newsEntry: { code: '../../__dev/faults' } }, false],
    ['an article whose code carries a query', 'detail', { newsEntry: { code: 'article/1?x=1' } }, false],
    ['a list without a code', 'category', { newsEntry: {} }, false],
    ['a publisher whose code names another host', 'publisherbycategory', { newsEntry: { code: 'http://evil.test/x' } }, false],
    ['comments without an article', 'comment', undefined, false],
    ['the photo viewer without photos', 'photoViewer', undefined, true],
    ['the video player without a stream', 'videoPlayer', { currentTime: 3 }, true],
    ['the web media player without a page', 'mediaPlayerWebView', { mediaUrl: 'javascript:alert(1)' }, true],
  ] as const)('%s shows the failure view under a bar with its back button, and asks for nothing', async (_case, key, params, ownBar) => {
    const { router } = openScene(key, params);
    await flushScreen();
    jest.advanceTimersByTime(1000);
    await flushScreen();
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    expect(app.http.sent).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    if (ownBar) {
      // The route hides the stack's bar: the view brings one whose back button pops.
      expect(screen.getByTestId('navigation-bar')).toHaveStyle({ height: dimen.dimen_margin_navBar });
      fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
      expect(router.pops).toBe(1);
    } else {
      // The stack's bar lies over the scene, which keeps its height free.
      expect(screen.queryByTestId('navigation-bar')).toBeNull();
      expect(screen.getByTestId('failure-view')).toHaveStyle({ paddingTop: dimen.dimen_margin_navBar });
    }
    expect(app.http.sent).toEqual([]);
  });

  it('a list opened by its code asks for it', async () => {
    app.http.answer('load/publisher/3/category/2', { code: 1, data: [{ code: 'article/5', title: 'Tin' }] });
    openScene('category', { newsEntry: { code: 'publisher/3/category/2' } });
    await flushScreen();
    expect(app.http.urls()).toEqual(['http://news.test/news/load/publisher/3/category/2']);
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });
});

// After a reload an address brings the article's code and the photo's place or the stream, not what the push brought.
describe('a photo viewer or player opened by its address', () => {
  const photo = (n: number) => ({ type: 2, src: `http://pics.test/${n}.jpg`, w: 800, h: 600, caption: `Ảnh ${n}` });
  const article = { title: 'Bài', nodes: [photo(1), { type: 1, content: 'Đoạn' }, photo(2), photo(3), { type: 31, src: 'http://video.test/clip.mp4' }] };

  const open = async (key: RouteKey, params: object) => {
    const harness = openScene(key, params);
    await flushScreen();
    jest.advanceTimersByTime(100);
    await flushScreen();
    return harness;
  };

  it('rebuilds the photo list from the stored article and opens at the photo of the address', async () => {
    OfflineViewer.addEntryData('article/5', { data: article }, false);
    await open('photoViewer', { newsEntry: { code: 'article/5' }, curIndex: 1 });
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('2/3');
    expect(screen.getByText('Ảnh 2')).toBeOnTheScreen();
    expect(app.http.sent).toEqual([]);
  });

  it('plays a stream the stored article lists', async () => {
    OfflineViewer.addEntryData('article/5', { data: article }, false);
    await open('videoPlayer', { newsEntry: { code: 'article/5' }, stream: 'http://video.test/clip.mp4' });
    expect(JSON.parse(screen.getByTestId('late-VideoPlayerScreenView').props.children as string)).toEqual({ videoUrl: 'http://video.test/clip.mp4' });
  });

  it.each([
    ['the photo viewer of an article never stored', 'photoViewer', { newsEntry: { code: 'article/6' }, curIndex: 0 }],
    ['the photo viewer of an article without photos', 'photoViewer', { newsEntry: { code: 'article/7' }, curIndex: 0 }],
    ['a stream the stored article does not list', 'videoPlayer', { newsEntry: { code: 'article/5' }, stream: 'http://evil.test/other.mp4' }],
    ['a stream of an article never stored', 'videoPlayer', { newsEntry: { code: 'article/6' }, stream: 'http://video.test/clip.mp4' }],
  ] as const)('%s: the failure view, whose "Thử lại" goes back to the article', async (_case, key, params) => {
    OfflineViewer.addEntryData('article/5', { data: article }, false);
    OfflineViewer.addEntryData('article/7', { data: { title: 'Chữ', nodes: [{ type: 1, content: 'Chỉ chữ' }] } }, false);
    const { router } = await open(key, params);
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    expect(screen.queryByTestId('late-VideoPlayerScreenView')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(router.pops).toBe(1);
    expect(app.http.sent).toEqual([]);
  });
});
