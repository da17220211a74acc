import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { type ControlRole, getControl } from '../../../testing/controls';
import { advanceScreen, flushScreen, renderScreen, type ScreenHarness } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { Const } from '../../core/Const';
import { ImageCacher } from '../../storage/ImageCacher';
import { NewsDetailScreenView } from './NewsDetailScreenView';

const ENTRY = { code: 'article/7', title: 'Bão số 3 đổ bộ' };
const ARTICLE = {
  code: 1,
  data: {
    title: 'Bão số 3 đổ bộ',
    summary: 'Cơn bão mạnh nhất năm',
    siteInfo: { title: 'Báo Sáng' },
    sourceUrl: 'https://baosang.example/bao-so-3.html',
    nodes: [
      { type: 1, content: 'Cơn bão đã vào đất liền.' },
      { type: 2, src: 'http://pics.test/1.jpg', w: 1600, h: 900, caption: 'Mưa lớn ở Hải Phòng' },
      { type: 31, src: 'http://media.test/a.mp4', thumb: { src: 'http://pics.test/v.jpg', w: 640, h: 360 } },
      { type: 32, src: 'http://media.test/a.mp3' },
    ],
    relatives: [{ code: 'article/101', title: 'Sơ tán dân vùng ven biển' }],
  },
};

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  adapters = startTestApp({ newsBaseUrl: 'http://news.test/' });
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
  adapters.http.answer('load/article/7', ARTICLE);
  adapters.http.answer('comment/list?f=0&n=10', { code: 1, data: [{ code: 'comment/1', msg: 'Mong mọi người an toàn' }] });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(): Promise<ScreenHarness> {
  const harness = renderScreen(<NewsDetailScreenView newsEntry={ENTRY} marginTop={54} />);
  await advanceScreen(Const.TIMEOUT_50_MS);
  await flushScreen();
  // The footer comes once the reader has reached the end of the blocks.
  act(() => screen.UNSAFE_getByType(FlatList<unknown>).props.onEndReached?.({ distanceFromEnd: 0 }));
  await flushScreen();
  return harness;
}

describe('an article as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([
    ['header', 'Bão số 3 đổ bộ'],
    ['button', 'Mưa lớn ở Hải Phòng'],
    ['button', 'Bấm vào để xem'],
    ['button', 'Bấm vào để nghe'],
    ['link', 'Xem bài gốc'],
    ['header', 'Bình luận'],
    ['button', 'Bạn nghĩ gì?'],
    ['header', 'Tin khác'],
    ['button', 'Sơ tán dân vùng ven biển'],
    // The bar fixed under the page.
    ['button', 'Đánh dấu tin'],
    ['button', 'Bình luận'],
  ])('%s "%s"', async (role, name) => {
    await open();
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it.each(['Chia sẻ', 'Cài đặt hiển thị'])('its bar: "%s"', async (name) => {
    const { bar } = await open();
    render(<>{bar.rightButton}</>);
    expect(getControl('button', name)).toBeOnTheScreen();
  });

  it.each<[ControlRole, string]>([
    ['header', 'Thiết lập'],
    ['radio', 'Nhỏ'],
    ['radio', 'Vừa'],
    ['radio', 'Lớn'],
    ['button', 'Chế độ ban đêm'],
    ['switch', 'Chế độ ban đêm'],
    ['button', 'Đóng bảng thiết lập'],
    ['button', 'Đọc bài viết'],
  ])('the settings panel: %s "%s"', async (role, name) => {
    const { bar } = await open();
    act(() => (bar.rightButton as ReactElement<{ onSettings: () => void }>).props.onSettings());
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it('the settings panel while the article is read aloud: button "Dừng đọc"', async () => {
    const { bar } = await open();
    act(() => (bar.rightButton as ReactElement<{ onSettings: () => void }>).props.onSettings());
    fireEvent.press(getControl('button', 'Đọc bài viết'));
    await flushScreen();
    expect(getControl('button', 'Dừng đọc')).toBeOnTheScreen();
  });
});
