import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { AppSettings } from '../../core/AppSettings';
import { AddOfflineItemScreenView } from './AddOfflineItemScreenView';
import { type OfflineCategoryGroup, offlineCategoryMemory } from './offlineCategoryMemory';
import { offlinePickerMemory } from './offlinePickerMemory';

const BASE = 'http://news.test/news/';
const CATEGORIES_URL = `${BASE}topics/`;
const PUBLISHERS_URL = `${BASE}publishers?`;
const menuUrl = (publisher: string) => `${BASE}load/publisher/${publisher}/menu`;

const CATEGORIES = { code: 1, data: [{ code: 'cat/1', title: 'Thời sự' }, { code: 'cat/2', title: 'Thể thao' }] };
const PUBLISHERS = {
  code: 1,
  data: [
    { code: 'publisher/7', title: 'Báo Mới', thumb: { src: 'http://img.test/p7.png', w: 64, h: 64 } },
    { code: 'publisher/9', title: 'Tiền Phong' },
  ],
};
const MENUS: Record<string, unknown> = {
  '7': { code: 1, data: [{ code: 'kinh-te', title: 'Kinh tế' }, { code: 'giai-tri', title: 'Giải trí' }] },
  '9': { code: 1, data: [{ code: 'xa-hoi', title: 'Xã hội' }] },
};

let app: MemoryAdapters;

/** The reference answers, each after `delays[tail]` ms on the fake clock when given. */
function serve(delays: Partial<Record<'topics/' | 'publishers?' | 'menu', number>> = {}) {
  app.http.answer('topics/', CATEGORIES, { afterMs: delays['topics/'] });
  app.http.answer('publishers?', PUBLISHERS, { afterMs: delays['publishers?'] });
  for (const [publisher, menu] of Object.entries(MENUS)) {
    app.http.answer(`publisher/${publisher}/menu`, menu, { afterMs: delays.menu });
  }
}

