import { nextHistoryMove } from './historyMove.web';

// The page's own window (jsdom's), whose history the browser moves through.
describe('waiting for the browser to move through its history', () => {
  let resolved: boolean;
  const watch = (promise: Promise<void>) => void promise.then(() => (resolved = true));

  beforeEach(() => {
    jest.useFakeTimers();
    resolved = false;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('ends with the next popstate, and hears no later one', async () => {
    const removed = jest.spyOn(window, 'removeEventListener');
    watch(nextHistoryMove(1000));
    await jest.advanceTimersByTimeAsync(10);
    expect(resolved).toBe(false);
    window.dispatchEvent(new PopStateEvent('popstate'));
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
