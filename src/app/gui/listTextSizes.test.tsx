import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../testing/renderScreen';
import { startTestApp } from '../../testing/startTestApp';
import { AppSettings } from '../core/AppSettings';
import { Const } from '../core/Const';
import type { NewsItemRecord } from '../core/NewsItemRecord';
import { ImageCacher } from '../storage/ImageCacher';
import { CommentItemView } from './article/CommentItemView';
import { CategoryItemView } from './browse/CategoryItemView';
import { NewsLargeItemView } from './browse/NewsLargeItemView';
import { NewsSmallItemView } from './browse/NewsSmallItemView';
import { PublisherItemView } from './browse/PublisherItemView';
import { HistoryItemView } from './library/LibraryItemView';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

const article: NewsItemRecord = {
  code: 'news/7',
  title: 'Giá xăng giảm mạnh',
  content: 'Tóm tắt ngắn của bài viết',
  thumb: { src: 'http://img.example/a.jpg', w: 800, h: 450 },
  publishedTime: NOW - 5 * 60000,
  publisherName: 'Báo Mới',
};

const sizeOf = (text: string): number | undefined => StyleSheet.flatten(screen.getByText(text).props.style)?.fontSize as number | undefined;

// Each list row with the texts it draws and the size each must keep, whatever the reading size.
const rows: [string, () => ReactElement, [string, number][]][] = [
  ['large news row', () => <NewsLargeItemView newsEntry={article} />, [['Giá xăng giảm mạnh', 20], ['Tóm tắt ngắn của bài viết', 18], ['Báo Mới', 14], ['5 phút trước', 14]]],
  ['small news row', () => <NewsSmallItemView newsEntry={article} />, [['Giá xăng giảm mạnh', 18], ['Báo Mới', 14]]],
  ['history row', () => <HistoryItemView newsEntry={{ ...article, historyTime: NOW - 2 * 3600000 }} />, [['Giá xăng giảm mạnh', 20], ['Báo Mới', 14]]],
  ['category tile', () => <CategoryItemView record={{ code: 'category/1', title: 'Thể thao' }} side={150} />, [['THỂ THAO', 14]]],
  ['publisher tile', () => <PublisherItemView record={{ code: 'publisher/1', title: 'Báo Mới' }} side={120} />, [['Báo Mới', 14]]],
  [
    'comment row',
    () => <CommentItemView commentEntry={{ code: 'comment/1', msg: 'Rất bổ ích', time: NOW - 5 * 60000, userInfo: { fullName: 'Lan Anh' } }} />,
    [['Lan Anh', 18], ['Rất bổ ích', 18], ['5 phút trước', 14]],
  ],
];

describe.each([
  ['small', Const.FONT_SMALL],
  ['large', Const.FONT_LARGE],
])('with the %s reading size chosen', (_size, fontMode) => {
  beforeEach(() => {
    startTestApp();
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
    AppSettings.changeFontSize(fontMode);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(rows)('a %s keeps its fixed text sizes', (_row, make, texts) => {
    renderScreen(make());
    for (const [text, size] of texts) expect([text, sizeOf(text)]).toEqual([text, size]);
  });
});
