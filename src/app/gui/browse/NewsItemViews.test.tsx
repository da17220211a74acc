/*
 * Checks the large and the small news row against one shared set of expectations, then each row's
 * own sizes and texts. Every test calls setup before it renders, since a row asks for its picture
 * as soon as it is created. setup fixes the clock and replaces the image loader with one that only
 * records who asked, so a picture arrives just when a test hands an address to the recorded view.
 * From there the tests follow a picture from request to address to load event, and try records
 * with missing or odd fields.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { drawables } from '../../../res/drawables';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { ImageCacher } from '../../storage/ImageCacher';
import { NewsLargeItemView } from './NewsLargeItemView';
import { NewsSmallItemView } from './NewsSmallItemView';

/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 1 June 2026. The ages used below are
 * subtracted from it.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * A full record with every part of a row filled in. The extra fields are spread last, so a key
 * given as undefined replaces the default: article({ thumb: undefined }) has no thumb, not the one
 * above.
 */
const article = (extra: Partial<NewsItemRecord> = {}): NewsItemRecord => ({
  code: 'news/42',
  title: 'Giá xăng giảm mạnh',
  content: 'Tóm tắt ngắn của bài viết',
  thumb: { src: 'http://img.example/a.jpg', w: 800, h: 450 },
  publishedTime: NOW - 5 * 60000,
  publisherName: 'Báo Mới',
  ...extra,
});

/**
 * The part of the view given to the image cache that these tests drive: calling setImageUrl plays
 * the cache's answer.
 */
type ImageView = { setImageUrl(url: string): void };

/**
 * Call it before rendering. The returned array fills up as rows ask for pictures; nothing is
 * loaded or answered by itself.
 */
function setup() {
  const adapters = startTestApp();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  const asked: { view: ImageView; thumb: unknown }[] = [];
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation((view, thumb) => {
    asked.push({ view: view as ImageView, thumb });
  });
  return { adapters, asked };
}

// Puts back the real clock and image cache, so a spy or a changed return value does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Each entry is a name and a function that builds the row, so a test can make a fresh element for
 * a first draw and for a rerender. With bottomBorder left out the row falls back to false.
 */
const rows = [
  ['large', (newsEntry: NewsItemRecord, bottomBorder?: boolean) => <NewsLargeItemView newsEntry={newsEntry} bottomBorder={bottomBorder} />],
  ['small', (newsEntry: NewsItemRecord, bottomBorder?: boolean) => <NewsSmallItemView newsEntry={newsEntry} bottomBorder={bottomBorder} />],
] as const;

