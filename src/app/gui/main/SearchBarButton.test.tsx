/*
 * Mounts the main view, takes the node it handed to the navigation bar and renders that node
 * alone, to check its label, its icon and the scene a press opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Image } from 'react-native';

import { drawables } from '../../../res/drawables';
import { getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { MainView } from './MainView';

beforeEach(() => {
  jest.useFakeTimers();
  startTestApp({ newsBaseUrl: 'http://news.test/news/' });
});
afterEach(() => jest.useRealTimers());

describe("the main view's search button", () => {
  it('sits on the bar as "Tìm kiếm", a white magnifier, and opens the search', async () => {
    const { bar, router, result } = renderScreen(<MainView />);
    await act(() => settle(20));
    // The bar only holds the node, so it needs a render of its own. From here `screen` queries
    // this second tree, not the main view, which `result` still unmounts at the end.
    render(bar.rightButton as ReactElement);
    const button = getControl('button', 'Tìm kiếm');
    expect(screen.getByTestId('search-button')).toBe(button);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(drawables.ic_search_white);
    fireEvent.press(button);
    expect(router.last()).toEqual({ key: 'search', params: undefined });
    result.unmount();
  });
});
