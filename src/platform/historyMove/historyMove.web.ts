/**
 * Resolves once the browser has next moved through its session history (its popstate), or after
 * `limitMs` if it does not move: a move asked for past the first entry never happens.
 */
export function nextHistoryMove(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window === 'undefined') {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      resolve();
    };
    window.addEventListener('popstate', done);
    const timer = setTimeout(done, limitMs);
  });
}
