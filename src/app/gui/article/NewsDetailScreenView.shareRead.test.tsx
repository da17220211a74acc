/*
 * Covers two actions on an open article: sharing its link and having it read aloud. Both run
 * against in-memory adapters whose share sheet and speech engine record what they were given, so
 * tests set an outcome or voice first, act through the interface, then compare the records,
 * notices and buttons. Sharing starts from the navigation bar, drawn in a separate tree, while
 * reading starts from the settings panel inside the article's own tree. That split decides which
 * tree `screen` refers to afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import type { ShareOutcome } from '../../../platform/share/ShareSheet';
import { advanceScreen, flushScreen, renderScreen, type ScreenHarness } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { Const } from '../../core/Const';
import { ImageCacher } from '../../storage/ImageCacher';
import { NewsDetailScreenView } from './NewsDetailScreenView';

const SOURCE = 'https://baosang.example/bao-so-3.html';

/**
 * Builds an answer whose headline carries the number; the outer `code` stays 1 whatever is passed.
 * `extra` is spread last and so overrides a default, even with undefined: `{ sourceUrl: undefined
 * }` removes the address. Photo and media blocks sit between the two texts so that reading has
 * something to pass over.
 */
const article = (code: number, extra: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    title: `Bão số ${code} đổ bộ`,
    summary: 'Cơn bão mạnh nhất năm',
    siteInfo: { title: 'Báo Sáng' },
    sourceUrl: SOURCE,
    nodes: [
      { type: 1, content: 'Cơn bão đã vào đất liền.' },
      { type: 2, src: 'http://pics.test/1.jpg', w: 1600, h: 900, caption: 'Mưa lớn ở Hải Phòng' },
      { type: 31, src: 'http://media.test/a.mp4', thumb: { src: 'http://pics.test/v.jpg', w: 640, h: 360 } },
      { type: 32, src: 'http://media.test/a.mp3' },
      { type: 1, content: 'Người dân đã được sơ tán.' },
    ],
    ...extra,
  },
});

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  // Both articles are answered before anything is rendered, since opening the screen asks for
  // them.
  adapters = startTestApp({ newsBaseUrl: 'http://news.test/' });
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
  adapters.http.answer('load/article/3', article(3));
  adapters.http.answer('load/article/4', article(4));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The entry's title, "Bão số 3", is deliberately shorter than the answer's "Bão số 3 đổ bộ", so an
 * expected headline shows which of the two was used. The footer is not needed here, so the end of
 * the list is never reported.
 */
async function open(code = 3): Promise<ScreenHarness> {
  const harness = renderScreen(<NewsDetailScreenView newsEntry={{ code: `article/${code}`, title: `Bão số ${code}` }} marginTop={54} />);
  await advanceScreen(Const.TIMEOUT_50_MS);
  await flushScreen();
  return harness;
}

/**
 * Alerts are kept in the list with a prefix instead of being dropped, so an unexpected one breaks
 * the comparison.
 */
const toasts = () => adapters.notices.history.map((notice) => (notice.kind === 'toast' ? notice.text : `alert ${notice.message}`));

/** Presses a button of the bar as the navigation bar draws it, in a tree of its own. */
async function pressOnBar({ bar }: ScreenHarness, name: string) {
  // Queries go through `drawn` because rendering moves `screen` to this new tree. Callers check
  // the adapters afterwards, not the article on `screen`.
  const drawn = render(<>{bar.rightButton}</>);
  fireEvent.press(drawn.getByRole('button', { name }));
  await flushScreen();
  drawn.unmount();
}

/**
 * Calls the prop instead of rendering the bar, so `screen` still refers to the article and can
 * find the panel.
 */
const openPanel = ({ bar }: ScreenHarness) => act(() => (bar.rightButton as ReactElement<{ onSettings: () => void }>).props.onSettings());

describe('sharing an article', () => {
  it('hands the headline and the source address to the share sheet', async () => {
    const harness = await open();
    await pressOnBar(harness, 'Chia sẻ');
    // Comparing the whole list also proves that the sheet was opened exactly once.
    expect(adapters.share.shared).toEqual([{ title: 'Bão số 3 đổ bộ', url: SOURCE }]);
  });

  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['Đã sao chép liên kết']],
    ['failed', ['Không thể tải dữ liệu']],
  ])('a share that ends "%s" tells the reader %j', async (outcome, told) => {
    // Set before the press, because the share sheet's result decides which notice follows.
    adapters.share.outcome = outcome;
    const harness = await open();
    await pressOnBar(harness, 'Chia sẻ');
    expect(toasts()).toEqual(told);
  });

  it.each([
    ['no source address', undefined],
    ['a source address that is not a web page', 'javascript:alert(1)'],
  ])('has no share button for an article with %s, and keeps the settings button', async (_case, sourceUrl) => {
    // Registered for the same path as in the setup, and before `open()` requests it, so this
    // variant is the one loaded.
    adapters.http.answer('load/article/3', article(3, { sourceUrl }));
    const { bar } = await open();
    render(<>{bar.rightButton}</>);
    expect(screen.queryByRole('button', { name: 'Chia sẻ' })).toBeNull();
    // Finding the settings button shows that the bar was really drawn, so the missing share button
    // is not just an empty tree.
    expect(screen.getByRole('button', { name: 'Cài đặt hiển thị' })).toBeOnTheScreen();
  });
});