describe.each(rows)('the %s news row', (_name, row) => {
  it('is one button named by the headline; a tap opens the article with only its record', () => {
    setup();
    const entry = article();
    const { router } = renderScreen(row(entry));
    fireEvent.press(screen.getByRole('button', { name: 'Giá xăng giảm mạnh' }));
    // Comparing the whole list proves a single push, and that no other param with a value travels
    // beside the record.
    expect(router.pushed).toEqual([{ key: 'detail', params: { newsEntry: entry } }]);
  });

  it('asks the image cache once when created, and shows a spinner until the picture has loaded', () => {
    const { asked } = setup();
    const entry = article();
    const { result } = renderScreen(row(entry));
    expect(asked).toHaveLength(1);
    // toBe compares identity: the cache gets the record's own thumb object, not a copy.
    expect(asked[0].thumb).toBe(entry.thumb);
    expect(screen.queryByTestId('news-thumb-image')).toBeNull();
    expect(screen.getByTestId('news-thumb-spinner')).toBeOnTheScreen();

    // The address comes from outside any event, so act is needed for the state change to be drawn
    // before the next query.
    act(() => asked[0].view.setImageUrl('file:///cache/a.jpg'));
    const image = screen.getByTestId('news-thumb-image');
    expect(image.props.source).toEqual({ uri: 'file:///cache/a.jpg' });
    expect(image.props.accessibilityLabel).toBe('Giá xăng giảm mạnh');
    // Having an address is not enough to end the spinner; only the image's load event does that.
    expect(screen.getByTestId('news-thumb-spinner')).toBeOnTheScreen();
    fireEvent(image, 'load');
    expect(screen.queryByTestId('news-thumb-spinner')).toBeNull();

    // A new element with the same record must not start a second request, so the count stays at 1.
    result.rerender(row(entry));
    expect(asked).toHaveLength(1);
  });

  it('made again for a picture it has drawn, shows it in its first draw without a spinner', () => {
    const { asked } = setup();
    // The recording loader never answers here, so the picture seen in the first draw can only come
    // from this known address.
    const known = jest.spyOn(ImageCacher, 'knownImageUrl').mockReturnValue('blob:app/1');
    const entry = article();
    const first = renderScreen(row(entry));
    // Known but not yet drawn: the picture is there at once, the spinner until it has loaded.
    expect(screen.getByTestId('news-thumb-image').props.source).toEqual({ uri: 'blob:app/1' });
    expect(screen.getByTestId('news-thumb-spinner')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('news-thumb-image'), 'load');
    // Unmounting discards the row's own state. That the next row starts without a spinner
    // therefore depends on something remembered outside it.
    first.result.unmount();

    const again = renderScreen(row(entry));
    expect(screen.getByTestId('news-thumb-image').props.source).toEqual({ uri: 'blob:app/1' });
    expect(screen.queryByTestId('news-thumb-spinner')).toBeNull();
    // The cache is still asked, and a new address (the file made again) waits for its load.
    expect(asked).toHaveLength(2);
    // Closed first, so the single spinner counted below belongs to the third row, whose address
    // blob:app/2 has never fired a load.
    again.result.unmount();
    known.mockReturnValue('blob:app/2');
    renderScreen(row(entry));
    expect(screen.getAllByTestId('news-thumb-spinner')).toHaveLength(1);
  });

  it('without a thumb shows the placeholder, hidden from screen readers, and asks no image', () => {
    const { asked } = setup();
    renderScreen(row(article({ thumb: undefined })));
    const placeholder = screen.getByTestId('news-thumb-placeholder');
    expect(placeholder).toBeOnTheScreen();
    // The drawing is looked up by its source, and accessible must be exactly false; undefined
    // would fail.
    expect(screen.UNSAFE_getByProps({ source: drawables.loading_page }).props.accessible).toBe(false);
    expect(asked).toHaveLength(0);
  });

  // Differs from a missing thumb: a thumb object with an empty or null src gives neither picture
  // nor placeholder, so the row's texts stand alone. The cast lets null past the field's type.
  it.each([[''], [null]])('with a thumb whose src is %p shows no thumbnail at all', (src) => {
    const { asked } = setup();
    renderScreen(row(article({ thumb: { src: src as string, w: 1, h: 1 } })));
    expect(screen.queryByTestId('news-thumb')).toBeNull();
    expect(screen.queryByTestId('news-thumb-placeholder')).toBeNull();
    expect(asked).toHaveLength(0);
  });

  // Each case gives the fields, the name to be seen and the name that must not be. A null in the
  // third place means there is nothing to find, and just the absence is checked.
  it.each([
    ['publisherName over the site title', { publisherName: 'Báo Mới', siteInfo: { title: 'Trang Nguồn' } }, 'Báo Mới', 'Trang Nguồn'],
    ['the site title when publisherName is blank', { publisherName: '', siteInfo: { title: 'Trang Nguồn' } }, 'Trang Nguồn', 'Báo Mới'],
    ['no name when neither is there', { publisherName: undefined, siteInfo: null }, null, 'Trang Nguồn'],
  ])('names the source: %s', (_case, fields, shown, hidden) => {
    setup();
    renderScreen(row(article(fields as Partial<NewsItemRecord>)));
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  // 5 * 60000 ms is five minutes before the fixed clock, hence "5 phút trước". Zero, a missing
  // value and a negative one all count as no time.
  it.each([
    [NOW - 5 * 60000, '5 phút trước'],
    [0, null],
    [undefined, null],
    [-10, null],
  ])('with publishedTime %p shows the time %p', (publishedTime, text) => {
    setup();
    renderScreen(row(article({ publishedTime })));
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/trước|tức thì/)).toBeNull();
  });

  it('keeps a long source and an old date on one line: the source shortens with an ellipsis, the date never', () => {
    setup();
    const publisherName = 'Báo Điện Tử Của Một Tòa Soạn Có Tên Rất Dài';
    // Five days back is 27 May 2026, old enough to be written as a full date instead of an age in
    // minutes.
    renderScreen(row(article({ publisherName, publishedTime: NOW - 5 * 24 * 3600000 })));
    const footer = screen.getByTestId('news-footer');
    expect(footer).not.toHaveStyle({ flexWrap: 'wrap' });
    const source = screen.getByText(publisherName);
    expect(source.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // Both are needed: on the web a flex item does not shrink below its content's width unless
    // minWidth is 0.
    expect(source).toHaveStyle({ flexShrink: 1, minWidth: 0 });
    // Matches the footer's non-empty texts in tree order; the first is the source, so the second
    // is the date.
    const [, date] = within(footer).getAllByText(/.+/);
    // Checks the shape, not the digits, so the result does not hang on the time zone of the
    // machine. Only the end is anchored, so other text may stand before the hour.
    expect(date.props.children).toMatch(/\d{2}:\d{2} \d{2}\/\d{2}\/\d{4}$/);
    expect(date.props.numberOfLines).toBeUndefined();
    expect(date).toHaveStyle({ flexShrink: 0 });
    // A web button is as wide as its content asks: the row must stay within its cell.
    expect(screen.getByRole('button')).toHaveStyle({ maxWidth: '100%' });
  });

  it('leaves the footer out when there is neither a source nor a time, and draws the border only when asked', () => {
    setup();
    // A time of 0 counts as none, so with the publisher gone too the footer has nothing to hold.
    const { result } = renderScreen(row(article({ publisherName: undefined, publishedTime: 0 })));
    expect(screen.queryByTestId('news-footer')).toBeNull();
    expect(screen.queryByTestId('news-divider')).toBeNull();
    result.rerender(row(article(), true));
    expect(screen.getByTestId('news-divider')).toBeOnTheScreen();
  });

  it('draws what it can of a record with fields of the wrong kind', () => {
    setup();
    // Neither the string '12' nor the string 'y' may pass for a time or a site, which is why no
    // footer is expected. The double cast gets the wrong kinds past the compiler.
    const odd = { code: 'news/1', title: 42, content: {}, thumb: 'x', publishedTime: '12', siteInfo: 'y' } as unknown as NewsItemRecord;
    renderScreen(row(odd));
    expect(screen.getByRole('button')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-footer')).toBeNull();
  });

  it('drops an image address that arrives after the row has closed', () => {
    const { asked } = setup();
    const { result } = renderScreen(row(article()));
    result.unmount();
    // The recorded view outlives the row, just as a slow download would still hold it.
    expect(() => act(() => asked[0].view.setImageUrl('file:///late.jpg'))).not.toThrow();
  });
});

describe('the large news row', () => {
  it('sizes its picture to the screen width less 32, and 9/16 of the width high', () => {
    const { adapters } = setup();
    // Set before rendering, because the row reads the width while it draws. 400 - 32 = 368 wide,
    // and 400 * 9 / 16 = 225 high: the height comes from the full width, since 368 would give 207.
    adapters.device.width = 400;
    renderScreen(<NewsLargeItemView newsEntry={article()} />);
    expect(screen.getByTestId('news-thumb')).toHaveStyle({ width: 368, height: 225 });
  });

  it('shows the summary', () => {
    setup();
    renderScreen(<NewsLargeItemView newsEntry={article()} />);
    expect(screen.getByText('Tóm tắt ngắn của bài viết')).toBeOnTheScreen();
  });
});

describe('the small news row', () => {
  it('draws a square thumbnail of the given side, 100 by default', () => {
    setup();
    const { result } = renderScreen(<NewsSmallItemView newsEntry={article()} />);
    expect(screen.getByTestId('news-thumb')).toHaveStyle({ width: 100, height: 100 });
    // The record differs as well as the size, but the row stays mounted, so this shows that a
    // changed thumbSize takes effect without a remount.
    result.rerender(<NewsSmallItemView newsEntry={article()} thumbSize={64} />);
    expect(screen.getByTestId('news-thumb')).toHaveStyle({ width: 64, height: 64 });
  });

  it('shows a failure to lay out its thumbnail in an alert and keeps the rest of the row', () => {
    const { adapters } = setup();
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = article();
    // The getter throws on each read of thumb. The row also looks at the thumbnail outside the
    // boundary, to decide on the margin beside it, and thumbDrawn turns a throw there into false;
    // otherwise the headline would be lost too.
    Object.defineProperty(broken, 'thumb', {
      get() {
        throw new Error('bad thumbnail');
      },
    });
    jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
    renderScreen(<NewsSmallItemView newsEntry={broken} />);
    expect(adapters.notices.history).toContainEqual({ kind: 'alert', message: 'bad thumbnail' });
    expect(screen.getByText('Giá xăng giảm mạnh')).toBeOnTheScreen();
  });
});
