/*
 * Renders the article page's block views (text, photo, video, audio, media), the related-article
 * row and the bottom bar buttons inside a fake app, then checks what a reader sees and what a
 * press does. Each test calls startTestApp first, because settings, device width, files, transfers
 * and notices are changed or read through that app and must be in place before the view draws. A
 * view normally goes through show, which also gives the image cache time to answer. The outcome is
 * read from three places: the screen queries, the router's list of pushed screens, and the app's
 * record of transfers and notices.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as RN from 'react-native';
import { StyleSheet } from 'react-native';

import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { AppSettings } from '../../core/AppSettings';
import { Theme } from '../../core/Theme';
import { ContentNewsItemConst } from '../../network/ContentNewsItemConst';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import type { ContentBlock } from '../../storage/ArticleContent';
import { ImageCacher } from '../../storage/ImageCacher';
import { AudioNodeView } from './AudioNodeView';
import { BottomBarButton } from './BottomBarButton';
import { DetailBottomBar } from './DetailBottomBar';
import { MediaNodeView } from './MediaNodeView';
import { ArticleCodeContext } from './articleCode';
import { PhotoNodeView } from './PhotoNodeView';
import { RelativeItemView } from './RelativeItemView';
import { paragraphPieces, TextNodeView } from './TextNodeView';
import { VideoNodeView } from './VideoNodeView';

// The players are their own views: here they only show what they were given.
jest.mock('./VideoPlayerView', () => {
  // Jest lifts jest.mock calls above the imports, so a factory can't rely on the imported
  // bindings. React and Text are therefore fetched inside it with requireActual; the type-only
  // imports at the top vanish at run time and serve just to type these calls.
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { Text } = jest.requireActual<typeof RN>('react-native');
  return {
    // The address and size are printed as one string, for example "song.mp3 326x652", so a test
    // can check all three props with a single text match.
    VideoPlayerView: (props: { videoUrl: string; width: number; height: number }) =>
      createElement(Text, { testID: 'mock-video-player' }, `${props.videoUrl} ${props.width}x${props.height}`),
  };
});
jest.mock('./AudioPlayerView', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { Text } = jest.requireActual<typeof RN>('react-native');
  return {
    AudioPlayerView: (props: { audioUrl: string; width: number; height: number }) =>
      createElement(Text, { testID: 'mock-audio-player' }, `${props.audioUrl} ${props.width}x${props.height}`),
  };
});

const { TYPE_TEXT, TYPE_PHOTO, TYPE_VIDEO, TYPE_MEDIA } = ContentNewsItemConst;

/**
 * extra is spread last, so a test can override a default, such as w: 0 for a photo without a
 * usable width. The default 720 by 480 gives a 3:2 box.
 */
const photo = (src: string, extra: Partial<ContentBlock> = {}): ContentBlock => ({ type: TYPE_PHOTO, src, w: 720, h: 480, ...extra });
const text = (content: string): ContentBlock => ({ type: TYPE_TEXT, content });
const video: ContentBlock = { type: TYPE_VIDEO, src: 'http://news.example/media/clip.mp4', thumb: 'http://news.example/media/poster.jpg' };
const media: ContentBlock = { type: TYPE_MEDIA, src: 'http://news.example/media/embed/a.html', caption: 'Trận đấu tối qua' };
const AUDIO = 'http://news.example/media/song.mp3';

/**
 * The style prop may be nested arrays of styles, so it is flattened before width and height are
 * read. getByTestId throws when the view is absent, so a missing box fails here instead of giving
 * an undefined size.
 */
const sizeOf = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width: number; height: number };
  return { width: style.width, height: style.height };
};

/** Renders a view and lets the image cache answer, as the first frames on a phone would. */
async function show(view: Parameters<typeof renderScreen>[0]) {
  const harness = renderScreen(view);
  // The wait runs inside act so that state changes made by late cache answers are applied before
  // the test goes on. A test that needs the state before the picture arrives has to call
  // renderScreen directly.
  await act(async () => settle(20));
  return harness;
}

// Undoes the jest.spyOn replacements, so a stubbed image loader or a watched console can't leak
// into the next test. The two player mocks are module factories with plain functions and stay in
// force.
afterEach(() => jest.restoreAllMocks());

