import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { Platform } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AppSettings } from '../../core/AppSettings';
import { AuthenticationListener } from '../../core/AuthenticationListener';
import { RefreshViewListener } from '../../core/RefreshViewListener';
import { NewsModelData } from '../../storage/NewsModelData';
import { OfflineViewer } from '../../storage/OfflineViewer';
import { MainView } from './MainView';

// The pages have tests of their own; here each only says what it is and counts its creation.
const mockMounts: string[] = [];
const mounts = mockMounts;
jest.mock('../browse/TopicScreenView', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    TopicScreenView: ({ newsEntry }: { newsEntry: { code: string } }) => {
      useEffect(() => {
        mockMounts.push(newsEntry.code);
      }, [newsEntry.code]);
      return <Text>{`topic page ${newsEntry.code}`}</Text>;
    },
  };
});
jest.mock('../browse/CategoryScreenView', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { CategoryScreenView: () => <Text>category page</Text> };
});
jest.mock('../browse/PublishersScreenView', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { PublishersScreenView: () => <Text>publishers page</Text> };
});

const TOPICS = {
  code: 1,
  data: [
    { title: 'Thời sự', type: 20, code: 'topic/1' },
    { title: 'Thế giới', type: 20, code: 'topic/2' },
    { title: 'Kinh doanh', type: 20, code: 'topic/3' },
  ],
};

let app: MemoryAdapters;

beforeEach(() => {
  mounts.length = 0;
  app = startTestApp({ newsBaseUrl: 'http://news.test/news/', accountBaseUrl: 'http://accounts.test:9393/' });
});

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

