/*
 * Runs the comment screen against in-memory adapters and checks paging, the input row, posting,
 * repeated posts and sending after login. Before each test the clock is faked, starting at NOW,
 * and the app is started anew with a route that knows every author. A test sets up its answers
 * before opening, since the screen asks for its first page at once; it then acts through the
 * field, the buttons or the list's end handler, and flushes or advances the clock so replies
 * arrive. Results are read from the recorded requests, the notices, the list's data and the
 * screen.
 */
import { parse as parseQuery } from 'querystring';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import type { HttpRequest } from '../../../platform/httpClient/HttpClient';
import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { drawables } from '../../../res/drawables';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AppSettings } from '../../core/AppSettings';
import { Const } from '../../core/Const';
import { RefreshViewListener } from '../../core/RefreshViewListener';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import type { LoginReply } from '../navigation/routeTable';
import type { CommentRecord } from './CommentRecord';
import { CommentScreenView } from './CommentScreenView';

const NEWS = 'http://news.test/';
const ACCOUNT = 'http://accounts.test:9393/';
const ARTICLE: NewsItemRecord = { code: 'news/42', title: 'Bão số 3 vào bờ' };
const FIRST_PAGE = `${NEWS}comment/list?f=0&n=10`;
const READER = { userId: 77, fullName: 'Trần Thị Bình', avatar: 'http://img.test/77.png' };
const NOW = new Date('2024-05-01T08:00:00Z').getTime();

/**
 * Numbering starts at `from`: comments(10, 2) gives comment/10 and comment/11 with accounts 110
 * and 111. Each is 3,600,000 ms, one hour, older than NOW, which the rows show as "1 giờ trước".
 */
const comments = (from: number, count: number): CommentRecord[] =>
  Array.from({ length: count }, (_, i) => ({ code: `comment/${from + i}`, accId: 100 + from + i, msg: `Ý kiến số ${from + i}`, time: NOW - 3_600_000 }));
/**
 * Leaves the `next` member out altogether when there is no link, which is how these tests mark the
 * last page.
 */
const page = (from: number, count: number, next?: string) => ({ code: 1, data: comments(from, count), ...(next ? { next } : {}) });

let adapters: MemoryAdapters;

const formOf = (request: HttpRequest) => parseQuery(String(request.body ?? ''));
const listUrls = () => adapters.http.urls().filter((url) => url.includes('comment/list'));
/**
 * Compared whole, because the list address begins with the same `comment` and would be counted by
 * a looser match.
 */
const posts = () => adapters.http.sent.filter((request) => request.url === `${NEWS}comment`);

