import { GUIUtils, type ImageRecord } from '../core/GUIUtils';
import { isPresent } from '../core/isPresent';
import { Utils } from '../core/Utils';
import { ContentNewsItemConst } from '../network/ContentNewsItemConst';
import type { NewsItemRecord } from '../core/NewsItemRecord';
import { ImageCacher } from './ImageCacher';
import { isRecord } from '../core/records';

/**
 * One block of an article's body. Which members a block reads depends on its `type`
 * (`ContentNewsItemConst`); the service may leave any of them out or send something else.
 */
export interface ContentBlock {
  type?: number;
  /** Paragraph of a text block. */
  content?: string;
  /** Link of the picture, the video or audio stream, or the page that plays the media. */
  src?: string;
  /** Picture size in pixels (photo blocks). */
  w?: number;
  h?: number;
  /** Shown under a photo or media block. */
  caption?: string;
  /** Still picture of a video or media block until it is played. */
  thumb?: string;
  /** Added by the photo block when it opens the photo viewer. */
  captionContent?: string;
  [member: string]: unknown;
}

/** An article as the service sends it (the `data` of its answer). */
export interface ArticleRecord {
  title?: string;
  summary?: string;
  /** The publisher: its name and logo. */
  siteInfo?: { title?: string; thumb?: { src?: string } | null } | null;
  /** Milliseconds since the epoch; 0 or absent when not given. */
  publishedTime?: number;
  /** The article on the publisher's own site. */
  sourceUrl?: string;
  nodes?: ContentBlock[] | null;
  /** Related articles; the service may name one more than once. */
  relatives?: NewsItemRecord[] | null;
  /** Set when the answer came from the offline store. */
  lastUpdatedTime?: number;
  [member: string]: unknown;
}

const isPhoto = (value: unknown): value is ContentBlock => isRecord<ContentBlock>(value) && value.type === ContentNewsItemConst.TYPE_PHOTO;

function preparePhoto(block: ContentBlock): void {
  if (typeof block.src !== 'string' || block.src === '') return;
  const wanted = GUIUtils.getScreenWidth() * GUIUtils.getScale();
  const link = GUIUtils.getScaleImageLink(wanted, block as ImageRecord);
  ImageCacher.addImageToCacher(link.src);
  if (link === block) return;
  block.src = link.src;
  block.w = link.w;
  block.h = link.h;
}

/**
 * The neighbouring photo whose picture a posterless video borrows: the block before if it is a
 * photo, else the block after. The first block has only the one after, the last only the one before.
 */
function lenderOf(blocks: readonly unknown[], index: number): ContentBlock | undefined {
  const before = index > 0 ? blocks[index - 1] : undefined;
  const after = index < blocks.length - 1 ? blocks[index + 1] : undefined;
  if (isPhoto(before)) return before;
  return isPhoto(after) ? after : undefined;
}

function prepareVideo(blocks: readonly unknown[], index: number, block: ContentBlock): void {
  if (!isPresent(block.src) || isPresent(block.thumb)) return;
  const borrowed = lenderOf(blocks, index)?.src;
  // A moving picture makes a poor poster.
  if (typeof borrowed === 'string' && borrowed !== '' && !Utils.checkGifImage(borrowed)) block.thumb = borrowed;
}

/**
 * Prepares an article's blocks in place, in one pass: photos are fitted to the screen through the
 * scaling address and put into the image cache, and a video without a poster borrows a neighbouring
 * photo. A photo before the video lends its already rewritten link. One block's failure is logged
 * and the pass goes on.
 */
export function preProcessData(blocks: unknown): void {
  if (!Array.isArray(blocks)) {
    if (blocks !== undefined && blocks !== null) Utils.showLog('preProcessData not a list ', blocks);
    return;
  }
  blocks.forEach((block: unknown, index) => {
    try {
      if (!isRecord<ContentBlock>(block)) return;
      if (block.type === ContentNewsItemConst.TYPE_PHOTO) preparePhoto(block);
      else if (block.type === ContentNewsItemConst.TYPE_VIDEO) prepareVideo(blocks, index, block);
    } catch (error) {
      Utils.showLog('preProcessData block ', index, error);
    }
  });
}

/**
 * The related list without later repeats of a `code`, first occurrences in the service's order. An
 * absent list stays absent; on a failure the list comes back as it was.
 */
export function preProcessRelativeData<T>(relatives: T): T {
  try {
    if (!Array.isArray(relatives)) return relatives;
    const seen = new Set<unknown>();
    return relatives.filter((item: unknown) => {
      const code = isRecord<ContentBlock>(item) ? item.code : undefined;
      // An entry without a code repeats nothing.
      if (code === undefined || code === null) return true;
      if (seen.has(code)) return false;
      seen.add(code);
      return true;
    }) as T;
  } catch (error) {
    Utils.showLog('preProcessRelativeData ', error);
    return relatives;
  }
}
