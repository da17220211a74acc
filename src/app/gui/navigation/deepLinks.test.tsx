import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { APP_SCHEME, appLinkPrefixes } from './linking';
import { NavigationRoot } from './NavigationRoot';

const NEWS = 'http://news.test/news/';
let app: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  app = startTestApp({ newsBaseUrl: NEWS });
});
afterEach(() => jest.useRealTimers());

/** Starts the app as a phone does when a link opened it. */
async function openWith(url: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  render(<NavigationRoot />);
  for (let i = 0; i < 10; i += 1) {
    await act(() => settle(10));
    act(() => jest.advanceTimersByTime(100));
  }
}

const asked = (part: string) => app.http.urls().filter((url) => url.includes(part));

describe('links that open the phone app', () => {
  it('takes the scheme as a prefix, beside the address the build answers to', () => {
    expect(appLinkPrefixes()).toContain(`${APP_SCHEME}://`);
  });

  it('opens an article link on its article, as its web address does', async () => {
    await openWith(`${APP_SCHEME}://detail?newsEntry=article%2F7`);
    expect(asked('load/article/7')).toEqual([`${NEWS}load/article/7`]);
  });

  it.each([
    ['a code that climbs out of the service', `${APP_SCHEME}://detail?newsEntry=..%2F..%2F__dev%2Ffaults`, '__dev'],
    ['a code naming another host', `${APP_SCHEME}://detail?newsEntry=http%3A%2F%2Fevil.test%2Fx`, 'evil.test'],
    ['a script for a code', `${APP_SCHEME}://detail?newsEntry=javascript%3Aalert(1)`, 'javascript'],
  ])('shows the failure view for %s and asks for nothing of it', async (_case, url, part) => {
    await openWith(url);
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    expect(asked(part)).toEqual([]);
    expect(asked('load/')).toEqual([]);
  });

  it.each([
    ['another host', 'https://evil.test/detail?newsEntry=article%2F7'],
    ['a script', 'javascript:alert(1)//detail?newsEntry=article%2F7'],
    ['none', ''],
  ])('leaves a link of %s to the main view', async (_case, url) => {
    await openWith(url);
    expect(asked('topics/heading')).toHaveLength(1);
    expect(asked('load/')).toEqual([]);
  });
});
