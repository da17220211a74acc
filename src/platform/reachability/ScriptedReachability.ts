import type { Reachability, ReachabilityListener } from './Reachability';

/** Reachability driven by the test: the one-shot answer and every change event are scripted. */
export class ScriptedReachability implements Reachability {
  private readonly listeners = new Set<ReachabilityListener>();
  private pendingFetches: ((connected: boolean) => void)[] = [];
  /** When set, the one-shot query answers at once with this value; otherwise it waits for `answerFetch`. */
  current: boolean | null = true;
  failSubscribe = false;

  fetchConnected(): Promise<boolean> {
    if (this.current !== null) return Promise.resolve(this.current);
    return new Promise((resolve) => this.pendingFetches.push(resolve));
  }

  answerFetch(connected: boolean): void {
    const waiting = this.pendingFetches;
    this.pendingFetches = [];
    waiting.forEach((resolve) => resolve(connected));
  }

  subscribe(listener: ReachabilityListener): () => void {
    if (this.failSubscribe) throw new Error('subscribe failed');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(connected: boolean): void {
    [...this.listeners].forEach((listener) => listener(connected));
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
