import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, AppRegistry, Platform, Text, ToastAndroid } from 'react-native';

// The phone app as index.ts starts it, on the real native adapters. Below them stand the libraries'
// own Jest mocks (AsyncStorage, NetInfo, the expo modules through jest-expo, set up in
// jest.setup.js); the ad network, the Facebook SDK, expo-video, the web view and expo-sqlite's
// key-value store ship none that loads here, so they get small ones (no banner, sign-in, player or
// web page is reached; the store keeps its values in a map).
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: jest.fn(() => Promise.resolve([])) }),
  AdsConsent: {
    gatherConsent: jest.fn(() => Promise.resolve({ canRequestAds: true })),
    getConsentInfo: jest.fn(() => Promise.resolve({ canRequestAds: true })),
  },
  BannerAd: () => null,
  BannerAdSize: { MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE', ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER', LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER' },
}));
jest.mock('react-native-fbsdk-next', () => ({
  ...jest.requireActual<{ default: object }>('react-native-fbsdk-next/jest/mocks').default,
  AuthenticationToken: { getAuthenticationTokenIOS: jest.fn(() => Promise.resolve(null)) },
}));

jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-sqlite/kv-store', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      values,
      getItemAsync: (key: string) => Promise.resolve(values.get(key) ?? null),
      setItemAsync: (key: string, value: string | ((old: string | null) => string)) => {
        values.set(key, typeof value === 'function' ? value(values.get(key) ?? null) : value);
        return Promise.resolve();
      },
      removeItemAsync: (key: string) => Promise.resolve(values.delete(key)),
    },
  };
});

const NEWS = 'http://127.0.0.1:8080/news/';

/** A small news service: two headline topics, the first with a page of two articles. */
const SERVICE: Record<string, unknown> = {
  'topics/heading': {
    code: 1,
    data: [
      { title: 'Thời sự', type: 20, code: 'topic/1' },
      { title: 'Thế giới', type: 20, code: 'topic/2' },
    ],
  },
  'load/topic/1': {
    code: 1,
    data: [
      { code: 'article/1', title: 'Bão số 3 đổ bộ vào miền Trung', thumb: null },
      { code: 'article/2', title: 'Giá xăng giảm lần thứ ba', thumb: null },
    ],
    next: null,
  },
  'load/topic/2': { code: 1, data: [{ code: 'article/3', title: 'Hội nghị thượng đỉnh khai mạc', thumb: null }], next: null },
};

let online = false;
const asked: string[] = [];

function answer(url: string) {
  asked.push(url);
  if (!online) return Promise.reject(new TypeError('Network request failed'));
  const body = url.startsWith(NEWS) ? SERVICE[url.slice(NEWS.length)] : undefined;
  const status = body === undefined ? 404 : 200;
  const text = JSON.stringify(body ?? { code: 404, msg: 'Không tìm thấy' });
  return Promise.resolve({ status, text: () => Promise.resolve(text) } as Response);
}

const linkState = (isConnected: boolean) => ({ type: isConnected ? 'wifi' : 'none', isConnected, isInternetReachable: isConnected, details: null }) as NetInfoState;

const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const androidToast = jest.spyOn(ToastAndroid, 'show');

/** Toasts by where they went: Android's own toasts, and the texts our toast view drew. */
function toasts(): { android: [string, number][]; ours: string[] } {
  return {
    android: androidToast.mock.calls,
    ours: screen.queryAllByTestId('toast').map((toast) => String(toast.findByType(Text).props.children)),
  };
}

/** Android shows a short toast itself; iOS has none, so our view draws it. */
const shownAs = (text: string) => (Platform.OS === 'android' ? { android: [[text, ToastAndroid.SHORT]], ours: [] } : { android: [], ours: [text] });

beforeAll(() => {
  jest.useFakeTimers();
});

// The test loads the whole app through the transformer; on a cold cache (a fresh clone) that alone
// outlasts Jest's default 5 s. This is room to load, not a measure of anything.
const LOAD_THE_WHOLE_APP_MS = 120_000;

afterAll(() => {
  jest.useRealTimers();
});

it('starts cut off from the network, says so, and shows the headline tabs once the network is back', async () => {
  const fetchMock = jest.fn((input: RequestInfo | URL) => answer(String(input)));
  globalThis.fetch = fetchMock as typeof fetch;
  (NetInfo.fetch as jest.Mock).mockResolvedValue(linkState(false));
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const registered = jest.spyOn(AppRegistry, 'registerComponent');

  // What index.ts does: the registry on the platform's adapters, then the root view registered.
  jest.requireActual('../../index');
  // Expo registers a placeholder under "main" until the app's own registration replaces it.
  const main = registered.mock.calls.filter(([key]) => key === 'main').pop();
  expect(registered.mock.calls.map(([key]) => key)).toContain('Quillmark');
  const Root = main![1]() as ComponentType;
  render(<Root />);

  // NetInfo tells a new listener the state at once.
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls[0][0] as (state: NetInfoState) => void;
  await act(async () => {
    listener(linkState(false));
  });
  expect(screen.getByTestId('welcome-logo')).toBeOnTheScreen();
  expect(toasts()).toEqual(shownAs('Xem với chế độ offline'));
  expect(alert.mock.calls).toEqual([['', 'Thiết bị chưa kết nối internet!', [{ text: 'OK' }]]]);

  await wait(3000);
  expect(screen.queryByTestId('welcome-logo')).toBeNull();
  // Cut off, the app asks nothing of the network and has no tabs to show.
  expect(asked).toEqual([]);
  expect(screen.queryByRole('tab', { name: 'Thời sự' })).toBeNull();

  androidToast.mockClear();
  online = true;
  await act(async () => {
    listener(linkState(true));
  });
  await wait(100);
  expect(toasts()).toEqual(shownAs('Internet đã được kết nối!'));
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string)).toEqual(['Thời sự', 'Thế giới', 'Chuyên Mục', 'Đầu Báo']);
  expect(await screen.findByText('Bão số 3 đổ bộ vào miền Trung')).toBeOnTheScreen();
  expect(screen.getByText('Giá xăng giảm lần thứ ba')).toBeOnTheScreen();
  // Kept in the phone's key-value store for a start without a network.
  const stored = (jest.requireMock('expo-sqlite/kv-store') as { default: { values: Map<string, string> } }).default.values;
  expect(JSON.parse(stored.get('topics/heading') ?? 'null')).toMatchObject({ data: (SERVICE['topics/heading'] as { data: unknown }).data });
}, LOAD_THE_WHOLE_APP_MS);
