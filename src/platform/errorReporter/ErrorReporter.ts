/** Where a failure that nothing else handled was met. */
export type ErrorSource = 'uncaught' | 'unhandledRejection' | 'boundary';

export interface ErrorContext {
  source: ErrorSource;
  /** The error boundary's name, for a part that failed to draw. */
  where?: string;
  /** The runtime is about to end the app (a fatal uncaught error on a phone). */
  fatal?: boolean;
  /** React's component stack, for a part that failed to draw. */
  componentStack?: string;
}

/** The crash reporter: failures that reached the app's outermost guards, for the developers of a release. */
export interface ErrorReporter {
  /** Hands the failure on; never throws, and sends nothing where no reporter is set up. */
  captureError(error: unknown, context: ErrorContext): void;
  /** Resolves once what was handed on has gone out, or after `timeoutMs`; true when nothing is left. */
  flush(timeoutMs: number): Promise<boolean>;
}

/** Development builds, tests, and a release without a reporter's address: nothing is sent. */
export const silentErrorReporter: ErrorReporter = {
  captureError: () => undefined,
  flush: () => Promise.resolve(true),
};
