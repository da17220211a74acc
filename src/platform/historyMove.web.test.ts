import { nextHistoryMove } from './historyMove.web';

describe('waiting for the browser to move through its history', () => {
  const global = globalThis as { window?: EventTarget };
  let resolved: boolean;
  const watch = (promise: Promise<void>) => void promise.then(() => (resolved = true));

  beforeEach(() => {
    jest.useFakeTimers();
    global.window = new EventTarget();
    resolved = false;
  });
  afterEach(() => {
    delete global.window;
    jest.useRealTimers();
  });

  it('ends with the next popstate, and hears no later one', async () => {
    const target = global.window as EventTarget;
    const removed = jest.spyOn(target, 'removeEventListener');
    watch(nextHistoryMove(1000));
    await jest.advanceTimersByTimeAsync(10);
    expect(resolved).toBe(false);
    target.dispatchEvent(new Event('popstate'));
    await jest.advanceTimersByTimeAsync(0);
    expect(resolved).toBe(true);
    expect(removed).toHaveBeenCalledWith('popstate', expect.any(Function));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a move that never happens ends the wait at the limit', async () => {
    watch(nextHistoryMove(1000));
    await jest.advanceTimersByTimeAsync(999);
    expect(resolved).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });
});
