import type { Reachability } from './Reachability';

/** The parts of the page that tell whether the browser has a network. */
export interface BrowserNetwork {
  readonly navigator: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const EVENTS = ['online', 'offline'] as const;

/**
 * The web's link state, from the browser's online flag and its online/offline events (what the
 * phones' reachability library reads on the web, without its weight in the first download). Only a
 * definite "no" means offline. A new subscriber first hears the present state, soon after it
 * subscribes, as that library does.
 */
export function createBrowserReachability(network: BrowserNetwork = globalThis as unknown as BrowserNetwork): Reachability {
  const connected = (): boolean => network.navigator?.onLine !== false;
  return {
    fetchConnected: () => Promise.resolve(connected()),
    subscribe(listener) {
      let subscribed = true;
      const tell = () => {
        if (subscribed) listener(connected());
      };
      EVENTS.forEach((type) => network.addEventListener(type, tell));
      void Promise.resolve().then(tell);
      return () => {
        subscribed = false;
        EVENTS.forEach((type) => network.removeEventListener(type, tell));
      };
    },
  };
}
