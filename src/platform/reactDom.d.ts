// react-dom ships no types, and the web twins need only this of it.
declare module 'react-dom' {
  /** Runs `update` and commits what it scheduled before returning. */
  export function flushSync<R>(update: () => R): R;
}
