import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { FocusHold } from './FocusHold';
import { holdFocus, keepFromKeyboard } from './focusLayers';

export interface FocusLayerOptions {
  /** Drawn in a React Native Modal, which on the web keeps focus itself until it has faded out. */
  inModal?: boolean;
  /** Stays drawn off-screen while closed (the drawer): kept out of Tab's and the screen reader's way then. */
  hiddenWhenClosed?: boolean;
}

export interface FocusLayerRefs {
  /** The ref of the layer's outermost view. */
  container: (node: unknown) => void;
  /** The ref of the view whose first control takes focus on opening, when that is not the layer's first. */
  start: (node: unknown) => void;
}

/**
 * While `open`, the keyboard stays inside the layer: focus moves in, Tab goes round, Escape runs
 * `onEscape`; on closing, focus goes back to the control that opened it.
 */
export function useFocusLayer(open: boolean, onEscape: () => void, options: FocusLayerOptions = {}): FocusLayerRefs {
  const { inModal = false, hiddenWhenClosed = false } = options;
  const nodes = useRef<{ container: unknown; start: unknown }>({ container: null, start: null });
  const hold = useRef<FocusHold | null>(null);
  const isOpen = useRef(false);
  const escape = useRef(onEscape);

  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  // Runs in the commit that draws or hides the layer, so focus has moved in before a Modal notes
  // what had it (and would give that back itself, taking it out of the Tab order).
  const sync = useCallback(() => {
    const { container, start } = nodes.current;
    // Back in reach before focus moves in; out of it only once focus has gone back.
    if (hiddenWhenClosed && container && isOpen.current) keepFromKeyboard(container, false);
    if (isOpen.current && container && !hold.current) {
      hold.current = holdFocus(container, { onEscape: () => escape.current(), start, returnFocus: inModal ? 'whenGone' : 'onRelease' });
    } else if ((!isOpen.current || !container) && hold.current) {
      hold.current.release();
      hold.current = null;
    }
    if (hiddenWhenClosed && container && !isOpen.current) keepFromKeyboard(container, true);
  }, [inModal, hiddenWhenClosed]);

  useLayoutEffect(() => {
    isOpen.current = open;
    sync();
  }, [open, sync]);

  useEffect(
    () => () => {
      hold.current?.release();
      hold.current = null;
    },
    [],
  );

  const container = useCallback(
    (node: unknown) => {
      nodes.current.container = node;
      sync();
    },
    [sync],
  );
  const start = useCallback((node: unknown) => {
    nodes.current.start = node;
  }, []);
  return useMemo(() => ({ container, start }), [container, start]);
}
