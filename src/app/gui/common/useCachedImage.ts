import { useEffect, useState } from 'react';

import { decodeAhead, decodesAhead } from '../../../platform/decodeAhead/decodeAhead';
import type { ImageRecord } from '../../core/GUIUtils';
import { runMemory } from '../../core/RunMemory';
import { Utils } from '../../core/Utils';
import { ImageCacher } from '../../storage/ImageCacher';
import { useAlive } from './useBroadcasts';

// Addresses an image view has drawn in this run. A view made again for one of them (a list row
// scrolled back into its window) draws from the browser's decoded copy at once, with no spinner.
const drawn = runMemory(() => new Set<string>());
// Links already read ahead in this run, so a list that grows asks only for its new rows.
const readAhead = runMemory(() => new Set<string>());

/**
 * Reads the pictures of rows a list is about to draw through the image cache, and decodes them
 * where the platform can tell: a row made after its picture has decoded draws it at once, with no
 * spinner to mount and take down again. A row made sooner shows its spinner as usual. The cache
 * shares a running download with the row's own request, so nothing is fetched twice. Where the
 * platform cannot tell a picture decoded (phones), nothing is read ahead.
 */
export function readPicturesAhead(records: readonly (ImageRecord | null | undefined)[]): void {
  if (!decodesAhead) return;
  const asked = readAhead.get();
  for (const record of records) {
    try {
      const src = record?.src;
      if (!record || typeof src !== 'string' || src === '' || asked.has(src)) continue;
      asked.add(src);
      ImageCacher.loadImageByThumbObject(
        {
          setImageUrl: (url: string) => {
            decodeAhead(url).then(
              (decoded) => {
                if (decoded) drawn.get().add(url);
              },
              () => undefined,
            );
          },
        },
        record,
      );
    } catch (error) {
      Utils.showLog('readPicturesAhead ', error);
    }
  }
}

/**
 * A picture through the image cache: its local address once the cache has answered (at once when
 * the address is known already), and a loading flag that `onLoad` clears when the image has drawn,
 * or `onError` when it could not. The cache is asked when the view is created and again only when the picture's link
 * changes; null asks nothing. An answer that arrives after the view has closed is dropped.
 */
export function useCachedImage(record: ImageRecord | null | undefined): {
  imageUrl: string;
  loading: boolean;
  onLoad: () => void;
  onError: () => void;
} {
  const alive = useAlive();
  // Known at once, a row draws with its picture in its first commit, not after the cache's answer.
  const [imageUrl, setImageUrl] = useState(() => (record ? ImageCacher.knownImageUrl(record) : null) ?? '');
  const [loading, setLoading] = useState(() => imageUrl === '' || !drawn.get().has(imageUrl));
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
      Utils.showLog('useCachedImage ', error);
    }
    // Asked again only when the picture itself changes, not for every copy of the same record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src]);
  const onError = () => {
    if (alive.current) setLoading(false);
  };
  const onLoad = () => {
    if (imageUrl !== '') drawn.get().add(imageUrl);
    onError();
  };
  return { imageUrl, loading, onLoad, onError };
}
