import { useRef, useState } from 'react';

import { Utils } from '../../core/Utils';
import { useAlive } from './useBroadcasts';
import { useNonReactiveCallback } from './useNonReactiveCallback';

export interface ScreenModel<S, E> {
  /** What the screen draws now. */
  state: S;
  /** Runs the reducer on the latest state and draws the result; nothing once the screen has closed. */
  dispatch: (event: E) => void;
  /** The latest state, for callbacks that decide what to ask for (the drawn state may lag a step). */
  current: () => S;
  /**
   * Numbers a request of one kind and wraps its answer handler: only the answer to the latest
   * request of that kind runs, and only while the screen is open. The handler's failures are logged.
   */
  latestOnly: <A extends unknown[]>(kind: string, onAnswer: (...answer: A) => void) => (...answer: A) => void;
  /** False once the screen has closed. */
  alive: { readonly current: boolean };
}

/**
 * A screen's state as a pure reducer (event in, state out) drives it, with the guards every paged
 * screen needs: answers to superseded requests and answers after the screen has closed are dropped.
 * The reducer holds the rules, so it is tested as a table of events; the screen only sends the
 * requests that the state asks for and dispatches what comes back.
 */
export function useScreenModel<S, E>(reducer: (state: S, event: E) => S, init: () => S): ScreenModel<S, E> {
  const alive = useAlive();
  const [first] = useState(init);
  const latest = useRef(first);
  const [state, setState] = useState(first);
  const sequences = useRef(new Map<string, number>());

  const dispatch = useNonReactiveCallback((event: E) => {
    if (!alive.current) return;
    const next = reducer(latest.current, event);
    if (Object.is(next, latest.current)) return;
    latest.current = next;
    setState(next);
  });
  const current = useNonReactiveCallback(() => latest.current);
  const [latestOnly] = useState(
    () =>
      <A extends unknown[]>(kind: string, onAnswer: (...answer: A) => void) => {
        const mine = (sequences.current.get(kind) ?? 0) + 1;
        sequences.current.set(kind, mine);
        return (...answer: A) => {
          if (!alive.current || sequences.current.get(kind) !== mine) return;
          try {
            onAnswer(...answer);
          } catch (error) {
            Utils.showLog(`${kind} answer `, error);
          }
        };
      },
  );
  return { state, dispatch, current, latestOnly, alive };
}
