import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { ImageCacher } from '../../storage/ImageCacher';
import { CategoryScreenView } from './CategoryScreenView';
import { PublishersScreenView } from './PublishersScreenView';

const tabs: { name: string; Screen: ComponentType; tail: string; kind: string; names: string[] }[] = [
  { name: 'categories', Screen: CategoryScreenView, tail: 'topics/', kind: 'category', names: ['Thời sự', 'Kinh doanh'] },
  { name: 'publishers', Screen: PublishersScreenView, tail: 'publishers?', kind: 'publisher', names: ['Nhật Báo Sen Vàng', 'Báo Bình Minh'] },
];

let app: MemoryAdapters;

beforeEach(() => {
  app = startTestApp({ newsBaseUrl: 'http://news.test/news/' });
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(tabs)('the $name tab as a screen reader finds it', ({ Screen, tail, kind, names }) => {
  const answer = {
    code: 1,
    data: names.map((title, i) => ({ code: `${kind}/${i}`, title, thumb: { src: `http://img.test/${kind}${i}.png`, w: 200, h: 200 } })),
  };

  // A tile is one button named by its record's title, written as it is, not in the capitals drawn.
  it.each<[ControlRole, string]>(names.map((name): [ControlRole, string] => ['button', name]))('%s "%s"', async (role, name) => {
    app.http.answer(tail, answer);
    renderScreen(<Screen />);
    await act(() => settle(20));
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it('with nothing to show: "Thử lại"', async () => {
    renderScreen(<Screen />);
    await act(() => settle(20));
    expect(getControl('button', 'Thử lại')).toBeOnTheScreen();
  });
});
