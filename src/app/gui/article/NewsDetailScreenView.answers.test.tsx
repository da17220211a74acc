import { act, screen } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { Const } from '../../core/Const';
import { RefreshViewListener } from '../../core/RefreshViewListener';
import { NewsDetailScreenView } from './NewsDetailScreenView';

// Answers that cross: the article is asked again on reconnection while its first answer is on its way.
const BASE = 'http://news.test/';
const ENTRY = { code: 'article/7', title: 'Bão số 3 đổ bộ' };

const article = (content: string) => ({ code: 1, data: { title: 'Bão số 3 đổ bộ', nodes: [{ type: 1, content }], relatives: [] } });
const comments = (msg: string) => ({ code: 1, data: [{ code: `comment/${msg}`, msg }] });

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  adapters = startTestApp({ newsBaseUrl: BASE });
  // No stored copy stands in for the second request.
  adapters.keyValueStore.refuseWrites = (key) => key === 'article/7';
});
afterEach(() => {
  jest.useRealTimers();
});

/** Answers the nth request (from 0) to an address ending in `tail` with the nth reply. */
function answerInTurn(tail: string, replies: { body: unknown; afterMs: number }[]) {
  let asked = 0;
  adapters.http.route((request) => {
    if (!request.url.endsWith(tail)) return undefined;
    const reply = replies[Math.min(asked, replies.length - 1)];
    asked += 1;
    return { kind: 'answer', body: JSON.stringify(reply.body), afterMs: reply.afterMs };
  });
}

async function openAndReconnect() {
  renderScreen(<NewsDetailScreenView newsEntry={ENTRY} />);
  await advanceScreen(Const.TIMEOUT_50_MS);
  act(() => RefreshViewListener.broadCast({ reconnection: true }));
  await flushScreen();
}

it('shows the comments of the latest request when an earlier one answers after it', async () => {
  answerInTurn('load/article/7', [
    { body: article('Bản đầu'), afterMs: 100 },
    { body: article('Bản sau'), afterMs: 300 },
  ]);
  answerInTurn('comment/list?f=0&n=10', [
    { body: comments('Ý kiến cũ'), afterMs: 1000 },
    { body: comments('Ý kiến mới'), afterMs: 100 },
  ]);
  await openAndReconnect();
  await advanceScreen(2000);
  await flushScreen();
  expect(screen.getByText(/^Bản sau/)).toBeOnTheScreen();
  expect(screen.getByText('Ý kiến mới')).toBeOnTheScreen();
  expect(screen.queryByText('Ý kiến cũ')).toBeNull();
  expect(adapters.http.urls().filter((url) => url.endsWith('comment/list?f=0&n=10'))).toHaveLength(2);
});
