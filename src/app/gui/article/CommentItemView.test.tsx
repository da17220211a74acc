/*
 * Tests one comment row against the in-memory HTTP adapter: how it looks before and after the
 * author's profile arrives, how often that profile is asked for, and what it draws from fields
 * that are missing or of the wrong type. The clock is frozen at NOW so that the relative times
 * come out the same on each run. A found author is written onto the record itself as userInfo,
 * which is why some tests keep hold of the record and check it as well as the screen.
 */
import { parse as parseQuery } from 'querystring';

import { act, render, screen } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { drawables } from '../../../res/drawables';
import { advanceScreen, flushScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import type { CommentRecord } from './CommentRecord';
import { CommentItemView } from './CommentItemView';

const ACCOUNT = 'http://accounts.test:9393/';
const NOW = new Date('2024-05-01T08:00:00Z').getTime();
const AUTHOR = { userId: 12, fullName: 'Lê Minh Châu', avatar: 'http://img.test/12.png' };

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  adapters = startTestApp({ accountBaseUrl: ACCOUNT });
});
afterEach(() => {
  jest.useRealTimers();
});

const flush = flushScreen;
const wait = advanceScreen;

/**
 * Counts requests by the account service's full address, so a lookup sent anywhere else would not
 * be taken for one.
 */
const lookups = () => adapters.http.sent.filter((request) => request.url === `${ACCOUNT}profile/list`);
const answerProfiles = (reply: unknown, options: { afterMs?: number } = {}) => adapters.http.answer('profile/list', reply, options);
const found = { code: 1, data: [AUTHOR] };
/**
 * Each call gives a fresh record, since a lookup changes the record it was made for; extra
 * overrides even with undefined, as the spread copies that too.
 */
const comment = (extra: Partial<CommentRecord> = {}): CommentRecord => ({ code: 'comment/1', accId: 12, msg: 'Rất bổ ích', time: NOW - 5 * 60_000, ...extra });

