import { act, render, screen } from '@testing-library/react-native';

import { settle, startTestApp } from '../../../testing/startTestApp';
import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { ClientRequest } from '../../network/ClientRequest';
import { MainView } from './MainView';
import { sendFirstRequests } from './mainViewStartup';

const BASE = 'http://news.test/news/';
let app: MemoryAdapters;
const asked = () => app.http.urls().map((url) => url.replace(BASE, ''));

beforeEach(() => {
  jest.useFakeTimers();
  app = startTestApp({ newsBaseUrl: BASE });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the requests sent as the welcome ends', () => {
  it.each([
    ['a topic first', [{ title: 'Nổi bật', type: 20, code: 'topic/1' }], ['topics/heading', 'load/topic/1']],
    ['a category tab first', [{ title: 'Lạ', type: 101, code: 'x' }], ['topics/heading']],
    ['no list', 'oops', ['topics/heading']],
  ])('with %s: the headings, then the first topic page only where there is one, then the word that they answered', async (_name, data, urls) => {
    app.http.answer('topics/heading', { data });
    const heard: string[][] = [];
    sendFirstRequests(() => heard.push(asked()));
    await settle(20);
    expect(asked()).toEqual(urls);
    expect(heard).toEqual([urls]);
  });

  it('a failed headings request sends no page, and is told once', async () => {
    const answered = jest.fn();
    sendFirstRequests(answered);
    await settle(20);
    expect(asked()).toEqual(['topics/heading']);
    expect(answered).toHaveBeenCalledTimes(1);
  });

  it('the main view and its first tab take what is on its way instead of asking again', async () => {
    app.http.answer('topics/heading', { data: [{ title: 'Nổi bật', type: 20, code: 'topic/1' }] }, { afterMs: 200 });
    app.http.answer('load/topic/1', { data: [{ code: 'a/1', title: 'Tin đầu tiên' }] }, { afterMs: 200 });
    const headings = jest.spyOn(ClientRequest, 'requestHeadingTopic');
    const pages = jest.spyOn(ClientRequest, 'requestItemsInTopic');
    sendFirstRequests();
    render(<MainView />);
    await act(async () => {
      jest.advanceTimersByTime(500);
      await settle(40);
    });
    expect(await screen.findByText('Tin đầu tiên')).toBeOnTheScreen();
    expect([headings.mock.calls.length, pages.mock.calls.length]).toEqual([1, 1]);
  });
});
