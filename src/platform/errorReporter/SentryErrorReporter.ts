import type * as SentryModule from '@sentry/react-native';

import { type ErrorContext, type ErrorReporter, silentErrorReporter } from './ErrorReporter';

/** What the adapter uses of the SDK. */
export type SentrySdk = Pick<typeof SentryModule, 'init' | 'captureException' | 'flush' | 'reactNativeErrorHandlersIntegration'>;

export interface SentryReporterOptions {
  /** The project's DSN; without one nothing is set up. */
  dsn?: string;
  /** Hides secrets in a text (the debug log's masking); without it nothing is set up either. */
  mask?: (text: string) => string;
  /** A development build sends nothing; `__DEV__` unless told. */
  development?: boolean;
  /**
   * Brings the SDK in: a dynamic import, so that a run that reports nothing never runs it. Each
   * platform's composition names it; a web build made without a DSN has none, and so no SDK.
   */
  load?: () => Promise<SentrySdk>;
}

type Mask = (text: string) => string;
type SentryEvent = SentryModule.ErrorEvent;
type SentryOptions = NonNullable<Parameters<SentrySdk['init']>[0]>;
type Integration = ReturnType<SentrySdk['reactNativeErrorHandlersIntegration']>;

// Failures met before the SDK is in; a start that keeps failing does not fill the memory.
const MAX_WAITING = 20;

/** Strings masked one by one, through objects and arrays (a structure JSON cannot hold). */
function maskStrings(value: unknown, mask: Mask, depth = 0): unknown {
  if (typeof value === 'string') return mask(value);
  if (value === null || typeof value !== 'object' || depth > 10) return value;
  if (Array.isArray(value)) return value.map((item) => maskStrings(item, mask, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, maskStrings(item, mask, depth + 1)]));
}

/**
 * A text or a structure with its secrets hidden. A structure goes through the mask as JSON, so a
 * field named like a secret ({ "token": … }) is hidden as well as a secret inside a text.
 */
export function maskData<T>(value: T, mask: Mask): T {
  if (value === undefined || value === null) return value;
  if (typeof value === 'string') return mask(value) as T;
  try {
    return JSON.parse(mask(JSON.stringify(value))) as T;
  } catch {
    return maskStrings(value, mask) as T;
  }
}

/** The event as it may leave the device: no secret in its texts, request or breadcrumbs, and nothing that names the reader. */
export function maskEvent(event: SentryEvent, mask: Mask): SentryEvent {
  const masked: SentryEvent = { ...event };
  if (masked.message !== undefined) masked.message = maskData(masked.message, mask);
  if (masked.logentry) masked.logentry = maskData(masked.logentry, mask);
  if (masked.exception?.values) {
    masked.exception = {
      ...masked.exception,
      values: masked.exception.values.map((exception) => (exception.value === undefined ? exception : { ...exception, value: mask(exception.value) })),
    };
  }
  if (masked.breadcrumbs) masked.breadcrumbs = maskData(masked.breadcrumbs, mask);
  if (masked.request) masked.request = maskData(masked.request, mask);
  if (masked.extra) masked.extra = maskData(masked.extra, mask);
  if (masked.contexts) masked.contexts = maskData(masked.contexts, mask);
  if (masked.user) {
    const { email: _email, username: _username, ip_address: _ip, ...rest } = masked.user;
    masked.user = rest;
  }
  return masked;
}

/**
 * Our own global hooks report uncaught errors (watchUncaughtErrors), so the SDK's are left out: one
 * report per failure. On phones the SDK keeps its tracker of unhandled promise rejections, which
 * React Native offers no hook of its own for.
 */
function withoutOwnHooks(sdk: SentrySdk, defaults: Integration[]): Integration[] {
  return defaults.flatMap((integration) => {
    if (integration.name === 'ReactNativeErrorHandlers') return [sdk.reactNativeErrorHandlersIntegration({ onerror: false })];
    if (integration.name === 'GlobalHandlers' || integration.name === 'BrowserApiErrors') return [];
    return [integration];
  });
}

export function sentryOptions(sdk: SentrySdk, dsn: string, mask: Mask): SentryOptions {
  return {
    dsn,
    sendDefaultPii: false,
    // Errors only: no tracing, replays, screenshots or view hierarchy, which could show what the reader reads.
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableCaptureFailedRequests: false,
    integrations: (defaults) => withoutOwnHooks(sdk, defaults),
    beforeSend: (event) => maskEvent(event, mask),
    beforeBreadcrumb: (breadcrumb) => maskData(breadcrumb, mask),
  };
}

function send(sdk: SentrySdk, error: unknown, context: ErrorContext): void {
  sdk.captureException(error, {
    level: context.fatal ? 'fatal' : 'error',
    tags: { source: context.source, ...(context.where === undefined ? {} : { where: context.where }) },
    ...(context.componentStack === undefined ? {} : { contexts: { react: { componentStack: context.componentStack } } }),
  });
}

/**
 * The crash reporter on Sentry, phones and the web alike (@sentry/react-native runs on the web
 * through its browser SDK). Set up only in a release build with a DSN; elsewhere nothing is loaded.
 */
export function createSentryErrorReporter({ dsn, mask, development = __DEV__, load }: SentryReporterOptions): ErrorReporter {
  if (!dsn || !mask || !load || development) return silentErrorReporter;
  let sdk: SentrySdk | null = null;
  const waiting: [unknown, ErrorContext][] = [];
  const ready: Promise<SentrySdk | null> = load()
    .then((loaded) => {
      loaded.init(sentryOptions(loaded, dsn, mask));
      sdk = loaded;
      waiting.splice(0).forEach(([error, context]) => send(loaded, error, context));
      return loaded;
    })
    .catch(() => {
      // A release whose reporter cannot start runs on without one.
      waiting.length = 0;
      return null;
    });

  return {
    captureError(error, context) {
      try {
        if (sdk) send(sdk, error, context);
        else if (waiting.length < MAX_WAITING) waiting.push([error, context]);
      } catch {
        // The reporter's own failure is not the reader's.
      }
    },
    flush(timeoutMs) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), timeoutMs);
      });
      const sent = ready.then((loaded) => (loaded ? loaded.flush() : true)).catch(() => false);
      return Promise.race([sent, late]).finally(() => clearTimeout(timer));
    },
  };
}