describe('a comment row', () => {
  it('shows "Ẩn danh" and the default picture until the author arrives, then the name and picture', async () => {
    // The delay leaves a gap in which the row is on screen without its author.
    answerProfiles(found, { afterMs: 300 });
    const record = comment();
    render(<CommentItemView commentEntry={record} />);
    await flush();
    expect(screen.getByTestId('comment-author')).toHaveTextContent('Ẩn danh');
    expect(screen.getByTestId('comment-avatar')).toHaveProp('source', drawables.ic_avatar_default);
    expect(screen.getByText('Rất bổ ích')).toBeOnTheScreen();
    expect(screen.getByText('5 phút trước')).toBeOnTheScreen();
    await wait(300);
    expect(screen.getByTestId('comment-author')).toHaveTextContent(AUTHOR.fullName);
    expect(screen.getByRole('image', { name: AUTHOR.fullName })).toHaveProp('source', { uri: AUTHOR.avatar });
    expect(record.userInfo).toEqual(AUTHOR);
    // The account id goes out as form text, so 12 is read back as '12'.
    expect(parseQuery(String(lookups()[0].body))).toEqual({ users: '12' });
  });

  it('asks once per record: redrawing or drawing the record again asks nothing more', async () => {
    answerProfiles(found);
    const record = comment();
    const { rerender, unmount } = render(<CommentItemView commentEntry={record} />);
    await flush();
    rerender(<CommentItemView commentEntry={record} />);
    await flush();
    // A new mount has no state of its own left, so only the record can tell it that the author is
    // known.
    unmount();
    render(<CommentItemView commentEntry={record} />);
    await flush();
    expect(lookups()).toHaveLength(1);
    expect(screen.getByTestId('comment-author')).toHaveTextContent(AUTHOR.fullName);
  });

  it('a record drawn by two rows at once (preview and comment screen) is asked for once and both show the name', async () => {
    answerProfiles(found, { afterMs: 200 });
    const record = comment();
    render(
      <>
        <CommentItemView commentEntry={record} />
        <CommentItemView commentEntry={record} />
      </>,
    );
    // Both rows are drawn before the answer comes, so one reply has to wake each of them.
    await wait(200);
    expect(lookups()).toHaveLength(1);
    expect(screen.getAllByText(AUTHOR.fullName)).toHaveLength(2);
  });

  it.each([
    ['the service does not know the account', { code: 1002, msg: 'không tồn tại' }],
    ['the reply has no profile', { code: 1, data: [] }],
    ['the profile is not a record', { code: 1, data: ['Lê Minh Châu'] }],
  ])('when %s the row stays "Ẩn danh"; the next redraw asks again and shows the name', async (_case, failure) => {
    answerProfiles(failure);
    const record = comment();
    const { rerender } = render(<CommentItemView commentEntry={record} />);
    await flush();
    expect(screen.getByTestId('comment-author')).toHaveTextContent('Ẩn danh');
    expect(record.userInfo).toBeUndefined();
    answerProfiles(found);
    // The row's effect has no dependency list and runs again after this redraw, which is what
    // repeats the lookup.
    rerender(<CommentItemView commentEntry={record} />);
    await flush();
    expect(lookups()).toHaveLength(2);
    expect(screen.getByTestId('comment-author')).toHaveTextContent(AUTHOR.fullName);
  });

  it('a network failure leaves the row "Ẩn danh" with the default picture', async () => {
    // No answer is set for the profile list, so the lookup fails.
    render(<CommentItemView commentEntry={comment()} />);
    await flush();
    expect(lookups()).toHaveLength(1);
    expect(screen.getByTestId('comment-author')).toHaveTextContent('Ẩn danh');
    expect(screen.getByRole('image', { name: 'Ảnh đại diện' })).toHaveProp('source', drawables.ic_avatar_default);
  });

  it('an author that arrives after the row closed is dropped', async () => {
    answerProfiles(found, { afterMs: 500 });
    const record = comment();
    const { unmount } = render(<CommentItemView commentEntry={record} />);
    await flush();
    // Unmounting runs the cleanup that the lookup returned to the effect; the answer then comes at
    // 500 ms to nobody.
    unmount();
    await wait(500);
    expect(record.userInfo).toBeUndefined();
  });

  it('a broken author picture falls back to the default one', async () => {
    // The author is already on the record, so the picture is drawn at once and no lookup is
    // expected.
    const record = comment({ userInfo: { ...AUTHOR } });
    render(<CommentItemView commentEntry={record} />);
    // No image is really loaded in a test, so the failure is reported by hand.
    act(() => screen.getByTestId('comment-avatar').props.onError?.({ nativeEvent: { error: 'not found' } }));
    expect(screen.getByTestId('comment-avatar')).toHaveProp('source', drawables.ic_avatar_default);
    expect(lookups()).toHaveLength(0);
  });

  // The last column is the number of lookups expected: an id of 12 or '12' will do, an object will
  // not.
  it.each([
    ['without an account id is not', comment({ accId: undefined }), 0],
    ['whose account id is an object is not', comment({ accId: { id: 1 } }), 0],
    ['that already has its author is not', comment({ userInfo: { fullName: 'Đã biết' } }), 0],
    ['whose account id is text is', comment({ accId: '12' }), 1],
  ])('a record %s looked up', async (_case, record, asked) => {
    render(<CommentItemView commentEntry={record} />);
    await flush();
    expect(lookups()).toHaveLength(asked);
  });

  // 0 counts as no time here; otherwise it would be drawn as an age of decades.
  it.each([
    ['no time', comment({ time: undefined })],
    ['a time of 0', comment({ time: 0 })],
    ['a time that is no date', comment({ time: 'hôm qua' })],
    ['a time that is an object', comment({ time: { at: 1 } })],
  ])('a record with %s shows no time ago', async (_case, record) => {
    render(<CommentItemView commentEntry={record} />);
    await flush();
    expect(screen.queryByTestId('comment-time')).toBeNull();
    expect(screen.getByText('Rất bổ ích')).toBeOnTheScreen();
  });

  it('a time given as a date text shows its time ago; a message that is a number is shown', async () => {
    // Two hours are 7,200,000 ms taken from NOW. The cast lets a number stand in msg, which the
    // row draws as its digits.
    render(<CommentItemView commentEntry={comment({ time: new Date(NOW - 2 * 3_600_000).toISOString(), msg: 10 as unknown as string })} />);
    await flush();
    expect(screen.getByText('2 giờ trước')).toBeOnTheScreen();
    expect(screen.getByText('10')).toBeOnTheScreen();
  });

  it.each([
    ['nothing', null],
    ['a number', 3],
  ])('given %s instead of a record, it draws nothing', async (_case, entry) => {
    // The casts get past the type, since a service list may hold entries that are no records.
    const { toJSON } = render(<CommentItemView commentEntry={entry as unknown as CommentRecord} />);
    await flush();
    expect(toJSON()).toBeNull();
    expect(lookups()).toHaveLength(0);
  });
});
