import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { pauseOutOfView } from '../../../platform/pauseOutOfView/pauseOutOfView';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { ImageCacher } from '../../storage/ImageCacher';
import { NewsThumbnail } from './NewsRowParts';
import { PausedOutOfView } from './PausedOutOfView';

jest.mock('../../../platform/pauseOutOfView/pauseOutOfView', () => ({ pauseOutOfView: jest.fn() }));

/** Every hold asked for, with whether it has been released. */
let holds: { host: unknown; released: number }[] = [];
beforeEach(() => {
  holds = [];
  jest.mocked(pauseOutOfView).mockImplementation((host) => {
    const hold = { host, released: 0 };
    holds.push(hold);
    return () => {
      hold.released += 1;
    };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('a spinner box held out of view', () => {
  it('is held once while drawn and released once when it goes', () => {
    const { unmount } = render(
      <PausedOutOfView>
        <Text>…</Text>
      </PausedOutOfView>,
    );
    expect(holds).toHaveLength(1);
    expect(holds[0]?.host).toBeTruthy();
    expect(holds[0]?.released).toBe(0);
    unmount();
    expect(holds.map((hold) => hold.released)).toEqual([1]);
  });

  it("a row's spinner is held until its picture has loaded, then released with the spinner gone", () => {
    startTestApp();
    const views: { setImageUrl(url: string): void }[] = [];
    jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation((view) => {
      views.push(view as { setImageUrl(url: string): void });
    });
    const entry: NewsItemRecord = { code: 'news/1', title: 'Tin số 1', thumb: { src: 'http://img.test/a.jpg', w: 800, h: 450 } };
    renderScreen(<NewsThumbnail newsEntry={entry} label="Tin số 1" spinner="small" style={{ width: 100, height: 100 }} />);
    act(() => views[0]?.setImageUrl('file:///cache/a.jpg'));
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(holds.map((hold) => hold.released)).toEqual([0]);
    fireEvent(screen.getByTestId('news-thumb-image'), 'load');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(holds.map((hold) => hold.released)).toEqual([1]);
  });
});
