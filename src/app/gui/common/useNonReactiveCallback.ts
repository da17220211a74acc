import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function that keeps one identity for the screen's whole life and always runs the latest `fn`
 * it was given. For handlers handed to memoized rows, lists or services, which must neither draw
 * again nor subscribe again when the screen draws. Call it from events and effects, not while
 * drawing: it runs the `fn` of the last committed draw.
 */
export function useNonReactiveCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  // Before any layout effect of the same commit, so effects already call the new handler.
  useInsertionEffect(() => {
    latest.current = fn;
  }, [fn]);
  return useCallback((...args: A) => latest.current(...args), []);
}