describe('block sizes on a screen 360 wide', () => {
  // On a width of 360 the players take 360 - 34 = 326 and the photo takes 360 - 32 = 328. Heights
  // follow from the width: audio is twice as tall as wide (652), video and media are two thirds
  // (about 217.33), and the photo keeps its own ratio, 328 * 600 / 800 = 246. The rows hold
  // functions so that the element is created after startTestApp has run.
  it.each([
    ['audio', () => <AudioNodeView audioUrl={AUDIO} />, 'audio-node', 326, 652],
    ['video', () => <VideoNodeView videoEntry={video} />, 'video-node', 326, (326 * 2) / 3],
    ['media', () => <MediaNodeView mediaEntry={media} />, 'media-node', 326, (326 * 2) / 3],
    ['photo', () => <PhotoNodeView nodeEntry={photo('http://img.example/a.jpg', { w: 800, h: 600 })} articleNodes={[]} />, 'photo-node-box', 328, 246],
  ])('the %s box', async (_kind, view, testID, width, height) => {
    startTestApp();
    await show(view());
    const size = sizeOf(testID);
    expect(size.width).toBe(width);
    // Two thirds of 326 has no exact binary value, so the height is compared to five decimals and
    // the order of multiplication and division doesn't matter.
    expect(size.height).toBeCloseTo(height, 5);
  });

  it('follows the screen width at the time of drawing', async () => {
    const app = startTestApp();
    // The width changes after the app has started but before the view draws, so a size worked out
    // once at start-up would fail. The expected values are 412 - 34 = 378 and 378 * 2 = 756.
    app.device.width = 412;
    await show(<AudioNodeView audioUrl={AUDIO} />);
    expect(sizeOf('audio-node')).toEqual({ width: 378, height: 756 });
  });
});

describe('TextNodeView', () => {
  it('draws the paragraph in the reader\'s text size and content colour', async () => {
    startTestApp();
    AppSettings.changeFontSize(2);
    await show(<TextNodeView nodeEntry={text('Đoạn văn đầu tiên')} />);
    const style = StyleSheet.flatten(screen.getByText('Đoạn văn đầu tiên').props.style);
    // The first check ties the paragraph to the theme's current size and the second pins that size
    // to 22 for setting 2. Without the second, a setting that changed nothing could still pass.
    expect(style.fontSize).toBe(Theme.text_size_preview);
    expect(style.fontSize).toBe(22);
    expect(style.color).toBe(Theme.contentColor);
  });

  // Content counts as a paragraph only when it is a non-empty string. The object row stands for
  // malformed article data, which the cast lets past the type checker.
  it.each([[undefined], [null], [''], [{ text: 'x' }]])('draws nothing for content %p', async (content) => {
    startTestApp();
    await show(<TextNodeView nodeEntry={{ type: TYPE_TEXT, content: content as string }} />);
    expect(screen.queryByTestId('text-node')).toBeNull();
  });

  it('draws a 5 MB paragraph in pieces that lose no character', async () => {
    startTestApp();
    // The phrase ends in a space and is repeated 300,000 times, so the whole text, and with it the
    // last piece, also ends in a space. The check on piece endings below depends on that.
    const huge = 'Một đoạn rất dài. '.repeat(300_000);
    const pieces = paragraphPieces(huge);
    expect(pieces.length).toBeGreaterThan(1);
    // Joining without a separator must give back the exact input, so the split may not trim or
    // drop the spaces at which it cuts.
    expect(pieces.join('')).toBe(huge);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(4000);
    expect(pieces.every((piece) => piece.endsWith(' '))).toBe(true);
    // With no space to cut at, the split falls back to the hard limit: 9000 characters become
    // 4000, 4000 and a remainder of 1000.
    expect(paragraphPieces('x'.repeat(9000))).toEqual(['x'.repeat(4000), 'x'.repeat(4000), 'x'.repeat(1000)]);
  });
});

