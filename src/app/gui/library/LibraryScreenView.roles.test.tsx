import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { ImageCacher } from '../../storage/ImageCacher';
import { NewsModelData } from '../../storage/NewsModelData';
import { BookmarkScreenView, HistoryScreenView } from './LibraryScreenView';

const READ: NewsItemRecord[] = [
  { code: 'news/bai-1', title: 'Bão số 3 đổ bộ', publisherName: 'Báo Mới' },
  { code: 'news/bai-2', title: 'Giá vàng tăng mạnh', publisherName: 'Báo Mới' },
];

const SCREENS = {
  history: { element: <HistoryScreenView title="Tin đã đọc" />, fill: (list: NewsItemRecord[]) => NewsModelData.setHistory(list) },
  bookmarks: { element: <BookmarkScreenView title="Tin đánh dấu" />, fill: (list: NewsItemRecord[]) => NewsModelData.setBookmark(list) },
};
type Which = keyof typeof SCREENS;

beforeEach(() => {
  startTestApp();
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const WHICH: Which[] = ['history', 'bookmarks'];
const each = (rows: [ControlRole, string][]) => WHICH.flatMap((which) => rows.map(([role, name]): [Which, ControlRole, string] => [which, role, name]));

describe('history and bookmarks as a screen reader finds them', () => {
  it.each(each([
    ['button', 'Bão số 3 đổ bộ'],
    ['button', 'Giá vàng tăng mạnh'],
  ]))('%s: %s "%s"', (which, role, name) => {
    SCREENS[which].fill(READ);
    renderScreen(SCREENS[which].element);
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it.each(each([['button', 'Xóa hết']]))('%s, its bar: %s "%s"', (which, role, name) => {
    SCREENS[which].fill(READ);
    const { bar } = renderScreen(SCREENS[which].element);
    render(<>{bar.rightButton}</>);
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it.each(each([
    ['button', 'OK'],
    ['button', 'Hủy'],
  ]))('%s, the confirm before clearing: %s "%s"', (which, role, name) => {
    SCREENS[which].fill(READ);
    const { bar } = renderScreen(SCREENS[which].element);
    act(() => (bar.rightButton as ReactElement<{ onPress: () => void }>).props.onPress());
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it.each(WHICH)('%s with nothing in it: "Quay về"', (which) => {
    renderScreen(SCREENS[which].element);
    expect(getControl('button', 'Quay về')).toBeOnTheScreen();
  });
});
