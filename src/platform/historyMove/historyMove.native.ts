// Phones keep no browser history: nothing to wait for, follow or step over.
export function nextHistoryMove(_limitMs: number): Promise<void> {
  return Promise.resolve();
}

export function watchHistoryEntries(): () => void {
  return () => undefined;
}

export function stepBackUnrecorded(): boolean {
  return false;
}
