import { useEffect, useState } from 'react';

import { GUIUtils, type ImageRecord } from '../../core/GUIUtils';
import { Utils } from '../../core/Utils';
import type { ContentBlock } from '../../storage/ArticleContent';
import { ImageCacher } from '../../storage/ImageCacher';
import { useAlive } from '../common/useBroadcasts';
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

/**
 * The address of a picture from the image cache, asked once when the view is created (again only if
 * the link changes), and a loading flag that the image clears when it has drawn. Answers that arrive
 * after the view has closed are dropped.
 */
export function useCachedPicture(record: ImageRecord | null): { imageUrl: string; loading: boolean; done: () => void } {
  const alive = useAlive();
  const [imageUrl, setImageUrl] = useState('');
  const [loading, setLoading] = useState(true);
  const src = record?.src;
  useEffect(() => {
    try {
      if (!record) return;
      ImageCacher.loadImageByThumbObject(
        {
          setImageUrl: (url: string) => {
            if (alive.current) setImageUrl(url);
          },
        },
        record,
      );
    } catch (error) {
      Utils.showLog('useCachedPicture ', error);
    }
    // Asked again only when the picture itself changes, not for every copy of the same block.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src]);
  const done = () => {
    if (alive.current) setLoading(false);
  };
  return { imageUrl, loading, done };
}
