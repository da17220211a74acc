/*
 * Checks how an article becomes a list of short texts to speak. The first group feeds
 * `speechPieces` plain strings, with small limits that make each way of cutting visible; the
 * second checks which parts `readingPieces` picks and in what order.
 */
import { readingPieces, SPEECH_PIECE, speechPieces } from './readingText';

describe('the pieces a text is spoken in', () => {
  // With a limit of 16, the mark in 'A. bốn…' gives a cut at 2, below a third of the limit, so the
  // last space, at 14, is used instead. The 25 letters have no space at all and are cut at the
  // limit: 10, 10 and 5.
  it.each<[string, string, number, string[]]>([
    ['a short text is one piece, its spaces tidied', '  Mưa   lớn\nở Hải Phòng. ', 40, ['Mưa lớn ở Hải Phòng.']],
    ['a long one is cut after a sentence', 'Câu thứ nhất khá dài. Câu thứ hai cũng dài.', 30, ['Câu thứ nhất khá dài.', 'Câu thứ hai cũng dài.']],
    ['a closing quote stays with its sentence', 'Ông nói: “Đã an toàn.” Sau đó mọi người về.', 30, ['Ông nói: “Đã an toàn.”', 'Sau đó mọi người về.']],
    ['without a sentence end, at a space', 'một hai ba bốn năm sáu bảy tám chín mười', 16, ['một hai ba bốn', 'năm sáu bảy tám', 'chín mười']],
    ['a sentence end too near the start gives way to a space', 'A. bốn năm sáu bảy tám chín', 16, ['A. bốn năm sáu', 'bảy tám chín']],
    ['a word longer than a piece is cut', 'x'.repeat(25), 10, ['x'.repeat(10), 'x'.repeat(10), 'x'.repeat(5)]],
    ['a blank text is no piece', ' \n ', 10, []],
  ])('%s', (_case, text, max, pieces) => {
    expect(speechPieces(text, max)).toEqual(pieces);
  });

  it('keeps every word of a long paragraph, each piece within the limit', () => {
    const paragraph = Array.from({ length: 300 }, (_, n) => `Câu số ${n} kể thêm về cơn bão, sức gió và lượng mưa.`).join(' ');
    const pieces = speechPieces(paragraph);
    expect(pieces.every((piece) => piece.length <= SPEECH_PIECE)).toBe(true);
    // Joining with one space restores the paragraph because its words are single-spaced and each
    // cut drops just the space it falls on.
    expect(pieces.join(' ')).toBe(paragraph);
  });
});

describe('what of an article is read aloud', () => {
  it('the headline, the summary and the text blocks in order, passing over photos, media and blocks of a bad shape', () => {
    // The type is compared strictly, so '1' as a string is passed over, while the number 2024 in a
    // text block is spoken as '2024'.
    const blocks = [
      { type: 1, content: 'Đoạn một.' },
      { type: 2, src: 'http://pics.test/1.jpg', caption: 'Chú thích ảnh' },
      { type: 31, src: 'http://media.test/a.mp4' },
      null,
      { type: 1, content: '   ' },
      { type: 1, content: 2024 },
      { type: '1', content: 'không phải chữ' },
      { type: 1, content: 'Đoạn hai.' },
    ];
    expect(readingPieces({ title: 'Tiêu đề', summary: 'Tóm tắt' }, blocks)).toEqual(['Tiêu đề', 'Tóm tắt', 'Đoạn một.', '2024', 'Đoạn hai.']);
  });

  it('an article without headline or summary starts at its first text', () => {
    // The cast gets a wrong-typed title past the compiler; numbers are turned into text only for
    // blocks, so this title is left out.
    expect(readingPieces({ title: 42 as unknown as string }, [{ type: 1, content: 'Chỉ có đoạn này.' }])).toEqual(['Chỉ có đoạn này.']);
    expect(readingPieces(null, [])).toEqual([]);
  });
});
