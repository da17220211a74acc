/*
 * Checks that the photo viewer exposes its back control and its current page as buttons with the
 * expected accessible names. Each case renders the viewer afresh under fake timers and looks up
 * one role and name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { ContentNewsItemConst } from '../../network/ContentNewsItemConst';
import { PhotoViewerScreenView } from './PhotoViewerScreenView';

const PHOTOS = [1, 2, 3].map((n) => ({ type: ContentNewsItemConst.TYPE_PHOTO, src: `http://img.example/p${n}.jpg`, w: 720, h: 480, captionContent: `Chú thích ${n}` }));
const WIDTH = Dimensions.get('window').width;

beforeEach(() => {
  jest.useFakeTimers();
  startTestApp();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the photo viewer as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([
    ['button', 'Quay lại'],
    // Each page is named by its place among the photos.
    ['button', 'Ảnh 2/3'],
  ])('%s "%s"', async (role, name) => {
    // The index counts from zero, so 1 opens the second of three photos and the page is named 2/3.
    renderScreen(<PhotoViewerScreenView arrPhotoNodes={PHOTOS} curIndex={1} />);
    await act(async () => settle(20));
    const pager = screen.getByTestId('photo-viewer-pager');
    // No real layout happens under Jest, so the pager is told its size by hand: one screen width
    // visible, three in total.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 800 } } });
    fireEvent(pager, 'contentSizeChange', WIDTH * PHOTOS.length, 800);
    expect(getControl(role, name)).toBeOnTheScreen();
  });
});
