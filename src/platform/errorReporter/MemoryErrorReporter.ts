import type { ErrorContext, ErrorReporter } from './ErrorReporter';

export interface CapturedError {
  error: unknown;
  context: ErrorContext;
}

/** Records what a crash reporter would be handed, for tests. */
export class MemoryErrorReporter implements ErrorReporter {
  readonly captured: CapturedError[] = [];
  flushes = 0;

  captureError(error: unknown, context: ErrorContext): void {
    this.captured.push({ error, context });
  }

  flush(_timeoutMs: number): Promise<boolean> {
    this.flushes += 1;
    return Promise.resolve(true);
  }

  /** The messages captured so far, with where each was met. */
  messages(): { message: string; source: ErrorContext['source']; where?: string }[] {
    return this.captured.map(({ error, context }) => ({
      message: error instanceof Error ? error.message : String(error),
      source: context.source,
      ...(context.where === undefined ? {} : { where: context.where }),
    }));
  }
}
