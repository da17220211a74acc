import { DrawerActions } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { act, fireEvent, render } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { NavigationBar } from '../navigation/NavigationBar';
import { MainView } from './MainView';

const TOPICS = {
  code: 1,
  data: [
    { title: 'Thời sự', type: 20, code: 'topic/1' },
    { title: 'Thế giới', type: 20, code: 'topic/2' },
  ],
};

let app: MemoryAdapters;

beforeEach(() => {
  app = startTestApp({ newsBaseUrl: 'http://news.test/news/', accountBaseUrl: 'http://accounts.test:9393/' });
});

describe('the main view as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([
    ['tab', 'Thời sự'],
    ['tab', 'Thế giới'],
    ['tab', 'Chuyên Mục'],
    ['tab', 'Đầu Báo'],
  ])('with the headline topics: %s "%s"', async (role, name) => {
    app.http.answer('topics/heading', TOPICS);
    app.http.answer('load/topic/1', { code: 1, data: [] });
    app.http.answer('load/topic/2', { code: 1, data: [] });
    renderScreen(<MainView />);
    await act(() => settle(20));
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it('without them and no copy: the failure view\'s "Thử lại"', async () => {
    renderScreen(<MainView />);
    await act(() => settle(20));
    expect(getControl('button', 'Thử lại')).toBeOnTheScreen();
  });

  it('its bar: the title as a header and "Mở menu", which opens the drawer', () => {
    const dispatch = jest.fn();
    const props = { navigation: { dispatch }, route: { name: 'mainview' }, options: { title: 'Lumora 24h' } };
    render(<NavigationBar {...(props as unknown as NativeStackHeaderProps)} />);
    expect(getControl('header', 'Lumora 24h')).toBeOnTheScreen();
    fireEvent.press(getControl('button', 'Mở menu'));
    expect(dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
  });
});
