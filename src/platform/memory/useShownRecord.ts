import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * The record of one recording view: in `shown` while the view is on screen, in mounting order,
 * with the props of its latest drawing.
 */
export function useShownRecord<P, R extends { props: P }>(shown: R[], props: P, make: (props: P) => R): RefObject<R> {
  const record = useRef<R>(null as unknown as R);
  // Made once, on the first drawing.
  if (record.current === null) record.current = make(props);
  useLayoutEffect(() => {
    record.current.props = props;
  });
  useLayoutEffect(() => {
    const mine = record.current;
    shown.push(mine);
    return () => {
      const at = shown.indexOf(mine);
      if (at >= 0) shown.splice(at, 1);
    };
  }, [shown]);
  return record;
}
