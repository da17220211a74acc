import { useEffect, useState } from 'react';

import type { ImageRecord } from '../../core/GUIUtils';
import { Utils } from '../../core/Utils';
import { ImageCacher } from '../../storage/ImageCacher';
import { useAlive } from './useBroadcasts';

/**
 * A picture through the image cache: its local address once the cache has answered, and a loading
 * flag that `onLoad` clears when the image has drawn (or failed). The cache is asked when the view
 * is created and again only when the picture's link changes; null asks nothing. An answer that
 * arrives after the view has closed is dropped.
 *
 * What was found and drawn is held with the link it belongs to: a recycled list row given another
 * record shows neither the last record's picture nor its finished loading until its own has come.
 */
export function useCachedImage(record: ImageRecord | null | undefined): { imageUrl: string; loading: boolean; onLoad: () => void } {
  const alive = useAlive();
  const src = record?.src;
  const [found, setFound] = useState<{ src: unknown; url: string }>({ src: undefined, url: '' });
  const [drawnSrc, setDrawnSrc] = useState<unknown>(undefined);
  useEffect(() => {
    try {
      if (!record) return;
      ImageCacher.loadImageByThumbObject(
        {
          setImageUrl: (url: string) => {
            if (alive.current) setFound({ src, url });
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
  const imageUrl = found.src === src ? found.url : '';
  const onLoad = () => {
    if (alive.current) setDrawnSrc(src);
  };
  return { imageUrl, loading: !(drawnSrc === src && imageUrl !== ''), onLoad };
}
