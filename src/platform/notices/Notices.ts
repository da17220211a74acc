export type ToastLength = 'short' | 'long';

/** Short notices (toasts) and modal alerts with an OK button. */
export interface Notices {
  showToast(text: string, length: ToastLength): void;
  showAlert(message: string): void;
}

export interface Toast {
  id: number;
  text: string;
  length: ToastLength;
}

export interface AlertNotice {
  id: number;
  message: string;
}

export interface NoticeState {
  toast: Toast | null;
  /** Alerts waiting for their OK, the one shown first. */
  alerts: readonly AlertNotice[];
}

export type NoticeRecord = { kind: 'toast'; text: string; length: ToastLength } | { kind: 'alert'; message: string };

/** How long a toast stays, in ms (the lengths Android uses). */
export const TOAST_DURATION: Record<ToastLength, number> = { short: 2000, long: 3500 };

/**
 * Notices drawn by our own views (react-native-web has neither Alert nor ToastAndroid).
 * A host view subscribes and draws the current state; a new toast replaces the one shown,
 * alerts queue up so that none is lost.
 */
export class NoticeFeed implements Notices {
  private state: NoticeState = { toast: null, alerts: [] };
  private readonly listeners = new Set<(state: NoticeState) => void>();
  private nextId = 1;

  showToast(text: string, length: ToastLength): void {
    this.update({ ...this.state, toast: { id: this.nextId++, text, length } });
  }

  showAlert(message: string): void {
    this.update({ ...this.state, alerts: [...this.state.alerts, { id: this.nextId++, message }] });
  }

  hideToast(id: number): void {
    if (this.state.toast?.id === id) this.update({ ...this.state, toast: null });
  }

  dismissAlert(id: number): void {
    this.update({ ...this.state, alerts: this.state.alerts.filter((alert) => alert.id !== id) });
  }

  getState(): NoticeState {
    return this.state;
  }

  subscribe(listener: (state: NoticeState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private update(state: NoticeState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }
}
