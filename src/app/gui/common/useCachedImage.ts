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
 */
export function useCachedImage(record: ImageRecord | null | undefined): { imageUrl: string; loading: boolean; onLoad: () => void } {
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
      Utils.showLog('useCachedImage ', error);
    }
    // Asked again only when the picture itself changes, not for every copy of the same record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src]);
  const onLoad = () => {
    if (alive.current) setLoading(false);
  };
  return { imageUrl, loading, onLoad };
}
