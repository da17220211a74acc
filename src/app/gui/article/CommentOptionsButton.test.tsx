/*
 * Drives the options of a comment row through the real comment screen, from the menu and the
 * question to the request, the toast and the stored record. The memory adapters stand in for the
 * service, the store and the notices, so a test sets up replies first, acts through the helpers
 * below, and then inspects what was sent, shown and kept. One table runs the same tests for
 * reporting and for blocking, which differ in their request, in the rows they hide and in what
 * they store.
 */
import { parse as parseQuery } from 'querystring';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HttpRequest } from '../../../platform/httpClient/HttpClient';
import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AuthenticationListener } from '../../core/AuthenticationListener';
import { AppSettings } from '../../core/AppSettings';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import type { LoginReply } from '../navigation/routeTable';
import type { CommentRecord } from './CommentRecord';
import { CommentScreenView } from './CommentScreenView';
import { DetailFooter } from './DetailFooter';

const NEWS = 'http://news.test/';
const ACCOUNT = 'http://accounts.test:9393/';
const ARTICLE: NewsItemRecord = { code: 'news/42', title: 'Bão số 3 vào bờ' };
const READER = { userId: 77, fullName: 'Trần Thị Bình' };
const NOW = new Date('2024-05-01T08:00:00Z').getTime();
/**
 * The record is kept per reader: for user 77 the key is hidden_comments_77.
 */
const STORE_KEY = `hidden_comments_${READER.userId}`;

// Two comments by author 5, one by 6, one by the reader.
const ROWS: CommentRecord[] = [
  { code: 'comment/1', accId: 5, msg: 'Ý kiến một', time: NOW },
  { code: 'comment/2', accId: 6, msg: 'Ý kiến hai', time: NOW },
  { code: 'comment/3', accId: 5, msg: 'Ý kiến ba', time: NOW },
  { code: 'comment/4', accId: READER.userId, msg: 'Ý kiến của tôi', time: NOW },
];

let adapters: MemoryAdapters;
/**
 * Parsed form values are strings, which is why the expected author below is '5' although the rows
 * carry the number 5.
 */
const formOf = (request: HttpRequest) => parseQuery(String(request.body ?? ''));
const sentTo = (tail: string) => adapters.http.sent.filter((request) => request.url === `${NEWS}${tail}`);

// The clock is fixed at NOW, the same moment the rows carry as their time, and the replies are
// registered anew because each start makes new adapters.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  adapters = startTestApp({ newsBaseUrl: NEWS, accountBaseUrl: ACCOUNT });
  adapters.http.route((request) => {
    // Answers only the author lookups; undefined leaves other requests to the replies registered
    // by address.
    if (!request.url.endsWith('profile/list')) return undefined;
    const id = Number(formOf(request).users);
    return { kind: 'answer', body: JSON.stringify({ code: 1, data: [{ userId: id, fullName: `Bạn đọc ${id}` }] }) };
  });
  adapters.http.answer('comment/list?f=0&n=10', { code: 1, data: ROWS.map((row) => ({ ...row })) });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Changes the session only. Tests that sign in under an open screen and expect it to react call
 * broadCastAuthChanged themselves.
 */
const signIn = () => NewsLoginSession.takeSignIn({ token: 'reader-token', data: { user: { ...READER } } });

async function openComments() {
  const harness = renderScreen(<CommentScreenView newsEntry={ARTICLE} />);
  await flushScreen();
  return harness;
}

/**
 * The query form gives an empty list rather than an error when no message is drawn.
 */
const messages = () => screen.queryAllByTestId('comment-message').map((node) => node.props.children as string);
/**
 * Finds a row by its text, not its position, so it still works after other rows were hidden. A
 * missing row throws with the text that was looked for.
 */
const rowOf = (message: string) => {
  const row = screen.getAllByTestId('comment-item').find((node) => within(node).queryByText(message));
  if (!row) throw new Error(`no row "${message}"`);
  return row;
};
const openMenu = (message: string) => fireEvent.press(within(rowOf(message)).getByRole('button', { name: 'Tùy chọn bình luận' }));
const pick = (name: string) => fireEvent.press(screen.getByRole('menuitem', { name }));
/**
 * Flushes after the press, so the request and the redraw it causes are done before the test looks.
 */
