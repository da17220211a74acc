import type { ErrorReporter } from './ErrorReporter';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's ErrorUtils, as far as the hook uses it. */
export interface GlobalErrorHandlers {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

// As long as React Native's own handler waits before it ends the app, for the report to leave.
export const FATAL_FLUSH_MS = 2000;

const platformHandlers = (): GlobalErrorHandlers | undefined => (globalThis as { ErrorUtils?: GlobalErrorHandlers }).ErrorUtils;

export function watchUncaughtErrors(reporter: ErrorReporter, handlers: GlobalErrorHandlers | undefined = platformHandlers()): () => void {
  if (!handlers) return () => undefined;
  const previous = handlers.getGlobalHandler();
  let ending = false;
  const handler: GlobalHandler = (error, isFatal) => {
    const fatal = isFatal === true;
    reporter.captureError(error, { source: 'uncaught', fatal });
    // A release ends the app after a fatal error: the report goes out first. Development shows it at once.
    if (!fatal || __DEV__) {
      previous(error, isFatal);
      return;
    }
    if (ending) return;
    ending = true;
    void reporter.flush(FATAL_FLUSH_MS).finally(() => previous(error, isFatal));
  };
  handlers.setGlobalHandler(handler);
  return () => {
    if (handlers.getGlobalHandler() === handler) handlers.setGlobalHandler(previous);
  };
}
