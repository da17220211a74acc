import { isRecord, textOf } from '../../core/records';
import { ContentNewsItemConst } from '../../network/ContentNewsItemConst';
import type { ArticleRecord } from '../../storage/ArticleContent';

/**
 * The longest piece spoken as one utterance. Browsers cut long utterances off (Chromium's online
 * voices stop after about fifteen seconds) and Android takes at most 4000 characters; a stop also
 * has less to cut.
 */
export const SPEECH_PIECE = 400;

// A sentence ends at its mark, with any closing quote or bracket after it.
const SENTENCE_END = /[.!?…;:]["'”’»)\]]*\s/g;

/** The text in pieces of at most `max` characters, cut at a sentence's end, else at a space. */
export function speechPieces(text: string, max: number = SPEECH_PIECE): string[] {
  const pieces: string[] = [];
  let rest = text.replace(/\s+/g, ' ').trim();
  while (rest.length > max) {
    const window = rest.slice(0, max + 1);
    let cut = -1;
    for (const match of window.matchAll(SENTENCE_END)) cut = match.index + match[0].length - 1;
    // A sentence end near the start would leave tiny pieces: a space further on does better.
    if (cut < max / 3) cut = window.lastIndexOf(' ');
    if (cut <= 0) cut = max;
    pieces.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest !== '') pieces.push(rest);
  return pieces;
}

function blockText(block: unknown): string | null {
  if (!isRecord<{ type?: unknown; content?: unknown }>(block) || block.type !== ContentNewsItemConst.TYPE_TEXT) return null;
  const content = block.content;
  if (typeof content === 'number' && Number.isFinite(content)) return String(content);
  return textOf(content);
}

/** What is read aloud of an article, in order: headline, summary, then the text blocks; photos and media are passed over. */
export function readingPieces(article: ArticleRecord | null | undefined, blocks: readonly unknown[]): string[] {
  const texts = [textOf(article?.title), textOf(article?.summary), ...blocks.map(blockText)];
  return texts.flatMap((text) => (text === null ? [] : speechPieces(text)));
}