describe('the main view', () => {
  it('shows one tab per headline topic, then "Chuyên Mục" and "Đầu Báo", and stores only the server topics', async () => {
    app.http.answer('topics/heading', TOPICS);
    renderScreen(<MainView />);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(() => settle(20));
    expect(tabLabels()).toEqual(['Thời sự', 'Thế giới', 'Kinh doanh', 'Chuyên Mục', 'Đầu Báo']);
    expect(screen.getByText('topic page topic/1')).toBeOnTheScreen();
    await expect(OfflineViewer.getData('topics/heading')).resolves.toMatchObject({ data: TOPICS.data });
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });

  it('gives no page to an entry of an unknown type', async () => {
    app.http.answer('topics/heading', { data: [{ title: 'Lạ', type: 7, code: 'x' }, 'rác', null, TOPICS.data[1]] });
    renderScreen(<MainView />);
    await act(() => settle(20));
    expect(tabLabels()).toEqual(['Thế giới', 'Chuyên Mục', 'Đầu Báo']);
  });

  const STORED = { data: [TOPICS.data[2]], lastUpdatedTime: 7 };
  const ERROR_STATUS = { kind: 'answer' as const, status: 500, body: JSON.stringify({ code: 5, msg: 'Lỗi' }) };
  it.each([
    // [case, a copy stored on an earlier visit, the service's reply]
    ['an error status', true, ERROR_STATUS],
    ['an error status', false, ERROR_STATUS],
    ['a refused connection', true, { kind: 'refuse' as const }],
    ['a refused connection', false, { kind: 'refuse' as const }],
    ['topics that are not a list', true, { kind: 'answer' as const, body: JSON.stringify({ code: 1, data: 'không phải danh sách' }) }],
    ['topics that are null', false, { kind: 'answer' as const, body: JSON.stringify({ code: 1, data: null }) }],
  ])('after %s (stored copy: %s) shows the stored tabs, or the failure view whose "Thử lại" asks again', async (_case, stored, reply) => {
    if (stored) {
      app.keyValueStore.putRaw('topics/heading', JSON.stringify(STORED));
      OfflineViewer.addKeyData('topics/heading');
    }
    app.http.route((request) => (request.url.endsWith('topics/heading') ? reply : undefined));
    renderScreen(<MainView />);
    await act(() => settle(20));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    if (stored) {
      expect(tabLabels()).toEqual(['Kinh doanh', 'Chuyên Mục', 'Đầu Báo']);
      // What was stored before stays as it was.
      expect(JSON.parse(app.keyValueStore.raw('topics/heading') ?? 'null')).toEqual(STORED);
      return;
    }
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    expect(app.keyValueStore.has('topics/heading')).toBe(false);
    app.http.reset();
    app.http.answer('topics/heading', TOPICS);
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(() => settle(20));
    expect(tabLabels()).toHaveLength(5);
  });

  it('a reconnection after a failed headline request asks again, once', async () => {
    app.http.answer('topics/heading', { error: 'down' }, { status: 500 });
    renderScreen(<MainView />);
    await act(() => settle(20));
    expect(screen.getByTestId('failure-view')).toBeOnTheScreen();

    app.http.reset();
    app.http.answer('topics/heading', TOPICS);
    act(() => RefreshViewListener.broadCast({ reconnection: true }));
    await act(() => settle(20));
    expect(tabLabels()).toHaveLength(5);

    const sent = app.http.urls().length;
    act(() => RefreshViewListener.broadCast({ reconnection: true }));
    await act(() => settle(20));
    expect(app.http.urls()).toHaveLength(sent);
  });

  it('makes the next tab\'s page a moment after the first, and rebuilds every page after a night-mode change', async () => {
    jest.useFakeTimers();
    app.http.answer('topics/heading', TOPICS);
    renderScreen(<MainView />);
    await act(() => settle(20));
    expect(mounts).toEqual(['topic/1']);
    act(() => jest.advanceTimersByTime(999));
    expect(mounts).toEqual(['topic/1']);
    act(() => jest.advanceTimersByTime(1));
    expect(mounts).toEqual(['topic/1', 'topic/2']);
    act(() => AppSettings.setNightMode(true));
    await act(() => settle(5));
    expect(mounts).toEqual(['topic/1', 'topic/2', 'topic/1', 'topic/2']);
    act(() => RefreshViewListener.broadCast({ layoutMode: 1 }));
    expect(mounts).toHaveLength(4);
    jest.useRealTimers();
  });

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on %s lets a sideways swipe change the tab: %s', async (platform, swipes) => {
    app.device.platform = platform;
    app.http.answer('topics/heading', TOPICS);
    renderScreen(<MainView />);
    await act(() => settle(20));
    expect(screen.UNSAFE_getByType(TabView).props.swipeEnabled).toBe(swipes);
  });

  it("left to the test device, takes the platform of the run's own preset", async () => {
    app.http.answer('topics/heading', TOPICS);
    renderScreen(<MainView />);
    await act(() => settle(20));
    expect(screen.UNSAFE_getByType(TabView).props.swipeEnabled).toBe(Platform.OS === 'ios');
  });

  it('restores history, bookmarks and settings from the store', async () => {
    app.keyValueStore.putRaw('history', JSON.stringify([{ code: 'a/1', title: 'Đã đọc', historyTime: 5 }]));
    app.keyValueStore.putRaw('bookmark', JSON.stringify([{ code: 'b/2', title: 'Đánh dấu' }]));
    app.keyValueStore.putRaw('settings', JSON.stringify({ nightMode: true, layoutMode: 1, fontSize: 2 }));
    renderScreen(<MainView />);
    await act(() => settle(20));
    expect(NewsModelData.getHistory().map((entry) => entry.code)).toEqual(['a/1']);
    expect(NewsModelData.getBookmark().map((entry) => entry.code)).toEqual(['b/2']);
    expect([AppSettings.nightMode, AppSettings.layoutMode, AppSettings.fontMode]).toEqual([true, 1, 2]);
  });

  it('restores a stored sign-in: the user is announced first, then the heart points', async () => {
    await app.secureStore.setItem('velmora_news_login_token', JSON.stringify({ token: 'stored', loginByFaceBook: false }));
    app.http.answer('user/validate', { code: 1, token: 'fresh', privateKey: 'pk', data: { user: { userId: 7, fullName: 'Trần Thị Bình' } } });
    app.http.answer('bank/balance?auth=fresh', { code: 1, data: { balance: 12 } });
    const heard: [string | undefined, number | null][] = [];
    AuthenticationListener.addListener('probe', () => heard.push([NewsLoginSession.personalInfo?.fullName, NewsLoginSession.balance]));
    renderScreen(<MainView />);
    await act(() => settle(30));
    expect(heard).toEqual([
      ['Trần Thị Bình', null],
      ['Trần Thị Bình', 12],
    ]);
    expect(NewsLoginSession.token).toBe('fresh');
  });
});
