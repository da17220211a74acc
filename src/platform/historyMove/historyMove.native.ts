// Phones keep no browser history: nothing to wait for.
export function nextHistoryMove(_limitMs: number): Promise<void> {
  return Promise.resolve();
}
