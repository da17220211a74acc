import type { ErrorReporter } from './ErrorReporter';

/** The page, as far as the hook uses it. */
export type ErrorEventHost = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export function watchUncaughtErrors(reporter: ErrorReporter, host: ErrorEventHost | undefined = typeof window === 'undefined' ? undefined : window): () => void {
  if (!host) return () => undefined;
  // A failed script or picture fires "error" too, with no error and no message: not ours to report.
  const onError = (event: ErrorEvent) => {
    if (event.error === undefined && !event.message) return;
    reporter.captureError(event.error ?? event.message, { source: 'uncaught' });
  };
  const onRejection = (event: PromiseRejectionEvent) => reporter.captureError(event.reason, { source: 'unhandledRejection' });
  host.addEventListener('error', onError);
  host.addEventListener('unhandledrejection', onRejection);
  return () => {
    host.removeEventListener('error', onError);
    host.removeEventListener('unhandledrejection', onRejection);
  };
}
