/*
 * Checks that the comment screen's field, send button and pictures can be found by role and name,
 * with and without a reader signed in. The same FORM controls are expected in both cases and only
 * the name of the reader's own picture differs. A page with one comment and its author's profile
 * are answered beforehand, so the row is complete after the flush.
 */
import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { type ControlRole, getControl } from '../../../testing/controls';
import { flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { CommentScreenView } from './CommentScreenView';

const ARTICLE = { code: 'news/42', title: 'Bão số 3 vào bờ' };
const PAGE = { code: 1, data: [{ code: 'comment/1', accId: 101, msg: 'Mong mọi người an toàn', time: Date.now() }] };

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  adapters = startTestApp({ newsBaseUrl: 'http://news.test/', accountBaseUrl: 'http://accounts.test:9393/' });
  adapters.http.answer('comment/list?f=0&n=10', PAGE);
  adapters.http.answer('profile/list', { code: 1, data: [{ userId: 101, fullName: 'Lê Văn Nam' }] });
});
afterEach(() => {
  jest.useRealTimers();
});

const FORM: [ControlRole, string][] = [
  ['field', 'Bạn nghĩ gì?'],
  ['button', 'Gửi'],
  // The author's picture in the row is named after them.
  ['image', 'Lê Văn Nam'],
];

describe('the comments as a screen reader finds them', () => {
  // The row's picture takes its author's name once the profile is in, which leaves the general
  // name to the reader's picture alone.
  it.each<[ControlRole, string]>([['image', 'Ảnh đại diện'], ...FORM])('signed out: %s "%s"', async (role, name) => {
    renderScreen(<CommentScreenView newsEntry={ARTICLE} />);
    await flushScreen();
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it.each<[ControlRole, string]>([['image', 'Trần Thị Bình'], ...FORM])('signed in: %s "%s"', async (role, name) => {
    // Signed in before the screen is drawn, so that its first drawing already has the reader's
    // name.
    NewsLoginSession.takeSignIn({ token: 'reader-token', data: { user: { userId: 77, fullName: 'Trần Thị Bình' } } });
    renderScreen(<CommentScreenView newsEntry={ARTICLE} />);
    await flushScreen();
    expect(getControl(role, name)).toBeOnTheScreen();
  });
});
