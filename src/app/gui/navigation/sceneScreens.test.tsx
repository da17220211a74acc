import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { dimen } from '../../../res/dimen';
import { flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import type { RouteKey } from './routeTable';
import { sceneScreens } from './sceneScreens';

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