const pressButton = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flushScreen();
};
const toasts = () => adapters.notices.history.filter((entry) => entry.kind === 'toast').map((entry) => entry.text);

describe('the options of a comment row', () => {
  it('is a button named "Tùy chọn bình luận" on every comment but the reader\'s own', async () => {
    signIn();
    await openComments();
    const buttons = (message: string) => within(rowOf(message)).queryAllByRole('button', { name: 'Tùy chọn bình luận' });
    // The reader signed in is user 77, the accId of the fourth row, so only that row has no
    // button.
    expect(ROWS.map((row) => buttons(row.msg as string).length)).toEqual([1, 1, 1, 0]);
  });

  it('opens a menu of report, block and cancel; "Hủy" closes it and sends nothing', async () => {
    signIn();
    await openComments();
    openMenu('Ý kiến hai');
    const menu = screen.getByTestId('comment-options-menu');
    expect(menu).toHaveProp('accessibilityRole', 'menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Báo cáo vi phạm',
      'Chặn người dùng này',
      'Hủy',
    ]);
    pick('Hủy');
    await flushScreen();
    expect(screen.queryByTestId('comment-options-menu')).toBeNull();
    expect(adapters.http.sent.filter((request) => /comment\/(report|block)$/.test(request.url))).toHaveLength(0);
  });
});

// Reporting hides the one comment, so three stay. Blocking hides by author: comments 1 and 3 both
// have accId 5, so two stay. The stored record keeps the two kinds apart, in comments and in
// authors.
describe.each([
  {
    action: 'Báo cáo vi phạm',
    question: 'Báo cáo bình luận này là vi phạm?',
    confirm: 'Báo cáo',
    tail: 'comment/report',
    form: { comment: 'comment/1', auth: 'reader-token' },
    done: 'Đã gửi báo cáo',
    left: ['Ý kiến hai', 'Ý kiến ba', 'Ý kiến của tôi'],
    stored: { comments: ['comment/1'], authors: [] },
  },
  {
    action: 'Chặn người dùng này',
    question: 'Ẩn mọi bình luận của người này?',
    confirm: 'Chặn',
    tail: 'comment/block',
    form: { author: '5', auth: 'reader-token' },
    done: 'Đã chặn người dùng này',
    left: ['Ý kiến hai', 'Ý kiến của tôi'],
    stored: { comments: [], authors: ['5'] },
  },
])('"$action" on the first comment', ({ action, question, confirm, tail, form, done, left, stored }) => {
  // Goes only as far as the question; nothing is sent until a test presses the confirm button
  // itself.
  const choose = async () => {
    openMenu('Ý kiến một');
    pick(action);
    await flushScreen();
  };

  it('asks first; "Hủy" sends nothing and hides nothing', async () => {
    signIn();
    await openComments();
    await choose();
    expect(screen.getByText(question)).toBeTruthy();
    expect(screen.getByRole('button', { name: confirm })).toBeTruthy();
    await pressButton('Hủy');
    expect(sentTo(tail)).toHaveLength(0);
    expect(messages()).toHaveLength(4);
  });

  it('sends it, hides at once in the list and the preview, keeps it for the reader and toasts', async () => {
    signIn();
    adapters.http.answer(tail, { code: 1, msg: 'OK', data: {} });
    await openComments();
    // The preview gets ROWS directly while the screen got copies from the service, so hiding in
    // both has to go by comment code and author, not by object identity.
    const preview = renderScreen(
      <DetailFooter article={{}} offline={false} showAd={false} onShowAdChange={() => undefined} comments={ROWS} relatives={[]} onOpenComments={() => undefined} />,
    );
    await choose();
    await pressButton(confirm);
    expect(sentTo(tail).map(formOf)).toEqual([form]);
    expect(messages().slice(0, left.length)).toEqual(left);
    expect(within(preview.result.getByTestId('detail-comments')).queryAllByTestId('comment-message').map((node) => node.props.children)).toEqual(left);
    expect(toasts()).toEqual([done]);
    // The record is written under the reader's key, so the hiding can outlast the open screen.
    expect(JSON.parse(adapters.keyValueStore.raw(STORE_KEY) ?? 'null')).toEqual(stored);
  });

  it.each([
    ['the service\'s message', { kind: 'answer', body: { code: 4, msg: 'Phiên đăng nhập đã hết hạn' } }, 'Phiên đăng nhập đã hết hạn'],
    ['our own text when the service is not reached', { kind: 'refuse' }, 'Không thể gửi, vui lòng thử lại'],
  ] as const)('a failure toasts %s and hides nothing', async (_name, reply, text) => {
    signIn();
    // The 'refuse' case registers no reply for the address, which makes the request itself fail.
    if (reply.kind === 'answer') adapters.http.answer(tail, reply.body);
    await openComments();
    await choose();
    await pressButton(confirm);
    expect(sentTo(tail)).toHaveLength(1);
    expect(toasts()).toEqual([text]);
    expect(messages()).toHaveLength(4);
    // Nothing is stored before the service accepts, so a failed report does not hide the comment
    // at a later opening either.
    expect(adapters.keyValueStore.raw(STORE_KEY)).toBeUndefined();
  });

  it('offline toasts the missing connection and sends nothing', async () => {
    signIn();
    await openComments();
    // Set only after the list has loaded, so the rows are there and just the sending meets the
    // missing connection.
    AppSettings.isConnected = false;
    await choose();
    await pressButton(confirm);
    expect(sentTo(tail)).toHaveLength(0);
    expect(toasts()).toEqual(['Thiết bị chưa kết nối internet!']);
    expect(messages()).toHaveLength(4);
  });

  it('signed out goes through sign-in first, then asks and carries on', async () => {
    adapters.http.answer(tail, { code: 1, msg: 'OK', data: {} });
    const { router } = await openComments();
    await choose();
    // The pick leads to the login route instead of the question, and the pending action waits in
    // the loginCallback passed along.
    expect(router.last()).toEqual({ key: 'login', params: { loginCallback: expect.any(Function) } });
    expect(screen.queryByText(question)).toBeNull();
    // The session is filled before the callback runs, as the request that follows must carry the
    // new token in its auth field.
    signIn();
    act(() => AuthenticationListener.broadCastAuthChanged());
    act(() => (router.last()?.params as { loginCallback: (reply: LoginReply) => void }).loginCallback({ code: 1 }));
    await flushScreen();
    await pressButton(confirm);
    expect(sentTo(tail).map(formOf)).toEqual([form]);
    expect(toasts()).toEqual([done]);
  });
});

