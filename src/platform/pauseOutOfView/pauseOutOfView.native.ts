// Native spinners stop drawing off screen on their own: nothing to hold.
export function pauseOutOfView(_host: unknown): () => void {
  return () => undefined;
}
