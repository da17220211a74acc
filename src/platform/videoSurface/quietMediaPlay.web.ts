type Playable = { play(): Promise<void> | undefined };
type Host = { querySelectorAll?(selectors: string): ArrayLike<Playable> };

/**
 * expo-video's web player calls play() on its <video> and drops the promise; a stream that cannot
 * load (no network, a dead address) rejects it, and the rejection reaches the page as an uncaught
 * error although the player's error event has told the screen already. Each element inside the
 * host gets a play() of its own that hands back the same promise, with the rejection handled.
 */
export function quietMediaPlay(host: unknown): () => void {
  const undo: (() => void)[] = [];
  try {
    const elements = (host as Host | null)?.querySelectorAll?.('video, audio');
    for (const element of Array.from(elements ?? [])) {
      const own = Object.prototype.hasOwnProperty.call(element, 'play');
      const original = element.play;
      element.play = function play(this: Playable) {
        const started = original.call(this);
        started?.catch(() => undefined);
        return started;
      };
      undo.push(() => {
        if (own) element.play = original;
        else delete (element as Partial<Playable>).play;
      });
    }
  } catch {
    // A host that cannot be searched keeps its elements as they are.
  }
  return () => undo.forEach((step) => step());
}
