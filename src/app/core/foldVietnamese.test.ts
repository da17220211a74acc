import type * as FoldModule from './foldVietnamese';
import { foldedWords, foldVietnamese } from './foldVietnamese';

describe('folding text as readers type it without marks', () => {
  it.each([
    ['tone and vowel marks', 'Thời tiết Hà Nội', 'thoi tiet ha noi'],
    ['every vowel with every tone', 'ầấậẩẫ ằắặẳẵ ềếệểễ ìíịỉĩ ồốộổỗ ờớợởỡ ừứựửữ ỳýỵỷỹ', 'aaaaa aaaaa eeeee iiiii ooooo ooooo uuuuu yyyyy'],
    ['đ in either case', 'Đà Nẵng đón ĐOÀN khách', 'da nang don doan khach'],
    ['capitals with marks', 'ƯỚC MƠ CỦA BẠN', 'uoc mo cua ban'],
    ['decomposed marks, as some phones type them', 'Tho\u031B\u0300i tie\u0302\u0301t', 'thoi tiet'],
    ['a precomposed letter carrying a further combining tone', '\u01A1\u0300 \u00E2\u0323', 'o a'],
    ['punctuation and runs of spaces', '  "Giá vàng"—tăng,   giảm?! (24/7)…  ', 'gia vang tang giam 24 7'],
    ['digits and letters of other scripts kept', 'COVID-19 ở Zürich 北京', 'covid 19 o zurich 北京'],
    ['nothing but marks and spaces', ' \u0301 . , ', ''],
  ])('%s', (_case, text, folded) => {
    expect(foldVietnamese(text)).toBe(folded);
  });

  it('folds composed and decomposed forms of the same text alike', () => {
    const text = 'Người dân Quảng Trị đổ xô đi mua nước';
    expect(foldVietnamese(text.normalize('NFD'))).toBe(foldVietnamese(text.normalize('NFC')));
  });

  it.each([
    ['throws', function (this: string): string {
      throw new RangeError('no Unicode tables');
    }],
    ['leaves the text whole', function (this: string): string {
      return String(this);
    }],
  ])('folds Vietnamese letters, composed or not, where the engine\'s normalize %s', (_case, stand) => {
    const normalize = jest.spyOn(String.prototype, 'normalize').mockImplementation(stand);
    try {
      // A separate module registry makes the file run again under the mock; the copy already
      // loaded would keep its earlier answer and its letter table.
      jest.isolateModules(() => {
        const { foldVietnamese: fold } = jest.requireActual<typeof FoldModule>('./foldVietnamese');
        expect(fold('Thời tiết Hà Nội, ĐÀ LẠT')).toBe('thoi tiet ha noi da lat');
        expect(fold('Tho\u031B\u0300i \u01A1\u0300')).toBe('thoi o');
      });
    } finally {
      normalize.mockRestore();
    }
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [42, ''],
    [{ title: 'x' }, ''],
  ])('takes %p as no text', (value, folded) => {
    expect(foldVietnamese(value)).toBe(folded);
  });

  it('splits a query into its distinct folded words', () => {
    // The query folds to "ha noi ha noi ha noi", and a set keeps the first of each word in the
    // order typed.
    expect(foldedWords('  Hà  nội, HA noi; hà-nội ')).toEqual(['ha', 'noi']);
    // Splitting an empty text would give one empty word, so this case must return no words at all.
    expect(foldedWords(' ,, ')).toEqual([]);
  });
});
