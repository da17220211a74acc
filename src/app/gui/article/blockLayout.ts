import { GUIUtils } from '../../core/GUIUtils';
import type { ContentBlock } from '../../storage/ArticleContent';
import { positiveSize } from './photoViewerList';

export interface BoxSize {
  width: number;
  height: number;
}

// The page has 16 on each side; the framed boxes give up one more on each side for their border.
const PAGE_INSETS = 32;
const FRAMED_INSETS = 34;

const screenWidth = (): number => Math.max(0, GUIUtils.getScreenWidth());

/** The photo's box: the page's width at the picture's own proportions; null when it has no size to draw. */
export function photoBoxSize(block: ContentBlock): BoxSize | null {
  const w = positiveSize(block.w);
  if (w === 0) return null;
  const width = Math.max(0, screenWidth() - PAGE_INSETS);
  return { width, height: (width * positiveSize(block.h)) / w };
}

/** The box of a video or web-media block: two thirds as high as it is wide. */
export function videoBoxSize(): BoxSize {
  const width = Math.max(0, screenWidth() - FRAMED_INSETS);
  return { width, height: (width * 2) / 3 };
}

/** The box of an audio block: twice as high as it is wide. */
export function audioBoxSize(): BoxSize {
  const width = Math.max(0, screenWidth() - FRAMED_INSETS);
  return { width, height: width * 2 };
}

