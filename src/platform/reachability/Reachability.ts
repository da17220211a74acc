export type ReachabilityListener = (connected: boolean) => void;

export interface Reachability {
  /** One-shot query of the current state. */
  fetchConnected(): Promise<boolean>;
  /** Change events; returns the function that releases the subscription. */
  subscribe(listener: ReachabilityListener): () => void;
}
