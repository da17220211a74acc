import { settle, startTestApp } from '../../testing/startTestApp';
import type { MemoryAdapters } from '../../platform/memory/createMemoryAdapters';
import { AppSettings } from './AppSettings';
import type { RefreshEvent } from './BroadcastHub';
import { startConnectivityWatch } from './ConnectivityWatch';
import { RefreshViewListener } from './RefreshViewListener';

const OFFLINE_ALERT = { kind: 'alert', message: 'Thiết bị chưa kết nối internet!' };
const BACK_TOAST = { kind: 'toast', text: 'Internet đã được kết nối!', length: 'short' };

function watch(firstAnswer: boolean | null = true) {
  const adapters: MemoryAdapters = startTestApp();
  adapters.reachability.current = firstAnswer;
  const events: RefreshEvent[] = [];
  RefreshViewListener.addListener('Probe1', (event) => events.push(event));
  const stop = startConnectivityWatch();
  return { adapters, events, stop, history: adapters.noticeFeed.history };
}

describe('the connectivity watch', () => {
  it('starting without a network shows the offline toast; isConnected waits for a change event', async () => {
    const { history } = watch(false);
    await settle();
    expect(history).toEqual([{ kind: 'toast', text: 'Xem với chế độ offline', length: 'short' }]);
    expect(AppSettings.isOfflineMode).toBe(true);
    expect(AppSettings.isConnected).toBe(true);
  });

  it('a first answer of "connected" clears the offline flag silently', async () => {
    const { history } = watch(true);
    AppSettings.isOfflineMode = true;
    await settle();
    expect(AppSettings.isOfflineMode).toBe(false);
    expect(history).toEqual([]);
  });

  it('"connected" while already connected: no toast, no broadcast, offline mode off', async () => {
    const { adapters, events, history } = watch(false);
    await settle();
    history.length = 0;
    adapters.reachability.emit(true);
    expect(history).toEqual([]);
    expect(events).toEqual([]);
    expect(AppSettings.isOfflineMode).toBe(false);
  });

  it('reports of no network repeated by the library alert and announce once', () => {
    const { adapters, events, history } = watch();
    const seen: boolean[] = [];
    RefreshViewListener.addListener('Probe2', () => seen.push(AppSettings.isConnected));
    for (let report = 0; report < 4; report += 1) adapters.reachability.emit(false);
    expect(history).toEqual([OFFLINE_ALERT]);
    expect(events).toEqual([{ disconnected: true }]);
    expect(seen).toEqual([false]);
    expect(AppSettings.isOfflineMode).toBe(true);
  });

  it('starting offline: the toast, then one alert however often the library repeats itself', async () => {
    const { adapters, events, history } = watch(false);
    adapters.reachability.emit(false);
    await settle();
    adapters.reachability.emit(false);
    adapters.reachability.emit(false);
    expect(history).toEqual([OFFLINE_ALERT, { kind: 'toast', text: 'Xem với chế độ offline', length: 'short' }]);
    expect(events).toEqual([{ disconnected: true }]);
  });

  it('a second loss after the network came back alerts again', () => {
    const { adapters, events, history } = watch();
    adapters.reachability.emit(false);
    adapters.reachability.emit(true);
    adapters.reachability.emit(false);
    expect(history).toEqual([OFFLINE_ALERT, BACK_TOAST, OFFLINE_ALERT]);
    expect(events).toEqual([{ disconnected: true }, { reconnection: true }, { disconnected: true }]);
  });

  it('losing and regaining the network: alert on the loss, toast and reconnection on the return', () => {
    const { adapters, events, history } = watch();
    adapters.reachability.emit(false);
    let offlineWhenAnnounced: boolean | null = null;
    RefreshViewListener.addListener('Probe3', () => {
      offlineWhenAnnounced = AppSettings.isOfflineMode;
    });
    adapters.reachability.emit(true);
    expect(history).toEqual([OFFLINE_ALERT, BACK_TOAST]);
    expect(events).toEqual([{ disconnected: true }, { reconnection: true }]);
    // The reconnection goes out before the offline flag is cleared.
    expect(offlineWhenAnnounced).toBe(true);
    expect(AppSettings).toMatchObject({ isConnected: true, isOfflineMode: false });
  });

  it('releases its subscription when stopped', () => {
    const { adapters, stop } = watch();
    expect(adapters.reachability.listenerCount()).toBe(1);
    stop();
    expect(adapters.reachability.listenerCount()).toBe(0);
  });

  it('a failing subscription leaves the flags alone and stopping stays harmless', () => {
    const adapters = startTestApp();
    adapters.reachability.failSubscribe = true;
    const stop = startConnectivityWatch();
    expect(() => stop()).not.toThrow();
    expect(AppSettings).toMatchObject({ isConnected: true, isOfflineMode: false });
  });

  it('a failure while handling an event keeps what was set before it', () => {
    const { adapters } = watch();
    jest.spyOn(adapters.noticeFeed, 'showAlert').mockImplementation(() => {
      throw new Error('no alert today');
    });
    expect(() => adapters.reachability.emit(false)).not.toThrow();
    expect(AppSettings.isConnected).toBe(false);
    expect(AppSettings.isOfflineMode).toBe(false);
  });
});