describe('reading an article aloud', () => {
  // The flush matters: looking up a voice is asynchronous, and speech starts only once it has
  // answered.
  async function startReading(code = 3): Promise<ScreenHarness> {
    const harness = await open(code);
    openPanel(harness);
    fireEvent.press(screen.getByRole('button', { name: 'Đọc bài viết' }));
    await flushScreen();
    return harness;
  }

  it('reads the headline, the summary and the text blocks in order, in Vietnamese, passing over photos and media', async () => {
    await startReading();
    expect(adapters.speech.voicesAsked).toEqual(['vi-VN']);
    // One run holding four pieces: headline, summary, then the first and last blocks. The photo's
    // caption is not among them. The voice that was found is passed along with the language.
    expect(adapters.speech.runs).toEqual([
      {
        pieces: ['Bão số 3 đổ bộ', 'Cơn bão mạnh nhất năm', 'Cơn bão đã vào đất liền.', 'Người dân đã được sơ tán.'],
        options: { language: 'vi-VN', voice: 'vi-VN-test-voice' },
      },
    ]);
    expect(screen.getByRole('button', { name: 'Dừng đọc' })).toBeOnTheScreen();
  });

  it('goes on while the panel is closed, shows its stop button when the panel opens again, and stops when pressed', async () => {
    const harness = await startReading();
    fireEvent.press(screen.getByRole('button', { name: 'Đóng bảng thiết lập' }));
    // Closing the panel removes the button but must leave the speech running, which the adapter
    // confirms on the next line.
    expect(screen.queryByRole('button', { name: 'Dừng đọc' })).toBeNull();
    expect(adapters.speech.speaking).toBe(true);
    openPanel(harness);
    fireEvent.press(screen.getByRole('button', { name: 'Dừng đọc' }));
    expect(adapters.speech.speaking).toBe(false);
    // A count of one shows that closing and reopening the panel did not stop the speech on the
    // way.
    expect(adapters.speech.stops).toBe(1);
    expect(screen.getByRole('button', { name: 'Đọc bài viết' })).toBeOnTheScreen();
  });

  it('turns back to the play button once the article has been read to its end', async () => {
    await startReading();
    // Plays the part of the engine reporting its end; it runs in `act` because the screen updates
    // in response.
    act(() => adapters.speech.finish('done'));
    expect(screen.getByRole('button', { name: 'Đọc bài viết' })).toBeOnTheScreen();
  });

  it('stops when the reader leaves the article', async () => {
    const { result } = await startReading();
    result.unmount();
    expect(adapters.speech.speaking).toBe(false);
    // Leaving stops the speech exactly once.
    expect(adapters.speech.stops).toBe(1);
  });

  it('stops when another article opens over it, and that article reads only when asked', async () => {
    await startReading(3);
    // Renders a second screen without unmounting the first, so the stop cannot come from the first
    // one's unmount.
    await open(4);
    expect(adapters.speech.speaking).toBe(false);
    // The single run belongs to the first article; opening the second added none.
    expect(adapters.speech.runs).toHaveLength(1);
  });

  it('on a device without a Vietnamese voice tells the reader so and reads nothing', async () => {
    // Must be set before reading starts, since the voice is looked up on the press.
    adapters.speech.voice = null;
    await startReading();
    expect(toasts()).toEqual(['Thiết bị chưa có giọng đọc tiếng Việt']);
    expect(adapters.speech.runs).toEqual([]);
    expect(screen.getByRole('button', { name: 'Đọc bài viết' })).toBeOnTheScreen();
  });

  it('reads nothing when the article was left while its voice was looked for', async () => {
    // Will hold the promise's resolver, letting the test choose when the lookup ends; the empty
    // function only gives it a value until `findVoice` is called.
    let answer: (voice: string | null) => void = () => undefined;
    jest.spyOn(adapters.speech, 'findVoice').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result } = await startReading();
    result.unmount();
    // The voice arrives after the unmount. The asynchronous `act` lets the waiting code go on, so
    // the checks below would catch a late start.
    await act(async () => answer('vi-VN-test-voice'));
    expect(adapters.speech.runs).toEqual([]);
    // Leaving early is not reported to the reader as a missing voice either.
    expect(toasts()).toEqual([]);
  });
});
