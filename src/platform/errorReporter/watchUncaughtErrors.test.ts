/*
 * Checks the phone hook against a fake ErrorUtils, with errors thrown by calling whichever global
 * handler is current. The hook reports to a MemoryErrorReporter and then passes the error to the
 * platform's handler, at once or after a flush, depending on the build and on whether the error is
 * fatal.
 */
import { MemoryErrorReporter } from './MemoryErrorReporter';
import { FATAL_FLUSH_MS, type GlobalErrorHandlers, watchUncaughtErrors } from './watchUncaughtErrors.native';

/** React Native's ErrorUtils with its default handler recorded. */
function errorUtils() {
  const platformHandler = jest.fn();
  let current: (error: unknown, isFatal?: boolean) => void = platformHandler;
  const handlers: GlobalErrorHandlers = {
    getGlobalHandler: () => current,
    // Really replaces the current handler, so throwUncaught reaches the hook once it is installed
    // and the platform handler again after the undoing.
    setGlobalHandler: (handler) => void (current = handler),
  };
  return { handlers, platformHandler, throwUncaught: (error: unknown, isFatal?: boolean) => current(error, isFatal) };
}

const build = globalThis as unknown as { __DEV__: boolean };

describe('uncaught errors on a phone', () => {
  it('are reported, and React Native still handles them as before', () => {
    const reporter = new MemoryErrorReporter();
    const { handlers, platformHandler, throwUncaught } = errorUtils();
    watchUncaughtErrors(reporter, handlers);
    const error = new TypeError('undefined is not a function');
    throwUncaught(error, false);
    expect(reporter.captured).toEqual([{ error, context: { source: 'uncaught', fatal: false } }]);
    expect(platformHandler).toHaveBeenCalledWith(error, false);
  });

  it.each([
    ['a development build shows a fatal one at once', true, 0],
    ['a release ends the app only once the report has gone out', false, 1],
  ])('%s', async (_case, development, flushes) => {
    const reporter = new MemoryErrorReporter();
    let sent: (done: boolean) => void = () => undefined;
    // The flush stays pending until the test calls sent, which makes the moment between reporting
    // and ending the app observable.
    const flush = jest.spyOn(reporter, 'flush').mockImplementation(() => new Promise((resolve) => (sent = resolve)));
    const { handlers, platformHandler, throwUncaught } = errorUtils();
    watchUncaughtErrors(reporter, handlers);
    const wasDevelopment = build.__DEV__;
    build.__DEV__ = development;
    try {
      // The handler reads __DEV__ synchronously during this call, so the flag can be restored
      // straight afterwards.
      throwUncaught(new Error('fatal'), true);
    } finally {
      build.__DEV__ = wasDevelopment;
    }
    expect(reporter.captured[0].context).toEqual({ source: 'uncaught', fatal: true });
    expect(flush).toHaveBeenCalledTimes(flushes);
    if (flushes > 0) {
      expect(flush).toHaveBeenCalledWith(FATAL_FLUSH_MS);
      expect(platformHandler).not.toHaveBeenCalled();
      sent(true);
      // The platform handler is called from a finally callback, which runs in a microtask after
      // the flush settles; these awaits let it run.
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(platformHandler).toHaveBeenCalledTimes(1);
  });

  it('the undoing gives React Native its own handler back', () => {
    const { handlers, platformHandler } = errorUtils();
    // The undoing restores the earlier handler only while the hook's own handler is still the
    // current one, as it is here.
    const undo = watchUncaughtErrors(new MemoryErrorReporter(), handlers);
    expect(handlers.getGlobalHandler()).not.toBe(platformHandler);
    undo();
    expect(handlers.getGlobalHandler()).toBe(platformHandler);
  });
});