describe('PhotoNodeView', () => {
  it('sizes its box before the picture arrives, shows the cached file and clears the spinner on load', async () => {
    const app = startTestApp();
    const block = photo('http://img.example/a.jpg', { caption: 'Cầu Rồng về đêm' });
    // Uses renderScreen instead of show, because the next checks need the moment before the cache
    // has answered: the box already has its final height, 328 * 480 / 720, so the page doesn't
    // jump when the picture comes.
    renderScreen(<PhotoNodeView nodeEntry={block} articleNodes={[block]} />);
    expect(sizeOf('photo-node-box')).toEqual({ width: 328, height: (328 * 480) / 720 });
    expect(screen.getByTestId('photo-node-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-node-image')).toBeNull();

    const image = await screen.findByTestId('photo-node-image');
    // The picture is drawn from the local cache file, whose path is derived from the block's own
    // src, and not from the network address.
    expect(image.props.source).toEqual({ uri: `file://${ImageCacher.getImageProvider().getFilePath(block.src as string)}` });
    expect(image.props.resizeMode).toBe('cover');
    expect(app.files.transfers.map((transfer) => transfer.url)).toEqual([block.src]);
    // No real picture is decoded in the test, so the load event has to be sent by hand. Until then
    // the spinner stays over the image.
    fireEvent(image, 'load');
    expect(screen.queryByTestId('photo-node-spinner')).toBeNull();
    const caption = StyleSheet.flatten(screen.getByText('Cầu Rồng về đêm').props.style);
    expect(caption).toMatchObject({ fontStyle: 'italic', fontSize: Theme.text_size_source, color: Theme.subtitleColor });
  });

  it('clears the spinner when the picture fails to draw, leaving the empty box', async () => {
    startTestApp();
    const block = photo('http://img.example/broken.jpg');
    await show(<PhotoNodeView nodeEntry={block} articleNodes={[block]} />);
    // A failed picture ends the waiting just as a loaded one does; otherwise the spinner would
    // turn forever. The box keeps its width of 328, so the layout around it stays put.
    fireEvent(await screen.findByTestId('photo-node-image'), 'error');
    expect(screen.queryByTestId('photo-node-spinner')).toBeNull();
    expect(sizeOf('photo-node-box').width).toBe(328);
  });

  it('on a 720-pixel screen draws the prepared link from the cache, not a link scaled twice', async () => {
    const app = startTestApp();
    const prepared = photo('http://127.0.0.1:8080/media/scale?w=720&kr&src=http://img.example/a.jpg');
    // The file is stored under the path of the link exactly as written, and before the view draws.
    // If the view scaled the link again it would look under another path, miss this file and start
    // a transfer, which the empty transfer list rules out.
    app.files.putFile(ImageCacher.getImageProvider().getFilePath(prepared.src as string), 2048);
    await show(<PhotoNodeView nodeEntry={prepared} articleNodes={[prepared]} />);
    const image = await screen.findByTestId('photo-node-image');
    expect(image.props.source.uri).toBe(`file://${ImageCacher.getImageProvider().getFilePath(prepared.src as string)}`);
    expect(app.files.transfers).toEqual([]);
  });

  it('is a button named by its caption that opens the viewer at its place in the list', async () => {
    startTestApp();
    const a = photo('http://img.example/a.jpg', { caption: 'Ảnh A' });
    const gif = photo('http://img.example/anim.gif');
    const b = photo('http://img.example/b.jpg');
    // The list mixes what the viewer must skip with what it must keep: texts, a GIF and a photo
    // with w of 0 are left out, which leaves a and b. So b, fifth in the article, is opened at
    // index 1.
    const nodes = [text('Mở đầu'), a, text('Sau A'), gif, b, text('Đoạn sau B'), photo('http://img.example/c.jpg', { w: 0, caption: 'Không có kích thước' })];
    const { router } = await show(<PhotoNodeView nodeEntry={b} articleNodes={nodes} />);
    // The block has no caption of its own, so the button falls back to the general name.
    fireEvent.press(screen.getByRole('button', { name: 'Xem ảnh' }));
    expect(router.pushed).toEqual([{ key: 'photoViewer', params: { arrPhotoNodes: [a, b], curIndex: 1 } }]);
    // Captions for the viewer are written onto the block objects themselves. A photo without a
    // caption takes the text block right after it, as b does; a keeps its own caption although a
    // text follows it too.
    expect(b.captionContent).toBe('Đoạn sau B');
    expect(a.captionContent).toBe('Ảnh A');
  });

  it("inside an article names the article in the viewer's push, for its address", async () => {
    startTestApp();
    const a = photo('http://img.example/a.jpg');
    const { router } = await show(
      <ArticleCodeContext.Provider value="article/9">
        <PhotoNodeView nodeEntry={a} articleNodes={[a]} />
      </ArticleCodeContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Xem ảnh' }));
    // The context value is passed on as a news entry holding just the code. Outside a provider, as
    // in the test before, the push has no such entry.
    expect(router.pushed).toEqual([{ key: 'photoViewer', params: { arrPhotoNodes: [a], curIndex: 0, newsEntry: { code: 'article/9' } } }]);
  });

  it('a photo whose picture is not in the list (w of 0) draws only its caption and opens the viewer at the first photo', async () => {
    startTestApp();
    const a = photo('http://img.example/a.jpg');
    // A width of 0 keeps this block out of the viewer's list, so its position can't be found there
    // and the index falls back to 0. The caption remains pressable and gives the button its name.
    const zero = photo('http://img.example/z.jpg', { w: 0, caption: 'Chỉ có chú thích' });
    const { router } = await show(<PhotoNodeView nodeEntry={zero} articleNodes={[a, zero]} />);
    expect(screen.queryByTestId('photo-node-box')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Chỉ có chú thích' }));
    expect(router.last()).toEqual({ key: 'photoViewer', params: { arrPhotoNodes: [a], curIndex: 0 } });
  });

  it('a GIF is drawn as a labelled picture, not a button, and a press on it opens nothing', async () => {
    startTestApp();
    const gif = photo('http://img.example/anim.gif', { caption: 'Ảnh động' });
    // A normal photo is put in the list on purpose: the viewer would have something to show, so an
    // empty push list proves that the GIF itself ignores the press.
    const { router } = await show(<PhotoNodeView nodeEntry={gif} articleNodes={[photo('http://img.example/a.jpg'), gif]} />);
    expect(screen.queryByRole('button')).toBeNull();
    const picture = screen.getByRole('image', { name: 'Ảnh động' });
    fireEvent.press(picture);
    expect(router.pushed).toEqual([]);
  });

  // In both rows the viewer's list ends up empty, once because there is no list and once because
  // the sole photo has no width. The caption is still a button, but pressing it must not open a
  // viewer without pages.
  it.each([
    ['no list at all', undefined],
    ['only itself without a width', 'self'],
  ])('opens nothing when the article has no photo to page through (%s)', async (_case, list) => {
    startTestApp();
    const zero = photo('http://img.example/z.jpg', { w: 0, caption: 'Chú thích' });
    const { router } = await show(<PhotoNodeView nodeEntry={zero} articleNodes={(list === 'self' ? [zero] : list) as unknown[]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Chú thích' }));
    expect(router.pushed).toEqual([]);
  });

  // Each row removes what could be drawn: no address and no caption, no width and no caption, or
  // no block object to read. The last must not throw, since article data may hold a null entry.
  it.each([
    ['an empty src', photo('', { caption: undefined })],
    ['w of 0 and no caption', photo('http://img.example/a.jpg', { w: 0 })],
    ['a block that is not an object', null as unknown as ContentBlock],
  ])('draws nothing for %s', async (_case, block) => {
    startTestApp();
    await show(<PhotoNodeView nodeEntry={block} articleNodes={[block]} />);
    expect(screen.queryByTestId('photo-node')).toBeNull();
  });

  it('an address that arrives after the photo has closed changes nothing', async () => {
    startTestApp();
    const asked: { setImageUrl(url: string): void }[] = [];
    // The stub keeps the view that asked for a picture and never answers, which lets the test
    // choose the moment of the answer.
    jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation((view) => {
      asked.push(view as { setImageUrl(url: string): void });
    });
    const error = jest.spyOn(console, 'error');
    const block = photo('http://img.example/a.jpg');
    const { result } = await show(<PhotoNodeView nodeEntry={block} articleNodes={[block]} />);
    result.unmount();
    // The answer comes after unmount. If the view had never asked, asked[0] would be undefined and
    // this line would throw, so the test can't pass without a request having been made.
    act(() => asked[0].setImageUrl('file:///late.jpg'));
    expect(error).not.toHaveBeenCalled();
  });
});

describe('video, audio and media blocks', () => {
  it('a video shows its cached poster under the dark layer and "Bấm vào để xem"', async () => {
    startTestApp();
    await show(<VideoNodeView videoEntry={video} />);
    const box = screen.getByRole('button', { name: 'Bấm vào để xem' });
    expect(box).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ source: drawables.ic_play_circle_outline_white })).toBeTruthy();
    // The poster is decoration and hidden from screen readers, and the queries skip hidden
    // elements by default. Without this option the poster would not be found although it is drawn.
    const poster = await screen.findByTestId('media-poster-image', { includeHiddenElements: true });
    expect(poster.props.source.uri).toBe(`file://${ImageCacher.getImageProvider().getFilePath(video.thumb as string)}`);
    expect(poster.props.accessible).toBe(false);
    expect(screen.queryByTestId('mock-video-player')).toBeNull();
  });

  it('a pressed video becomes the player at the box size, which stays through a redraw in night mode', async () => {
    startTestApp();
    const { result } = await show(<VideoNodeView videoEntry={video} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bấm vào để xem' }));
    // The size is compared as text, digit for digit, so the player must receive the very number
    // that (326 * 2) / 3 gives, not a rounded one.
    expect(screen.getByTestId('mock-video-player')).toHaveTextContent(`${video.src} 326x${(326 * 2) / 3}`);
    expect(screen.queryByText('Bấm vào để xem')).toBeNull();
    AppSettings.setNightMode(true);
    // The spread makes a new object with the same fields, as a redraw of the article might. The
    // pressed state must therefore not depend on the identity of the entry, or the running video
    // would fall back to its poster.
    result.rerender(<VideoNodeView videoEntry={{ ...video }} />);
    expect(screen.getByTestId('mock-video-player')).toBeOnTheScreen();
  });

  it('a pressed audio block becomes the audio player at its size', async () => {
    startTestApp();
    await show(<AudioNodeView audioUrl={AUDIO} />);
    expect(screen.UNSAFE_getByProps({ source: drawables.ic_volume_white })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bấm vào để nghe' }));
    expect(screen.getByTestId('mock-audio-player')).toHaveTextContent(`${AUDIO} 326x652`);
  });

  it('a pressed media block opens the web-view player with its page; its caption keeps the fixed size', async () => {
    startTestApp();
    // Setting 2 makes paragraphs 22, so a caption still at 14 shows that it does not follow the
    // reader's text size.
    AppSettings.changeFontSize(2);
    const { router } = await show(<MediaNodeView mediaEntry={media} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bấm vào để xem' }));
    expect(router.pushed).toEqual([{ key: 'mediaPlayerWebView', params: { mediaUrl: media.src } }]);
    expect(StyleSheet.flatten(screen.getByText('Trận đấu tối qua').props.style)).toMatchObject({ fontSize: 14, fontStyle: 'italic' });
  });

  it.each([
    ['video', () => <VideoNodeView videoEntry={video} />, 'Bấm vào để xem'],
    ['audio', () => <AudioNodeView audioUrl={AUDIO} />, 'Bấm vào để nghe'],
    ['media', () => <MediaNodeView mediaEntry={media} />, 'Bấm vào để xem'],
  ])('in offline mode a press on the %s block shows the notice and plays nothing', async (_kind, view, label) => {
    const app = startTestApp();
    AppSettings.isOfflineMode = true;
    const { router } = await show(view());
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing the whole history also proves that one press gives one notice.
    expect(app.notices.history).toEqual([{ kind: 'toast', text: strings.string_cant_play_in_offline_mode, length: 'short' }]);
    expect(router.pushed).toEqual([]);
    // The pattern covers both player mocks. The block must also remain a button afterwards, so the
    // reader can try again once online.
    expect(screen.queryByTestId(/mock-.*-player/)).toBeNull();
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  // The address decides whether a block is drawn: a poster alone is not enough, and an empty
  // string or a number counts as no address.
  it.each([
    ['video without src', () => <VideoNodeView videoEntry={{ type: TYPE_VIDEO, thumb: 'http://x/p.jpg' }} />],
    ['audio with an empty address', () => <AudioNodeView audioUrl="" />],
    ['media with a src that is not text', () => <MediaNodeView mediaEntry={{ type: TYPE_MEDIA, src: 42 as unknown as string }} />],
  ])('a %s draws nothing', async (_case, view) => {
    startTestApp();
    await show(view());
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a video without a poster still draws its box and text', async () => {
    startTestApp();
    await show(<VideoNodeView videoEntry={{ type: TYPE_VIDEO, src: 'http://x/clip.mp4' }} />);
    expect(screen.getByRole('button', { name: 'Bấm vào để xem' })).toBeOnTheScreen();
    // Hidden elements are included here too; otherwise the query would return null even with a
    // poster drawn and the check would prove nothing.
    expect(screen.queryByTestId('media-poster-image', { includeHiddenElements: true })).toBeNull();
  });
});

describe('RelativeItemView', () => {
  const related = (extra: Partial<NewsItemRecord> = {}): NewsItemRecord => ({
    code: 'article/7',
    title: 'Giá vàng hôm nay tăng nhẹ',
    thumb: { src: 'http://img.example/t.jpg', w: 200, h: 200 },
    ...extra,
  });

  it('is a button named by the headline; a press opens that article', async () => {
    startTestApp();
    const entry = related();
    const { router } = await show(<RelativeItemView relativeEntry={entry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Giá vàng hôm nay tăng nhẹ' }));
    expect(router.pushed).toEqual([{ key: 'detail', params: { newsEntry: entry } }]);
    const title = screen.getByText('Giá vàng hôm nay tăng nhẹ');
    expect(title.props.numberOfLines).toBe(4);
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(18);
  });

  it('without a thumb shows the placeholder loading_page', async () => {
    startTestApp();
    // An explicit undefined still overrides the default thumb, because the spread copies the key
    // along with its value.
    await show(<RelativeItemView relativeEntry={related({ thumb: undefined })} />);
    expect(screen.getByTestId('news-thumb-placeholder')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ source: drawables.loading_page })).toBeTruthy();
  });

  it('shows the cached 100 × 100 thumbnail with a small spinner until it has loaded', async () => {
    startTestApp();
    await show(<RelativeItemView relativeEntry={related()} />);
    expect(sizeOf('news-thumb')).toEqual({ width: 100, height: 100 });
    const image = await screen.findByTestId('news-thumb-image');
    // The image and the spinner are on screen together at this point: finding the cached file does
    // not end the waiting, the load event does.
    expect(screen.getByTestId('news-thumb-spinner').props.size).toBe('small');
    fireEvent(image, 'load');
    await waitFor(() => expect(screen.queryByTestId('news-thumb-spinner')).toBeNull());
  });
});

describe('BottomBarButton', () => {
  // The button needs both a label and an icon, and an empty label counts as none.
  it.each([
    ['no label', { iconSource: drawables.ic_comment_black }],
    ['no icon', { label: 'Bình luận' }],
    ['an empty label', { label: '', iconSource: drawables.ic_comment_black }],
  ])('draws nothing with %s', async (_case, props) => {
    startTestApp();
    await show(<BottomBarButton {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is a button named by its label (or its own name) that calls onPress', async () => {
    startTestApp();
    const onPress = jest.fn();
    const { result } = await show(<BottomBarButton label="Bình luận" iconSource={drawables.ic_comment_black} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bình luận' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bình luận')).toBeOnTheScreen();
    // The new props name the button differently from its visible label and leave out onPress. The
    // press must neither throw nor reach the earlier handler, so the call count stays at 1.
    result.rerender(<BottomBarButton label="Đánh dấu" accessibilityLabel="Bỏ đánh dấu tin" iconSource={drawables.ic_bookmark_black} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bỏ đánh dấu tin' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in the article bar, both labels stand 4 below their 16-point icons', async () => {
    startTestApp();
    await show(<DetailBottomBar marked={false} night={false} onToggleBookmark={jest.fn()} onOpenComments={jest.fn()} />);
    // The bar's own label style sets just the font size and colour, so the gap of 4 has to come
    // from BottomBarButton. Both labels are checked so that the two halves stay level.
    for (const label of ['Đánh dấu', 'Bình luận']) expect(screen.getByText(label)).toHaveStyle({ marginTop: 4 });
  });
});
