// The precomposed letters, for an engine that cannot split them into base and marks ("đ" has no
// marks to split off, so it is always taken from here).
const BASE_OF: Record<string, string> = {};
for (const [base, letters] of [
  ['a', 'àáạảãâầấậẩẫăằắặẳẵ'],
  ['e', 'èéẹẻẽêềếệểễ'],
  ['i', 'ìíịỉĩ'],
  ['o', 'òóọỏõôồốộổỗơờớợởỡ'],
  ['u', 'ùúụủũưừứựửữ'],
  ['y', 'ỳýỵỷỹ'],
  ['d', 'đ'],
] as const) {
  for (const letter of letters) BASE_OF[letter] = base;
}

// Whether this engine splits letters into base and marks; one without the Unicode tables leaves
// them whole (or throws), and the table above then folds the Vietnamese letters.
const DECOMPOSES = ((): boolean => {
  try {
    return 'ờ'.normalize('NFD') === 'o\u031b\u0300';
  } catch {
    return false;
  }
})();

/** Combining marks: tones, the circumflex, breve and horn, as decomposed text (or a phone keyboard) carries them. */
const isMark = (code: number): boolean => code >= 0x300 && code <= 0x36f;

/**
 * Spaces, controls and punctuation of the scripts a headline mixes in (ASCII, Latin-1, general
 * and CJK punctuation, full-width forms): what is left are the words' letters and digits.
 */
function isSeparator(code: number): boolean {
  if (code < 0x80) return code <= 0x2f || (code >= 0x3a && code <= 0x40) || (code >= 0x5b && code <= 0x60) || code >= 0x7b;
  if (code <= 0xbf) return true;
  if (code === 0xd7 || code === 0xf7 || code === 0x1680 || code === 0xfeff) return true;
  return (
    (code >= 0x2000 && code <= 0x206f) ||
    (code >= 0x2e00 && code <= 0x2e7f) ||
    (code >= 0x3000 && code <= 0x303f) ||
    (code >= 0xff01 && code <= 0xff0f) ||
    (code >= 0xff1a && code <= 0xff20) ||
    (code >= 0xff3b && code <= 0xff40) ||
    (code >= 0xff5b && code <= 0xff65)
  );
}

/** A letter lower-cased and without its marks; "đ" as "d". */
function foldLetter(letter: string): string {
  let lower = letter.toLowerCase();
  if (DECOMPOSES) lower = lower.normalize('NFD');
  let folded = '';
  for (const part of lower) {
    if (!isMark(part.charCodeAt(0))) folded += BASE_OF[part] ?? part;
  }
  return folded;
}

// The letters a Vietnamese headline holds (ASCII, Latin-1 and Latin Extended, the Vietnamese
// block), each folded once: a text is then folded by looking its letters up, in one pass.
const TABLED = [
  [0x00, 0x24f],
  [0x1e00, 0x1eff],
] as const;
let table: string[] | null = null;

function foldTable(): string[] {
  if (table) return table;
  const made: string[] = [];
  for (const [first, last] of TABLED) {
    for (let code = first; code <= last; code += 1) {
      if (!isSeparator(code)) made[code] = foldLetter(String.fromCharCode(code));
    }
  }
  table = made;
  return made;
}

/**
 * Text as a reader types it on a phone without marks: lower case, no tone or vowel marks, "đ" as
 * "d", punctuation as spaces, one space between words. Composed and decomposed input fold alike.
 */
export function foldVietnamese(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const letters = foldTable();
  let folded = '';
  let spaceOwed = false;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (isMark(code)) continue;
    if (isSeparator(code)) {
      spaceOwed = folded !== '';
      continue;
    }
    if (spaceOwed) {
      folded += ' ';
      spaceOwed = false;
    }
    // Outside the table (other scripts, the halves of a surrogate pair) a letter is only lower-cased.
    folded += letters[code] ?? (text[at] as string).toLowerCase();
  }
  return folded;
}

/** The distinct folded words of a query, in the order typed; none for a query of only spaces or marks. */
export function foldedWords(query: unknown): string[] {
  const folded = foldVietnamese(query);
  return folded === '' ? [] : [...new Set(folded.split(' '))];
}
