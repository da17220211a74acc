/*
 * Exercises the photo viewer with a test app whose file store and transfer log stand in for cache
 * and network. A typical test plants cached files with `cache`, mounts through `openViewer`, then
 * moves pages by sending scroll events and reads the counter, caption or pictures. `openViewer`
 * waits for the cache answers before it lays out the pager and reports the start scroll, so
 * assertions after it see settled pages. Fake timers must be on, because `scrollTo` advances them
 * to let the list draw its next batch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { AppSettings } from '../../core/AppSettings';
import { ContentNewsItemConst } from '../../network/ContentNewsItemConst';
import type { ContentBlock } from '../../storage/ArticleContent';
import { ImageCacher } from '../../storage/ImageCacher';
import { photoStartIndex } from './photoViewerList';
import { PhotoViewerScreenView } from './PhotoViewerScreenView';

/**
 * Names and captions count from 1 while positions count from 0: `photos(5)[2]` is p3.jpg with "Chú
 * thích 3", and the counter reads 3/5 there.
 */
const photos = (count: number): ContentBlock[] =>
  Array.from({ length: count }, (_, at) => ({
    type: ContentNewsItemConst.TYPE_PHOTO,
    src: `http://img.example/p${at + 1}.jpg`,
    w: 720,
    h: 480,
    captionContent: `Chú thích ${at + 1}`,
  }));

const fileOf = (photo: ContentBlock) => ImageCacher.getImageProvider().getFilePath(photo.src as string);

/** Puts every photo's file into the cache, but for the ones listed. */
function cache(app: ReturnType<typeof startTestApp>, list: ContentBlock[], except: number[] = []) {
  // `except` holds positions counted from 0, so `[1]` leaves out the second photo, p2.jpg.
  list.forEach((photo, at) => {
    if (!except.includes(at)) app.files.putFile(fileOf(photo), 4096);
  });
}

const counter = () => screen.getByTestId('photo-viewer-counter');
/**
 * A query, unlike the `getBy` lookups beside it, gives null for a missing element, which lets
 * tests assert that the caption is hidden.
 */
const caption = () => screen.queryByTestId('photo-viewer-caption');
const pager = () => screen.getByTestId('photo-viewer-pager');

// Pages are as wide as the window.
const WIDTH = Dimensions.get('window').width;

/** The reader's finger leaves the pager at page `index`. */
function scrollTo(index: number) {
  // The viewer divides the offset by the reported layout width, so index 3 sends 3 × WIDTH and
  // comes back as page 3. Leaving out the offset would make the handler fail and log instead of
  // turning the page.
  fireEvent.scroll(pager(), {
    nativeEvent: { contentOffset: { x: index * WIDTH, y: 0 }, layoutMeasurement: { width: WIDTH, height: 800 }, contentSize: { width: WIDTH * 5, height: 800 } },
  });
  // The list draws the pages around the new one on its next batch.
  act(() => jest.advanceTimersByTime(100));
}

/** The page of photo `index` (counted from 0) once the pager has moved there, and whether it shows a picture. */
function pageAt(index: number, total: number) {
  // The scroll comes first because the list draws only pages near the current one. `getByRole`
  // throws if the page is missing, so a null result means that the page exists but has no picture.
  scrollTo(index);
  const page = screen.getByRole('button', { name: `Ảnh ${index + 1}/${total}` });
  return within(page).queryByTestId('photo-viewer-image', { includeHiddenElements: true });
}

async function openViewer(list: ContentBlock[], curIndex: number) {
  const harness = renderScreen(<PhotoViewerScreenView arrPhotoNodes={list} curIndex={curIndex} />);
  // The lookups begun on mount answer through promises; waiting inside `act` applies their state
  // updates before the test goes on.
  await act(async () => settle(20));
  // The pager lays out at a known size, so that it draws the pages around the one in view.
  fireEvent(pager(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 800 } } });
  fireEvent(pager(), 'contentSizeChange', WIDTH * list.length, 800);
  // As on a phone, the jump to the start page reports a scroll.
  if (list.length > 0) scrollTo(photoStartIndex(curIndex, list.length));
  // The harness goes back to the caller for its router, whose `pops` count shows whether the
  // viewer was left.
  return harness;
}

