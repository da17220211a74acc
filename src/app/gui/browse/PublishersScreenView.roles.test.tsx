/*
 * Checks that the publishers tab gives a screen reader buttons it can find by role and name. The
 * tab is drawn against an in-memory service, and settle lets the answer arrive before the controls
 * are looked up.
 */
import { act } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { ImageCacher } from '../../storage/ImageCacher';
import { PublishersScreenView } from './PublishersScreenView';

const NAMES = ['Nhật Báo Sen Vàng', 'Báo Bình Minh'];
/**
 * Each title gets its own code and logo address, so the two records are publisher/0 and
 * publisher/1.
 */
const ANSWER = {
  code: 1,
  data: NAMES.map((title, i) => ({ code: `publisher/${i}`, title, thumb: { src: `http://img.test/publisher${i}.png`, w: 200, h: 200 } })),
};

let app: MemoryAdapters;

beforeEach(() => {
  app = startTestApp({ newsBaseUrl: 'http://news.test/news/' });
  // Stubbed so that drawing a tile does not start filling the image cache.
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the publishers tab as a screen reader finds it', () => {
  // A tile is one button named by its record's title, written as it is, not in the capitals drawn.
  it.each<[ControlRole, string]>(NAMES.map((name): [ControlRole, string] => ['button', name]))('%s "%s"', async (role, name) => {
    app.http.answer('publishers?', ANSWER);
    renderScreen(<PublishersScreenView />);
    await act(() => settle(20));
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it('with nothing to show: "Thử lại"', async () => {
    // No answer is set up here, which leads the tab to offer a retry.
    renderScreen(<PublishersScreenView />);
    await act(() => settle(20));
    expect(getControl('button', 'Thử lại')).toBeOnTheScreen();
  });
});
