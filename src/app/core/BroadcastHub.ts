import { isPresent } from './isPresent';
import { Utils } from './Utils';

/**
 * Listeners by id, in the order each id was first added. Delivery is synchronous; a listener that
 * throws ends the delivery of that event, so listeners guard their own bodies.
 */
export class BroadcastHub<Args extends unknown[]> {
  private readonly listeners = new Map<string, (...args: Args) => void>();

  addListener(id: string | null | undefined, callback: (...args: Args) => void): void {
    if (!isPresent(id)) return;
    // Map.set on an existing id keeps its place: a replaced listener is still called in its turn.
    this.listeners.set(id, callback);
  }

  removeListener(id: string | null | undefined): void {
    if (!isPresent(id)) return;
    this.listeners.delete(id);
  }

  hasListener(id: string): boolean {
    return this.listeners.has(id);
  }

  clear(): void {
    this.listeners.clear();
  }

  protected deliver(...args: Args): void {
    try {
      this.listeners.forEach((listener) => listener(...args));
    } catch (error) {
      // Ends this delivery; the listener that threw is a fault of ours, for the developer to see.
      Utils.showLog('BroadcastHub_deliver ', error);
    }
  }
}

/** A view-refresh event carries exactly one of these fields; its presence, not its value, names the kind. */
export type RefreshEvent =
  | { nightMode: boolean }
  | { layoutMode: number }
  | { fontSize: number }
  | { reconnection: true }
  | { disconnected: true };

export class RefreshViewHub extends BroadcastHub<[RefreshEvent]> {
  broadCast(event: RefreshEvent): void {
    this.deliver(event);
  }
}

export class AuthenticationHub extends BroadcastHub<[]> {
  broadCastAuthChanged(): void {
    this.deliver();
  }
}