beforeEach(() => {
  // The clock is faked before the app starts, so delays and the time written on a post count from
  // NOW.
  jest.useFakeTimers({ now: NOW });
  adapters = startTestApp({ newsBaseUrl: NEWS, accountBaseUrl: ACCOUNT });
  // Every author is found: the rows show names, not "Ẩn danh".
  adapters.http.route((request) => {
    // Undefined leaves any other request to the answers each test sets.
    if (!request.url.endsWith('profile/list')) return undefined;
    // Expects a single id in `users`: 101 comes back as "Bạn đọc 101", while 77 gets the signed-in
    // reader's own name.
    const id = Number(formOf(request).users);
    const name = id === READER.userId ? READER.fullName : `Bạn đọc ${id}`;
    return { kind: 'answer', body: JSON.stringify({ code: 1, data: [{ userId: id, fullName: name, avatar: `http://img.test/${id}.png` }] }) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const flush = flushScreen;
const wait = advanceScreen;

async function open(props: { callbackCommentListChanged?: (list: CommentRecord[]) => void; marginTop?: number } = {}) {
  const harness = renderScreen(<CommentScreenView newsEntry={ARTICLE} {...props} />);
  await flush();
  return harness;
}

const list = () => screen.UNSAFE_getByType(FlatList<CommentRecord>);
/**
 * The rows handed to the list, drawn or not, after the screen has taken out hidden ones; a
 * virtualised list need not draw them all.
 */
const shown = () => list().props.data as CommentRecord[];
/**
 * Calls the handler by hand, as no real scrolling or layout happens here; the flush lets a page
 * without delay arrive before the next step.
 */
const reachEnd = async () => {
  act(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));
  await flush();
};
const field = () => screen.getByLabelText('Bạn nghĩ gì?');
const type = (value: string) => fireEvent.changeText(field(), value);
const send = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Gửi' }));
  await flush();
};
/**
 * Hands over a copy of READER, so nothing done to the session's user can reach the constant that
 * later tests compare with.
 */
const signIn = () => NewsLoginSession.takeSignIn({ token: 'reader-token', data: { user: { ...READER } } });
const answerPost = (reply: unknown, options: { afterMs?: number } = {}) => adapters.http.answer(`${NEWS}comment`, reply, options);

describe('comment pages and the loading footer', () => {
  it('asks for the first page of the article as it opens and shows its rows with the authors', async () => {
    adapters.http.answer('comment/list?f=0&n=10', page(0, 3));
    await open({ marginTop: 54 });
    expect(listUrls()).toEqual([FIRST_PAGE]);
    // The list request is the first one sent; profile lookups can only follow once rows are there.
    expect(formOf(adapters.http.sent[0])).toEqual({ topic: 'news/42' });
    expect(screen.getByTestId('comment-screen')).toHaveStyle({ marginTop: 54 });
    expect(screen.getAllByTestId('comment-item')).toHaveLength(3);
    expect(screen.getByText('Ý kiến số 1')).toBeOnTheScreen();
    expect(screen.getByText('Bạn đọc 101')).toBeOnTheScreen();
    expect(screen.getAllByText('1 giờ trước')).toHaveLength(3);
  });

  // The request count includes the first page. In the first case the second reach of the end meets
  // a last page without `next`, so the count stays at 2; offline, the first page is still asked
  // for but its link is not followed.
  it.each([
    // [case, connected, first page answer, requests after reaching the end twice, footer after]
    ['a first page with next asks for the next page, and a last page ends the paging', true, page(0, 10, 'comment/list?f=10&n=10'), 2, false],
    ['a first page without next never asks again', true, page(0, 3), 1, false],
    ['a failed first page asks for nothing more by itself', true, null, 1, false],
    ['no connection: no paging and no footer', false, page(0, 10, 'comment/list?f=10&n=10'), 1, false],
  ])('%s', async (_case, connected, firstPage, requests, footerAfter) => {
    AppSettings.isConnected = connected;
    if (firstPage) adapters.http.answer('comment/list?f=0&n=10', firstPage);
    adapters.http.answer('comment/list?f=10&n=10', page(10, 2));
    await open();
    await reachEnd();
    await reachEnd();
    expect(listUrls()).toHaveLength(requests);
    if (requests === 2) {
      expect(listUrls()[1]).toBe(`${NEWS}comment/list?f=10&n=10`);
      expect(shown().map((record) => record.code)).toEqual(comments(0, 12).map((record) => record.code));
    }
    expect(screen.queryByTestId('loading-footer') !== null).toBe(footerAfter);
  });

  it('shows the footer while the first page is on its way, and reaching the end meanwhile asks for nothing', async () => {
    adapters.http.answer('comment/list?f=0&n=10', page(0, 10, 'comment/list?f=10&n=10'), { afterMs: 3000 });
    await open();
    expect(screen.getByTestId('loading-footer')).toBeOnTheScreen();
    await reachEnd();
    expect(listUrls()).toHaveLength(1);
    await wait(3000);
    expect(shown()).toHaveLength(10);
    // Still there after the page has come, because its `next` says more rows can be loaded.
    expect(screen.getByTestId('loading-footer')).toBeOnTheScreen();
  });

  it('asks for a page once while it is on its way, and a failed later page is asked for again by "Thử lại"', async () => {
    adapters.http.answer('comment/list?f=0&n=10', page(0, 10, 'comment/list?f=10&n=10'));
    adapters.http.answer('comment/list?f=10&n=10', null, { afterMs: 1000 });
    await open();
    await reachEnd();
    await reachEnd();
    // Two reaches of the end, one request: 1 for the first page and 1 for the second, still on its
    // way.
    expect(listUrls()).toHaveLength(2);
    await wait(1000);
    expect(shown()).toHaveLength(10);
    // The footer's failure view would reach the end again at once: only its button asks.
    await reachEnd();
    expect(listUrls()).toHaveLength(2);
    adapters.http.answer('comment/list?f=10&n=10', page(10, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await flush();
    // The retry repeats the link that failed; the first page is not asked for again and its 10
    // rows stay, making 11 with the new one.
    expect(listUrls()).toEqual([FIRST_PAGE, `${NEWS}comment/list?f=10&n=10`, `${NEWS}comment/list?f=10&n=10`]);
    expect(shown()).toHaveLength(11);
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  // The last case carries the success code and even a link; data that is null still makes the
  // whole page a failure.
  it.each([
    ['refused', { kind: 'refuse' as const }],
    ['answered with an error status', { kind: 'answer' as const, status: 500, body: JSON.stringify({ code: 5, msg: 'Lỗi máy chủ' }) }],
    ['never answered', { kind: 'hang' as const }],
    ['answered with data that is not a list', { kind: 'answer' as const, body: JSON.stringify({ code: 1, data: null, next: 'comment/list?f=10&n=10' }) }],
  ])('a first page %s ends the spinner with the failure text, and "Thử lại" asks for it again', async (_case, reply) => {
    adapters.http.route((request) => (request.url === FIRST_PAGE ? reply : undefined));
    await open();
    // Long enough for the request left hanging to time out; the other replies have failed well
    // before.
    await wait(Const.TIMEOUT_10_SECS);
    expect(screen.queryByTestId('loading-footer')).toBeNull();
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    adapters.http.answer('comment/list?f=0&n=10', page(0, 2));
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    // Checked before the flush: the spinner must be back from the press itself, not from the
    // answer.
    expect(screen.getByTestId('loading-footer')).toBeOnTheScreen();
    await flush();
    expect(listUrls()).toEqual([FIRST_PAGE, FIRST_PAGE]);
    expect(shown()).toHaveLength(2);
    expect(screen.queryByText('Không thể tải dữ liệu')).toBeNull();
  });

  it('draws what it can of a page with broken records, and leaves out a row already shown', async () => {
    adapters.http.answer('comment/list?f=0&n=10', page(0, 2, 'comment/list?f=10&n=10'));
    // After a post the service's offsets move by one, so the next page repeats a row.
    adapters.http.answer('comment/list?f=10&n=10', { code: 1, data: [comments(1, 1)[0], null, 7, { msg: 'Không có mã' }, { code: 'comment/9', msg: 5 }] });
    await open();
    await reachEnd();
    // Of the five entries in the second page the repeated comment/1, the null and the 7 are
    // dropped. The record without a code stays, and so does comment/9 with its numeric text: 2 + 2
    // rows.
    expect(shown().map((record) => record.code)).toEqual(['comment/0', 'comment/1', undefined, 'comment/9']);
    expect(screen.getByText('Không có mã')).toBeOnTheScreen();
    expect(screen.getAllByTestId('comment-item')).toHaveLength(4);
  });

  it('a first page whose next is not a link shows its rows and ends the paging', async () => {
    adapters.http.answer('comment/list?f=0&n=10', { code: 1, data: comments(0, 2), next: 42 });
    await open();
    expect(shown()).toHaveLength(2);
    // No loading footer means the 42 was not kept as a further page.
    expect(screen.queryByTestId('loading-footer')).toBeNull();
  });

  it('redraws its rows on a broadcast, in night colours', async () => {
    adapters.http.answer('comment/list?f=0&n=10', page(0, 1));
    await open();
    expect(screen.getByTestId('comment-screen')).toHaveStyle({ backgroundColor: '#ffffff' });
    // Goes through the setter, which tells open screens; the colours are read as the screen draws,
    // so a changed value alone would not show.
    act(() => AppSettings.setNightMode(true));
    expect(screen.getByTestId('comment-screen')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('Ý kiến số 0')).toHaveStyle({ color: '#ffffff' });
  });

  it('forgets its broadcast registration and drops a page that arrives after it closed', async () => {
    adapters.http.answer('comment/list?f=0&n=10', page(0, 3), { afterMs: 1000 });
    const { result } = await open();
    const listeners = jest.spyOn(RefreshViewListener, 'removeListener');
    result.unmount();
    expect(listeners).toHaveBeenCalledWith(expect.stringMatching(/^CommentScreenView\d+$/));
    await wait(1000);
    // Rows look up their authors once they are shown, so no profile request means the late page
    // never reached the list.
    expect(adapters.http.urls().filter((url) => url.endsWith('profile/list'))).toHaveLength(0);
  });
});

describe('the input row', () => {
  it.each([
    ['nobody signed in, by day', false, false, 'ic_account_circle_black'],
    ['nobody signed in, at night', false, true, 'ic_account_circle_white'],
    ['a reader with a picture', true, false, READER.avatar],
  ])('shows the picture of %s', async (_case, signedIn, night, picture) => {
    if (signedIn) signIn();
    // Set directly rather than through the setter: no screen is open yet that would have to be
    // told.
    AppSettings.nightMode = night;
    await open();
    const avatar = screen.getByTestId('comment-reader-avatar');
    // A case names either an address or a drawable; the cast only satisfies the type and also
    // covers the white icon.
    const expected = picture.startsWith('http') ? { uri: picture } : drawables[picture as 'ic_account_circle_black'];
    expect(avatar).toHaveProp('source', expected);
    expect(avatar).toHaveProp('accessibilityLabel', signedIn ? READER.fullName : 'Ảnh đại diện');
  });

  it('offers the field with its placeholder and the send button by role and name; the field holds what the service takes', async () => {
    await open();
    expect(field()).toHaveProp('placeholder', 'Bạn nghĩ gì?');
    expect(field()).toHaveProp('multiline', true);
    // Written out instead of imported, so changing the screen's limit has to be confirmed here.
    expect(field()).toHaveProp('maxLength', 2000);
    expect(screen.getByRole('button', { name: 'Gửi' })).toBeOnTheScreen();
  });

  it('lies with the list in the view that gives its bottom to the keyboard, so the field and the last rows stay above it', async () => {
    await open({ marginTop: 54 });
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // Padding shrinks the list under the field; the screen's place in the window, below the bar and the
    // status bar's inset, is measured rather than taken from its own layout.
    expect(avoiding.props).toMatchObject({ behavior: 'padding', automaticOffset: true });
    expect(within(avoiding).getByLabelText('Bạn nghĩ gì?')).toBeOnTheScreen();
    expect(within(avoiding).getByRole('button', { name: 'Gửi' })).toBeOnTheScreen();
    expect(within(avoiding).getByTestId('comment-list')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-screen')).toHaveStyle({ flex: 1, marginTop: 54 });
  });

  it.each([
    ['small', Const.FONT_SMALL],
    ['large', Const.FONT_LARGE],
  ])('keeps the field and "Gửi" at 18 with the %s reading size', async (_size, fontMode) => {
    // The reading size is changed before the screen opens, and 18 is expected for both, so a size
    // that followed the setting would fail at least one case.
    AppSettings.changeFontSize(fontMode);
    await open();
    expect(field()).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText('Gửi')).toHaveStyle({ fontSize: 18 });
  });
});

describe('sending a comment', () => {
  it('an empty field only says "Bạn chưa viết bình luận!"', async () => {
    signIn();
    await open();
    await send();
    expect(adapters.notices.history).toEqual([{ kind: 'toast', text: 'Bạn chưa viết bình luận!', length: 'short' }]);
    expect(posts()).toHaveLength(0);
  });

  it('posts text made only of spaces, with the token, and empties the field', async () => {
    signIn();
    answerPost({ code: 1, data: { id: 501, code: 'comment/501' } });
    await open();
    type('   ');
    await send();
    // Only a length of 0 counts as empty; three spaces have length 3 and are sent untrimmed.
    expect(posts()).toHaveLength(1);
    expect(formOf(posts()[0])).toEqual({ topic: 'news/42', auth: 'reader-token', msg: '   ', key: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(field()).toHaveProp('value', '');
  });

  it('a post heads the list, scrolls it to the top and hands the detail screen a new list of the same records', async () => {
    signIn();
    adapters.http.answer('comment/list?f=0&n=10', page(0, 2));
    answerPost({ code: 1, data: { id: 501, code: 'comment/501' } });
    const changed = jest.fn();
    await open({ callbackCommentListChanged: changed });
    // On the prototype because the screen holds its list in a private ref; the spy still lets the
    // real method run.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    type('Bài viết rất hay');
    await send();
    // Account 77 and the text come from the screen, the time from the faked clock, `id` and `code`
    // from the answer, and `userInfo` from the profile lookup of the new row.
    expect(shown()[0]).toEqual({ accId: 77, msg: 'Bài viết rất hay', time: NOW, id: 501, code: 'comment/501', userInfo: expect.objectContaining({ fullName: READER.fullName }) });
    expect(shown().slice(1).map((record) => record.code)).toEqual(['comment/0', 'comment/1']);
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
    expect(changed).toHaveBeenCalledTimes(1);
    const handed = changed.mock.calls[0][0] as CommentRecord[];
    expect(handed).not.toBe(shown());
    expect(handed).toHaveLength(3);
    // Identity, not equality: details later written to a record, such as the author's profile,
    // then show in both lists.
    handed.forEach((record, at) => expect(record).toBe(shown()[at]));
    // Its author is the reader, found by the reader's account id.
    expect(screen.getAllByTestId('comment-author')[0]).toHaveTextContent(READER.fullName);
  });

  it('a failed post puts the text back and toasts the failure', async () => {
    signIn();
    answerPost({ code: 3, msg: 'Phiên đăng nhập đã hết hạn' });
    const changed = jest.fn();
    await open({ callbackCommentListChanged: changed });
    type('Tôi đồng ý');
    await send();
    expect(field()).toHaveProp('value', 'Tôi đồng ý');
    // The service's own message is shown when the answer carries one; a refused post has none and
    // falls back on the general text.
    expect(adapters.notices.history).toEqual([{ kind: 'toast', text: 'Phiên đăng nhập đã hết hạn', length: 'short' }]);
    expect(shown()).toHaveLength(0);
    expect(changed).not.toHaveBeenCalled();
  });

  it('a failed post keeps what the reader has typed since; a refused post toasts the load failure', async () => {
    signIn();
    adapters.http.route((request) => (request.url === `${NEWS}comment` ? { kind: 'refuse', afterMs: 1000 } : undefined));
    await open();
    type('Bình luận đầu');
    await send();
    // Typed while the first post is on its way, so the field is no longer empty when the failure
    // comes and the old text is not put back over it.
    type('Bình luận thứ hai');
    await wait(1000);
    expect(field()).toHaveProp('value', 'Bình luận thứ hai');
    expect(adapters.notices.history).toEqual([{ kind: 'toast', text: 'Không thể tải dữ liệu', length: 'short' }]);
  });

  it('two sends in flight each insert their own record as their answers come', async () => {
    signIn();
    adapters.http.route((request) => {
      if (request.url !== `${NEWS}comment`) return undefined;
      const first = formOf(request).msg === 'Một';
      // "Một" is sent first but answered last, after 2000 ms against 500. "Hai" is therefore
      // inserted first, and "Một" then goes above it, which gives the order and the reported
      // lengths 1 and 2 below.
      return { kind: 'answer', body: JSON.stringify({ code: 1, data: { id: first ? 1 : 2 } }), afterMs: first ? 2000 : 500 };
    });
    const changed = jest.fn();
    await open({ callbackCommentListChanged: changed });
    type('Một');
    await send();
    type('Hai');
    await send();
    await wait(2000);
    expect(shown().map((record) => [record.msg, record.id])).toEqual([
      ['Một', 1],
      ['Hai', 2],
    ]);
    expect((changed.mock.calls as CommentRecord[][][]).map(([handed]) => handed.length)).toEqual([1, 2]);
  });

  it('an answer to a post that arrives after the screen closed changes nothing', async () => {
    signIn();
    answerPost({ code: 3, msg: 'Lỗi' }, { afterMs: 1000 });
    const changed = jest.fn();
    const { result } = await open({ callbackCommentListChanged: changed });
    type('Muộn');
    await send();
    result.unmount();
    await wait(1000);
    // Even the failure toast is held back, though the answer has code 3.
    expect(adapters.notices.history).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('sending again after a failed post', () => {
  const keys = () => posts().map((request) => formOf(request).key);
  // The first post gets no answer at all; whatever comes next is answered.
  const loseFirstAnswer = () => {
    let seen = 0;
    adapters.http.route((request) => {
      if (request.url !== `${NEWS}comment`) return undefined;
      // Counts posts only, as other requests have returned above. The first is refused and the
      // second is answered with id 602.
      seen += 1;
      return seen === 1 ? { kind: 'refuse' } : { kind: 'answer', body: JSON.stringify({ code: 1, data: { id: 600 + seen } }) };
    });
  };

  it('the same text goes with the same key, so a post the service stored before the failure is not posted twice', async () => {
    signIn();
    loseFirstAnswer();
    await open();
    type('Gửi hai lần');
    await send();
    expect(field()).toHaveProp('value', 'Gửi hai lần');
    await send();
    expect(keys()).toHaveLength(2);
    expect(keys()[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys()[1]).toBe(keys()[0]);
    // One row, not two: the failed send added none.
    expect(shown().map((record) => record.msg)).toEqual(['Gửi hai lần']);
  });

  // What happens to the first post, and what the field holds when "Gửi" is pressed again.
  const newKeyCases: [string, () => void, string][] = [
    ['the reader changed the text after the failure', loseFirstAnswer, 'Ý kiến, sửa lại'],
    ['the text was posted, and the reader writes it again', () => answerPost({ code: 1, data: { id: 700 } }), 'Ý kiến'],
  ];
  // Keys are kept by exact text until that text is known to be posted. The edited text has no
  // entry yet, and a success removes the entry, so writing "Ý kiến" again starts afresh.
  it.each(newKeyCases)('a new key when %s', async (_name, firstPost, secondText) => {
    signIn();
    firstPost();
    await open();
    type('Ý kiến');
    await send();
    type(secondText);
    await send();
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).not.toBe(keys()[0]);
  });
});

describe('sending before signing in', () => {
  const pushedLogin = async () => {
    const harness = await open();
    type('Cần đăng nhập');
    await send();
    return harness;
  };
  // Digs out the callback the screen passed to the login scene, so a test can play that scene's
  // part; throws if nothing was pushed.
  const loginCallbackOf = (router: { last(): { key: string; params: unknown } | undefined }) =>
    (router.last()?.params as { loginCallback: (reply: LoginReply) => void }).loginCallback;

  it('opens the login scene and keeps the text', async () => {
    const { router } = await pushedLogin();
    expect(router.last()).toEqual({ key: 'login', params: { loginCallback: expect.any(Function) } });
    expect(field()).toHaveProp('value', 'Cần đăng nhập');
    expect(posts()).toHaveLength(0);
  });

  it('a successful login posts the text without another press and shows the reader in the input row', async () => {
    answerPost({ code: 1, data: { id: 9 } });
    const { router } = await pushedLogin();
    // The session comes first: the callback reads it, and with nobody signed in the resumed send
    // would open the login scene again.
    signIn();
    act(() => loginCallbackOf(router)({ code: 1, token: 'reader-token' }));
    await flush();
    expect(posts()).toHaveLength(1);
    expect(formOf(posts()[0])).toMatchObject({ auth: 'reader-token', msg: 'Cần đăng nhập' });
    expect(screen.getByTestId('comment-reader-avatar')).toHaveProp('source', { uri: READER.avatar });
    expect(shown()[0]).toMatchObject({ msg: 'Cần đăng nhập', id: 9 });
    expect(field()).toHaveProp('value', '');
  });

  it.each([
    ['a failed login', { code: 0 }],
    ['a reply without a code', {}],
    ['a code given as text', { code: '1' }],
  ])('%s sends nothing and keeps the text', async (_case, reply) => {
    const { router } = await pushedLogin();
    // The session is filled in on purpose: the reply's code alone must decide, and it is compared
    // strictly, so '1' as text is no success.
    signIn();
    act(() => loginCallbackOf(router)(reply));
    await flush();
    expect(posts()).toHaveLength(0);
    expect(field()).toHaveProp('value', 'Cần đăng nhập');
  });

  it('a login that succeeds after the screen closed sends nothing', async () => {
    const { router, result } = await pushedLogin();
    result.unmount();
    signIn();
    // Called without `act`, as no mounted screen is left to update; the reader is signed in, so
    // just the closed screen stops the post.
    loginCallbackOf(router)({ code: 1 });
    await flush();
    expect(posts()).toHaveLength(0);
  });
});
