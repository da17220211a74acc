import { useEffect, useState } from 'react';

import { Utils } from '../../core/Utils';
import { HiddenComments } from '../../storage/HiddenComments';
import { useAuthChanged } from '../common/useBroadcasts';

/**
 * Draws the caller again when the signed-in reader hides something, when that reader's stored
 * choices have been read, and when another reader signs in. Returns a number that changes then,
 * for memoised lists to depend on.
 */
export function useHiddenComments(screenName: string): number {
  const [version, setVersion] = useState(0);
  const bump = () => setVersion((count) => count + 1);

  useEffect(() => {
    HiddenComments.prepare();
    return HiddenComments.subscribe(bump);
  }, []);

  useAuthChanged(screenName, () => {
    try {
      HiddenComments.prepare();
      bump();
    } catch (error) {
      Utils.showLog(`${screenName}_hiddenReader `, error);
    }
  });
  return version;
}
