// Native players report a failed start through their error event only: nothing to quiet.
export function quietMediaPlay(_host: unknown): () => void {
  return () => undefined;
}
