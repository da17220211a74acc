import { ContentNewsItemConst } from '../../network/ContentNewsItemConst';
import type { ContentBlock } from '../../storage/ArticleContent';
import { _getArrImageNodes, _getCurIndexImageInList, photoStartIndex } from './photoViewerList';

const { TYPE_TEXT, TYPE_PHOTO, TYPE_VIDEO } = ContentNewsItemConst;

const photo = (src: string, extra: Partial<ContentBlock> = {}): ContentBlock => ({ type: TYPE_PHOTO, src, w: 720, h: 480, ...extra });
const text = (content: unknown): ContentBlock => ({ type: TYPE_TEXT, content: content as string });

/** The viewer's list as (link, caption) pairs. */
const listed = (nodes: unknown) => _getArrImageNodes(nodes).map((block) => [block.src, block.captionContent]);

describe('the photo viewer list', () => {
  it.each<[string, unknown[], [string, string][]]>([
    ['own caption first, then the paragraph right after', [photo('a.jpg', { caption: 'Ảnh A' }), text('Đoạn một'), photo('b.jpg'), text('Đoạn hai')], [
      ['a.jpg', 'Ảnh A'],
      ['b.jpg', 'Đoạn hai'],
    ]],
    ['no caption borrowed from a following photo or from nothing', [photo('a.jpg'), photo('b.jpg')], [
      ['a.jpg', ''],
      ['b.jpg', ''],
    ]],
    ['no caption borrowed from a block that is not text', [photo('a.jpg'), { type: TYPE_VIDEO, src: 'v.mp4', content: 'không phải chữ' }], [['a.jpg', '']]],
    ['a blank own caption borrows the paragraph', [photo('a.jpg', { caption: '' }), text('Đoạn')], [['a.jpg', 'Đoạn']]],
    ['a GIF is left out and not counted', [photo('a.jpg'), photo('anim.gif', { caption: 'GIF' }), photo('b.jpg')], [
      ['a.jpg', ''],
      ['b.jpg', ''],
    ]],
    ['w of 0, a missing or wrong-typed w and an empty src are left out', [
      photo('zero.jpg', { w: 0 }),
      photo('none.jpg', { w: undefined }),
      photo('word.jpg', { w: '720' as unknown as number }),
      photo(''),
      photo('ok.jpg'),
    ], [['ok.jpg', '']]],
    ['junk in the list is skipped and the rest goes on', [null, 'chữ', 7, [photo('x.jpg')], { src: 'no-type.jpg', w: 5 }, photo('ok.jpg'), text(12)], [['ok.jpg', '']]],
  ])('%s', (_case, nodes, expected) => {
    expect(listed(nodes)).toEqual(expected);
  });

  it.each([[undefined], [null], ['nodes'], [{ 0: photo('a.jpg') }]])('is empty for a block list that is not a list (%p)', (nodes) => {
    expect(_getArrImageNodes(nodes)).toEqual([]);
  });

  it('sets the caption on the article blocks themselves, GIFs included', () => {
    const gif = photo('anim.gif');
    const nodes = [gif, text('Chú thích GIF')];
    expect(_getArrImageNodes(nodes)).toEqual([]);
    expect(gif.captionContent).toBe('Chú thích GIF');
  });
});

describe('the start position', () => {
  const a = photo('a.jpg');
  const b = photo('b.jpg');
  const again = photo('a.jpg');
  const list = _getArrImageNodes([a, text('x'), b, photo('anim.gif'), again]);

  it.each([
    ['the first of two photos with the same link', again.src, 0],
    ['a photo after a GIF counts without it', b.src, 1],
    ['a link outside the list', 'zero.jpg', -1],
    ['no link', undefined, -1],
  ])('%s', (_case, src, expected) => {
    expect(_getCurIndexImageInList(list, src)).toBe(expected);
  });

  it.each([
    [-1, 5, 0],
    [2, 5, 2],
    [4, 5, 4],
    [5, 5, 0],
    [1.5, 5, 0],
    [Number.NaN, 5, 0],
    ['2', 5, 0],
    [0, 0, 0],
  ])('position %p in a list of %p opens at %p', (curIndex, total, expected) => {
    expect(photoStartIndex(curIndex, total)).toBe(expected);
  });
});
