/*
 * Checks that the controls of a publisher's category screen can be found by role and accessible
 * name, as assistive technology would look for them. Each case renders the screen afresh against
 * in-memory HTTP answers, waits for the loads to settle, then looks up one control.
 */
import { act } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { dimen } from '../../../res/dimen';
import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { ImageCacher } from '../../storage/ImageCacher';
import { PublisherByCategoryScreenView } from './PublisherByCategoryScreenView';

const PUBLISHER = { code: 'publisher/7', title: 'Báo Mới' };
/**
 * Five articles are enough to fill a block with its four rows; the names looked up below stop at
 * the fourth for that reason.
 */
const articles = Array.from({ length: 5 }, (_, i) => ({ code: `news/tt-${i + 1}`, title: `Tin thể thao ${i + 1}`, thumb: null }));

let app: MemoryAdapters;

beforeEach(() => {
  app = startTestApp({ newsBaseUrl: 'http://news.test/news/' });
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const show = () => renderScreen(<PublisherByCategoryScreenView newsEntry={PUBLISHER} marginTop={dimen.dimen_margin_navBar} title="Báo Mới" />);

describe("a publisher's categories as a screen reader finds them", () => {
  it.each<[ControlRole, string]>([
    // The block's heading opens the whole category.
    ['button', 'THỂ THAO'],
    ['button', 'Tin thể thao 1'],
    ['button', 'Tin thể thao 2'],
    ['button', 'Tin thể thao 4'],
    ['button', 'Xem thêm'],
  ])('%s "%s"', async (role, name) => {
    // The block's path is the publisher code followed by the category code from the menu, so the
    // two answers have to agree on the-thao.
    app.http.answer('publisher/7/menu', { code: 1, data: [{ code: 'the-thao', title: 'Thể thao' }] });
    app.http.answer('publisher/7/the-thao', { data: articles });
    show();
    await act(() => settle(30));
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  // No answer is registered for the menu here, which is what makes the load fail.
  it('a menu that cannot be had: "Thử lại"', async () => {
    show();
    await act(() => settle(30));
    expect(getControl('button', 'Thử lại')).toBeOnTheScreen();
  });
});