beforeEach(() => {
  app = startTestApp({ newsBaseUrl: BASE });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = (callbackPickedData?: (picked: OfflineCategoryGroup[]) => void) =>
  renderScreen(<AddOfflineItemScreenView marginTop={dimen.dimen_margin_navBar} callbackPickedData={callbackPickedData} />);

const headings = () => screen.queryAllByTestId('offline-picker-heading').map((node) => node.props.accessibilityLabel as string);
const box = (name: string) => screen.getByRole('checkbox', { name });
const boxNames = () => screen.queryAllByRole('checkbox').map((node) => node.props.accessibilityLabel as string);
const heading = (name: string) => screen.getByRole('button', { name });
const pressDownload = (rightButton: ReactNode) =>
  act(() => (rightButton as ReactElement<{ onPress: () => void }>).props.onPress());
const resultShape = (picked: OfflineCategoryGroup[]) => picked.map((group) => [group.code, group.data.map((entry) => entry.code)]);

describe('the offline category picker', () => {
  it('shows the spinner, then the categories unfolded and each publisher folded, with its title and "Tải về"', async () => {
    serve();
    const { bar } = show();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(bar.titles).toEqual(['Thêm tin offline']);
    await flushScreen();

    expect(app.http.urls()).toEqual([CATEGORIES_URL, PUBLISHERS_URL, menuUrl('7'), menuUrl('9')]);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(headings()).toEqual(['CHUYÊN MỤC', 'BÁO MỚI', 'TIỀN PHONG']);
    expect(heading('CHUYÊN MỤC')).toBeExpanded();
    expect(heading('BÁO MỚI')).toBeCollapsed();
    expect(boxNames()).toEqual(['Thời sự', 'Thể thao']);
    expect(box('Thời sự')).not.toBeChecked();
    // A divider under every box but the last.
    expect(screen.getAllByTestId('offline-picker-divider')).toHaveLength(1);
    expect(bar.rightButton).not.toBeNull();

    fireEvent.press(heading('BÁO MỚI'));
    expect(boxNames()).toEqual(['Thời sự', 'Thể thao', 'Kinh tế', 'Giải trí']);
    fireEvent.press(heading('CHUYÊN MỤC'));
    expect(boxNames()).toEqual(['Kinh tế', 'Giải trí']);
  });

  it('hands back what was ticked, in the order ticked, with publisher codes joined, and closes', async () => {
    serve();
    const picked = jest.fn();
    const { bar, router } = show(picked);
    await flushScreen();
    fireEvent.press(box('Thể thao'));
    fireEvent.press(box('Thời sự'));
    fireEvent.press(heading('TIỀN PHONG'));
    fireEvent.press(box('Xã hội'));
    expect(box('Thể thao')).toBeChecked();
    fireEvent.press(box('Thể thao'));
    expect(box('Thể thao')).not.toBeChecked();
    fireEvent.press(box('Thể thao'));

    pressDownload(bar.rightButton);
    expect(picked).toHaveBeenCalledTimes(1);
    expect(resultShape(picked.mock.calls[0][0])).toEqual([
      ['topics/', ['cat/1', 'cat/2']],
      ['publisher/9', ['publisher/9/xa-hoi']],
    ]);
    expect(picked.mock.calls[0][0][1].data[0].parent).toEqual({ code: 'publisher/9', title: 'Tiền Phong', header: 'Tiền Phong', data: [] });
    expect(router.pops).toBe(1);
  });

  it.each<[string, (() => void) | undefined]>([
    ['the callback fails', () => { throw new Error('offline screen broke'); }],
    ['no callback was given', undefined],
  ])('"Tải về" still closes the screen once when %s', async (_name, callback) => {
    serve();
    const { bar, router } = show(callback);
    await flushScreen();
    pressDownload(bar.rightButton);
    pressDownload(bar.rightButton);
    expect(router.pops).toBe(1);
  });

  it('"Tải về" with nothing ticked hands back an empty list', async () => {
    serve();
    const picked = jest.fn();
    const { bar } = show(picked);
    await flushScreen();
    pressDownload(bar.rightButton);
    expect(picked).toHaveBeenCalledWith([]);
  });

  it('opens with the stored picks ticked, their groups unfolded', async () => {
    offlineCategoryMemory.data = [
      { code: 'topics/', header: 'Chuyên Mục', data: [{ code: 'cat/2', title: 'Thể thao' }] },
      { code: 'publisher/7', title: 'Báo Mới', header: 'Báo Mới', data: [{ code: 'publisher/7/giai-tri', title: 'Giải trí' }] },
    ];
    serve();
    const picked = jest.fn();
    const { bar } = show(picked);
    await flushScreen();

    expect(heading('BÁO MỚI')).toBeExpanded();
    expect(heading('TIỀN PHONG')).toBeCollapsed();
    expect(box('Thể thao')).toBeChecked();
    expect(box('Thời sự')).not.toBeChecked();
    expect(box('Giải trí')).toBeChecked();
    expect(box('Kinh tế')).not.toBeChecked();

    fireEvent.press(box('Kinh tế'));
    pressDownload(bar.rightButton);
    expect(resultShape(picked.mock.calls[0][0])).toEqual([
      ['topics/', ['cat/2']],
      ['publisher/7', ['publisher/7/giai-tri', 'publisher/7/kinh-te']],
    ]);
    // Unchanged by the picker: the offline screen replaces it when it gets the result.
    expect(offlineCategoryMemory.data[1].data).toHaveLength(1);
  });

  it("keeps a publisher's tick through folding and unfolding, and drops its group once all are unticked", async () => {
    serve();
    const picked = jest.fn();
    const { bar } = show(picked);
    await flushScreen();
    fireEvent.press(heading('BÁO MỚI'));
    fireEvent.press(box('Kinh tế'));
    fireEvent.press(box('Giải trí'));
    fireEvent.press(heading('BÁO MỚI'));
    expect(screen.queryByRole('checkbox', { name: 'Kinh tế' })).toBeNull();
    fireEvent.press(heading('BÁO MỚI'));
    expect(box('Kinh tế')).toBeChecked();
    expect(offlinePickerMemory.pickedDataResult.offlinePublishers.data.map((group) => group.code)).toEqual(['publisher/7']);

    fireEvent.press(box('Kinh tế'));
    fireEvent.press(box('Giải trí'));
    pressDownload(bar.rightButton);
    expect(picked).toHaveBeenCalledWith([]);
  });

  it('a second opening shows the lists at once from memory, asking for nothing, with fresh picks', async () => {
    serve();
    const first = show();
    await flushScreen();
    fireEvent.press(box('Thể thao'));
    first.result.unmount();
    app.http.reset();

    const again = show();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(headings()).toEqual(['CHUYÊN MỤC', 'BÁO MỚI', 'TIỀN PHONG']);
    // Back gave nothing to the offline screen, so its list still says nothing is picked.
    expect(box('Thể thao')).not.toBeChecked();
    await flushScreen();
    expect(app.http.urls()).toEqual([]);
    expect(again.bar.rightButton).not.toBeNull();
  });

  it.each<[string, Parameters<typeof serve>[0]]>([
    ['the category list after the publishers, menus still on their way', { 'topics/': 300, 'publishers?': 100, menu: 500 }],
    ['the category list after the publishers and their menus', { 'topics/': 900, 'publishers?': 100, menu: 200 }],
    ['the category list first', { 'topics/': 100, 'publishers?': 300, menu: 200 }],
  ])('shows each publisher once and asks for its menu once: %s', async (_name, delays) => {
    jest.useFakeTimers();
    serve(delays);
    show();
    await advanceScreen(1000);
    expect(headings()).toEqual(['CHUYÊN MỤC', 'BÁO MỚI', 'TIỀN PHONG']);
    expect(app.http.urls().filter((url) => url.endsWith('/menu'))).toEqual([menuUrl('7'), menuUrl('9')]);
  });

  it('shows publishers in order of arrival at first, in list order from memory', async () => {
    jest.useFakeTimers();
    serve();
    app.http.answer('publisher/7/menu', MENUS['7'], { afterMs: 400 });
    app.http.answer('publisher/9/menu', MENUS['9'], { afterMs: 100 });
    const first = show();
    await advanceScreen(500);
    expect(headings()).toEqual(['CHUYÊN MỤC', 'TIỀN PHONG', 'BÁO MỚI']);
    first.result.unmount();
    show();
    expect(headings()).toEqual(['CHUYÊN MỤC', 'BÁO MỚI', 'TIỀN PHONG']);
  });

  it('leaves out a publisher whose menu failed and asks for that menu alone next time', async () => {
    serve();
    app.http.answer('publisher/9/menu', { error: 'hỏng', code: 0 }, { status: 500 });
    const first = show();
    await flushScreen();
    expect(headings()).toEqual(['CHUYÊN MỤC', 'BÁO MỚI']);
    first.result.unmount();

    app.http.reset();
    serve();
    show();
    await flushScreen();
    expect(app.http.urls()).toEqual([menuUrl('9')]);
    expect(headings()).toEqual(['CHUYÊN MỤC', 'BÁO MỚI', 'TIỀN PHONG']);
  });

  it('asks again next time for a list that failed, and only for it', async () => {
    app.http.answer('publishers?', PUBLISHERS);
    for (const [publisher, menu] of Object.entries(MENUS)) app.http.answer(`publisher/${publisher}/menu`, menu);
    const first = show();
    await flushScreen();
    expect(headings()).toEqual(['BÁO MỚI', 'TIỀN PHONG']);
    first.result.unmount();

    app.http.reset();
    serve();
    show();
    await flushScreen();
    expect(app.http.urls()).toEqual([CATEGORIES_URL]);
    expect(headings()).toEqual(['CHUYÊN MỤC', 'BÁO MỚI', 'TIỀN PHONG']);
  });

  it('with both lists failed shows the failure view, whose "Thử lại" asks for both again', async () => {
    show();
    await flushScreen();
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(offlinePickerMemory.data).toBeNull();

    app.http.reset();
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await flushScreen();
    expect(app.http.urls()).toEqual([CATEGORIES_URL, PUBLISHERS_URL, menuUrl('7'), menuUrl('9')]);
    expect(headings()).toEqual(['CHUYÊN MỤC', 'BÁO MỚI', 'TIỀN PHONG']);
  });

  it('with both lists failed asks for both at the next opening', async () => {
    const first = show();
    await flushScreen();
    first.result.unmount();
    app.http.reset();
    show();
    await flushScreen();
    expect(app.http.urls()).toEqual([CATEGORIES_URL, PUBLISHERS_URL]);
  });

  it('keeps the spinner while one list is still asked for after the other failed', async () => {
    app.http.answer('publishers?', PUBLISHERS, { afterMs: 5000 });
    jest.useFakeTimers();
    show();
    await flushScreen();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByText('Không thể tải dữ liệu')).toBeNull();
  });

  it('changes nothing when the answers come after the screen closed', async () => {
    jest.useFakeTimers();
    serve({ 'topics/': 100, 'publishers?': 100, menu: 100 });
    const first = show();
    first.result.unmount();
    await advanceScreen(500);
    expect(offlinePickerMemory.data).toBeNull();
    expect(app.http.urls()).toEqual([CATEGORIES_URL, PUBLISHERS_URL]);
  });

  it('redraws in night colours on a night-mode broadcast', async () => {
    serve();
    show();
    await flushScreen();
    const background = () => StyleSheet.flatten(screen.getAllByTestId('offline-picker-group')[0].props.style).backgroundColor;
    expect(background()).toBe(colors.white);
    act(() => AppSettings.setNightMode(true));
    expect(background()).toBe(colors.black);
    expect(StyleSheet.flatten(within(box('Thời sự')).getByText('Thời sự').props.style).color).toBe(colors.white);
  });
});
