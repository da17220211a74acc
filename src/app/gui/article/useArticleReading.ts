import { useEffect, useState, useSyncExternalStore } from 'react';

import { ArticleReading } from './ArticleReading';

/**
 * The reading as one article screen sees it: whether it is read aloud now (or about to be), and a
 * toggle. The screen's opening stops another article's reading, and its closing stops its own.
 */
export function useArticleReading(): { reading: boolean; toggle: (pieces: () => readonly string[]) => void } {
  const [owner] = useState(() => ({}));
  const state = useSyncExternalStore(ArticleReading.subscribe, () => ArticleReading.stateOf(owner));
  useEffect(() => {
    ArticleReading.opened(owner);
    return () => ArticleReading.closed(owner);
  }, [owner]);
  const [toggle] = useState(() => (pieces: () => readonly string[]) => {
    if (ArticleReading.stateOf(owner) === 'idle') ArticleReading.start(owner, pieces());
    else ArticleReading.stop(owner);
  });
  return { reading: state !== 'idle', toggle };
}