beforeEach(() => jest.useFakeTimers());
// Real timers and the original `console.error` come back after each test, so the spy of the last
// test cannot leak into another.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PhotoViewerScreenView', () => {
  it('opened with 5 photos at position 2 shows 3/5; the next page reads 4/5 with the fourth caption', async () => {
    const app = startTestApp();
    const list = photos(5);
    cache(app, list);
    await openViewer(list, 2);
    expect(counter()).toHaveTextContent('3/5');
    expect(caption()).toHaveTextContent('Chú thích 3');
    expect(screen.getByRole('button', { name: 'Ảnh 3/5' })).toBeOnTheScreen();

    // Position 3 is the fourth photo, hence 4/5.
    scrollTo(3);
    expect(counter()).toHaveTextContent('4/5');
    expect(caption()).toHaveTextContent('Chú thích 4');
    // With all five files planted, the lookups must end at the cache and request nothing.
    expect(app.files.transfers).toEqual([]);
  });

  it('a tap hides the caption across page changes; another tap shows the current page\'s caption', async () => {
    const app = startTestApp();
    const list = photos(5);
    cache(app, list);
    await openViewer(list, 2);
    fireEvent.press(screen.getByRole('button', { name: 'Ảnh 3/5' }));
    expect(caption()).toBeNull();
    // Visibility and caption text are separate states: the page change updates the text while it
    // is hidden, so the later tap reveals caption 4 rather than 3.
    scrollTo(3);
    expect(counter()).toHaveTextContent('4/5');
    expect(caption()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ảnh 4/5' }));
    expect(caption()).toHaveTextContent('Chú thích 4');
  });

  it('a swipe that ends under the finger is not taken for a tap', async () => {
    const app = startTestApp();
    const list = photos(5);
    cache(app, list);
    await openViewer(list, 2);
    const page = screen.getByRole('button', { name: 'Ảnh 3/5' });
    // Pressing in records the offset of page 3, and the scroll then moves a whole page width, far
    // beyond the 8 allowed for a tap. The press that follows must leave the caption visible, now
    // with the new page's text.
    fireEvent(page, 'pressIn');
    scrollTo(3);
    fireEvent(page, 'press');
    expect(caption()).toHaveTextContent('Chú thích 4');
  });

  it('shows each page from its cached file', async () => {
    const app = startTestApp();
    const list = photos(3);
    cache(app, list);
    await openViewer(list, 0);
    const images = screen.getAllByTestId('photo-viewer-image', { includeHiddenElements: true });
    expect(images[0].props.source).toEqual({ uri: `file://${fileOf(list[0])}` });
    expect(images[0].props.resizeMode).toBe('contain');
  });

  it('without a connection, 4 photos of which 1 is not cached make 4 pages, one of them empty', async () => {
    const app = startTestApp();
    // Offline, a cache miss ends the lookup with an empty address instead of a download.
    AppSettings.isConnected = false;
    const list = photos(4);
    cache(app, list, [1]);
    await openViewer(list, 0);
    expect(counter()).toHaveTextContent('1/4');
    // Pages are visited in order, each brought into view before it is inspected. The walk ends on
    // the last one, which is why the counter reads 4/4 below.
    const drawn = [0, 1, 2, 3].map((index) => pageAt(index, 4) !== null);
    expect(drawn).toEqual([true, false, true, true]);
    expect(counter()).toHaveTextContent('4/4');
    expect(app.files.transfers).toEqual([]);
  });

  it('with a connection fetches a photo that is not cached into the cache and shows it', async () => {
    const app = startTestApp();
    const list = photos(2);
    cache(app, list, [1]);
    await openViewer(list, 1);
    // Only the second photo was left out of the cache, so exactly one transfer is expected even
    // though both are looked up.
    expect(app.files.transfers.map((transfer) => transfer.url)).toEqual([list[1].src]);
    expect(app.files.hasFile(fileOf(list[1]))).toBe(true);
    const images = screen.getAllByTestId('photo-viewer-image', { includeHiddenElements: true });
    expect(images.map((image) => image.props.source.uri)).toContain(`file://${fileOf(list[1])}`);
  });

  it('a page whose fetch fails stays empty and is still counted', async () => {
    const app = startTestApp();
    const list = photos(2);
    cache(app, list, [0]);
    // The first photo is not cached and its address answers 404, so both sources of a picture fail
    // for that page alone.
    app.files.serve(list[0].src as string, { status: 404, bytes: 10 });
    await openViewer(list, 0);
    expect(counter()).toHaveTextContent('1/2');
    expect(pageAt(0, 2)).toBeNull();
    expect(pageAt(1, 2)?.props.source).toEqual({ uri: `file://${fileOf(list[1])}` });
  });

  // Three photos have positions 0 to 2. Both -1 and 7 fall outside and open the first photo; 7 is
  // not pulled back to the last one.
  it.each([
    [-1, '1/3', 'Chú thích 1'],
    [7, '1/3', 'Chú thích 1'],
    [1, '2/3', 'Chú thích 2'],
  ])('opened at position %p reads %p', async (curIndex, shown, text) => {
    const app = startTestApp();
    const list = photos(3);
    cache(app, list);
    await openViewer(list, curIndex);
    expect(counter()).toHaveTextContent(shown);
    expect(caption()).toHaveTextContent(text);
  });

  it('a photo without caption text shows no caption area', async () => {
    const app = startTestApp();
    // The copies carry an empty caption, which the viewer leaves undrawn even though captions
    // start out switched on.
    const list = photos(2).map((photo) => ({ ...photo, captionContent: '' }));
    cache(app, list);
    await openViewer(list, 0);
    expect(caption()).toBeNull();
  });

  it('the back button pops the viewer', async () => {
    startTestApp();
    const { router } = await openViewer(photos(1), 0);
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(router.pops).toBe(1);
  });

  it('with no photos draws no counter and no page, and can still go back', async () => {
    startTestApp();
    // An empty list also makes `openViewer` skip the start scroll, as there is no page to move to.
    const { router } = await openViewer([], 0);
    expect(screen.queryByTestId('photo-viewer-counter')).toBeNull();
    expect(screen.queryByTestId('photo-viewer-page')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(router.pops).toBe(1);
  });

  it('answers that arrive after the viewer has closed change nothing and start no download', async () => {
    const app = startTestApp();
    const list = photos(3);
    cache(app, list, [2]);
    const error = jest.spyOn(console, 'error');
    const { result } = renderScreen(<PhotoViewerScreenView arrPhotoNodes={list} curIndex={0} />);
    // Unmounting before anything settles leaves the lookups pending. The third photo is not cached
    // and would be fetched if the viewer were still open, so an empty transfer list proves the
    // check made after the cache answer.
    result.unmount();
    await act(async () => settle(20));
    expect(app.files.transfers).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });
});