describe('what the reader hid before', () => {
  it('is hidden as the screen opens, for that reader only', async () => {
    // Written under the key of user 77 before the screen opens. While nobody is signed in the
    // record is not applied, and all four rows show.
    adapters.keyValueStore.putRaw(STORE_KEY, JSON.stringify({ comments: ['comment/2'], authors: ['5'] }));
    await openComments();
    expect(messages()).toHaveLength(4);
    signIn();
    act(() => AuthenticationListener.broadCastAuthChanged());
    await flushScreen();
    // comment/2 is hidden by its code, comments 1 and 3 by their author 5, which leaves the
    // reader's own.
    expect(messages()).toEqual(['Ý kiến của tôi']);
  });

  // Unparsable text counts as nothing hidden, and the next report replaces it whole: the new
  // record holds just comment/2.
  it('a damaged record hides nothing, and the next hide writes a good one', async () => {
    adapters.keyValueStore.putRaw(STORE_KEY, '{not json');
    signIn();
    adapters.http.answer('comment/report', { code: 1, data: {} });
    await openComments();
    expect(messages()).toHaveLength(4);
    openMenu('Ý kiến hai');
    pick('Báo cáo vi phạm');
    await flushScreen();
    await pressButton('Báo cáo');
    expect(JSON.parse(adapters.keyValueStore.raw(STORE_KEY) ?? 'null')).toEqual({ comments: ['comment/2'], authors: [] });
  });
});

describe('the list request', () => {
  it('carries the reader\'s token when signed in, and none signed out', async () => {
    await openComments();
    // Signing in between the two renderings gives one request of each kind, in the order expected
    // below.
    signIn();
    renderScreen(<CommentScreenView newsEntry={ARTICLE} />);
    await flushScreen();
    const lists = adapters.http.sent.filter((request) => request.url.includes('comment/list')).map(formOf);
    expect(lists).toEqual([{ topic: 'news/42' }, { topic: 'news/42', auth: 'reader-token' }]);
  });
});
