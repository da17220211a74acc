import { Utils } from '../../core/Utils';
import { ContentNewsItemConst } from '../../network/ContentNewsItemConst';
import type { ContentBlock } from '../../storage/ArticleContent';
import { isRecord, textOf } from '../../core/records';

/** The number when it is a finite number above 0, else 0: a missing or wrong-typed size counts as none. */
export function positiveSize(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Whether a photo block has a picture to draw: a link and a width above 0. */
export function hasPicture(block: ContentBlock | null | undefined): boolean {
  return isRecord<ContentBlock>(block) && typeof block.src === 'string' && block.src !== '' && positiveSize(block.w) > 0;
}

/**
 * The photo viewer's list, in reading order: every photo block with a picture gets its
 * `captionContent` (its own caption; else the paragraph right after it; else empty) and joins the
 * list unless it is a GIF. A block that cannot be read is left out; the rest go on.
 */
export function _getArrImageNodes(articleNodes: unknown): ContentBlock[] {
  const list: ContentBlock[] = [];
  if (!Array.isArray(articleNodes)) return list;
  articleNodes.forEach((block: unknown, index) => {
    try {
      if (!isRecord<ContentBlock>(block) || block.type !== ContentNewsItemConst.TYPE_PHOTO || !hasPicture(block)) return;
      const next: unknown = articleNodes[index + 1];
      const borrowed = isRecord<ContentBlock>(next) && next.type === ContentNewsItemConst.TYPE_TEXT && typeof next.content === 'string' ? next.content : '';
      block.captionContent = textOf(block.caption) ?? borrowed;
      if (!Utils.checkGifImage(block.src)) list.push(block);
    } catch (error) {
      Utils.showLog('_getArrImageNodes block ', index, error);
    }
  });
  return list;
}

/** Position of the first photo of the list with this link, or -1. */
export function _getCurIndexImageInList(list: readonly ContentBlock[], src: unknown): number {
  try {
    if (!Array.isArray(list) || typeof src !== 'string') return -1;
    return list.findIndex((block) => isRecord<ContentBlock>(block) && block.src === src);
  } catch (error) {
    Utils.showLog('_getCurIndexImageInList ', error);
    return -1;
  }
}

/** A start position inside a list of `total` photos: anything outside it (-1 included) means the first. */
export function photoStartIndex(curIndex: unknown, total: number): number {
  return typeof curIndex === 'number' && Number.isInteger(curIndex) && curIndex >= 0 && curIndex < total ? curIndex : 0;
}
