import { type BrowserNetwork, createBrowserReachability } from './BrowserReachability';

function fakeNetwork(onLine: boolean | undefined) {
  const listeners = new Map<string, Set<() => void>>();
  const network = {
    navigator: { onLine },
    addEventListener: (type: string, listener: () => void) => {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    removeEventListener: (type: string, listener: () => void) => {
      listeners.get(type)?.delete(listener);
    },
  };
  const emit = (type: 'online' | 'offline') => {
    network.navigator.onLine = type === 'online';
    listeners.get(type)?.forEach((listener) => listener());
  };
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { network: network as BrowserNetwork, emit, count };
}

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('the browser link state', () => {
  it.each([
    [true, true],
    [false, false],
    // A browser without the flag is taken as connected: only a definite "no" means offline.
    [undefined, true],
  ])('onLine %p is asked as connected %p', async (onLine, connected) => {
    await expect(createBrowserReachability(fakeNetwork(onLine).network).fetchConnected()).resolves.toBe(connected);
  });

  it.each([true, false])('tells a new subscriber the present state (%p) soon after, not during, subscribing', async (onLine) => {
    const heard: boolean[] = [];
    createBrowserReachability(fakeNetwork(onLine).network).subscribe((connected) => heard.push(connected));
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([onLine]);
  });

  it('follows the offline and online events until released, then hears nothing and holds no listener', async () => {
    const { network, emit, count } = fakeNetwork(true);
    const heard: boolean[] = [];
    const release = createBrowserReachability(network).subscribe((connected) => heard.push(connected));
    await settle();
    emit('offline');
    emit('online');
    release();
    emit('offline');
    await settle();
    expect(heard).toEqual([true, false, true]);
    expect(count()).toBe(0);
  });

  it('sends no present state to a subscriber released before it came', async () => {
    const heard: boolean[] = [];
    createBrowserReachability(fakeNetwork(false).network).subscribe((connected) => heard.push(connected))();
    await settle();
    expect(heard).toEqual([]);
  });
});
