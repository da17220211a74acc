import { act } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { ImageCacher } from '../../storage/ImageCacher';
import { CategoryScreenView } from './CategoryScreenView';

const NAMES = ['Thời sự', 'Kinh doanh'];
const ANSWER = {
  code: 1,
  data: NAMES.map((title, i) => ({ code: `category/${i}`, title, thumb: { src: `http://img.test/category${i}.png`, w: 200, h: 200 } })),
};

let app: MemoryAdapters;

beforeEach(() => {
  app = startTestApp({ newsBaseUrl: 'http://news.test/news/' });
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the categories tab as a screen reader finds it', () => {
  // A tile is one button named by its record's title, written as it is, not in the capitals drawn.
  it.each<[ControlRole, string]>(NAMES.map((name): [ControlRole, string] => ['button', name]))('%s "%s"', async (role, name) => {
    app.http.answer('topics/', ANSWER);
    renderScreen(<CategoryScreenView />);
    await act(() => settle(20));
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it('with nothing to show: "Thử lại"', async () => {
    renderScreen(<CategoryScreenView />);
    await act(() => settle(20));
    expect(getControl('button', 'Thử lại')).toBeOnTheScreen();
  });
});
