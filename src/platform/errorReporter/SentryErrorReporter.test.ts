/*
 * Runs the Sentry adapter against a fake SDK handed in through its load option, and reads back
 * from the mocks what the adapter passed on. The first group follows a reporter from creation:
 * when it stays silent, how a release build starts the SDK, and how errors met before the SDK is
 * in are sent later. The second group looks at the masking of events and breadcrumbs. The fake is
 * one shared object, so its recorded calls are cleared before each test, and __DEV__ is changed
 * only while asRelease runs.
 */
import type { ErrorEvent } from '@sentry/react-native';

import { createSentryErrorReporter, maskEvent, type SentrySdk, sentryOptions } from './SentryErrorReporter';

// The SDK as the adapter uses it. Jest cannot run the adapter's dynamic import, so each test hands it in.
const sentry = {
  init: jest.fn(),
  captureException: jest.fn(() => 'event-id'),
  flush: jest.fn(() => Promise.resolve(true)),
  reactNativeErrorHandlersIntegration: jest.fn((options: object) => ({ name: 'ReactNativeErrorHandlers', options })),
} as unknown as jest.Mocked<SentrySdk>;
/**
 * The promise is already resolved, yet its callbacks run in a later microtask, so a reporter just
 * created is still waiting for its SDK.
 */
const load = () => Promise.resolve(sentry);

const DSN = 'https://publickey@o1.ingest.sentry.io/42';
// Stands in for the debug log's masking (src/app/core/Utils.ts), which this layer may not import.
const mask = (text: string) => text.replace(/(token=)[^&\s"]*/g, '$1***').replace(/("token":")[^"]*"/g, '$1***"');

type SentryOptions = Parameters<SentrySdk['init']>[0] & object;
/**
 * Reads the first recorded init call, so it works only after loaded() has let the adapter call
 * init.
 */
const initOptions = (): SentryOptions => sentry.init.mock.calls[0][0] as SentryOptions;

// Jest runs as a development build; a release build is one whose __DEV__ is false.
const build = globalThis as unknown as { __DEV__: boolean };

/**
 * The adapter reads __DEV__ once, as the default of its development option, while the reporter is
 * being created. The flag therefore has to be false only during the synchronous run, and is put
 * back before any promise started there settles.
 */
function asRelease<T>(run: () => T): T {
  const wasDevelopment = build.__DEV__;
  build.__DEV__ = false;
  try {
    return run();
  } finally {
    build.__DEV__ = wasDevelopment;
  }
}

/** Lets the SDK's import resolve. */
const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clearing forgets the recorded calls but keeps the implementations given to jest.fn, so flush
// still resolves to true in the next test.
beforeEach(() => jest.clearAllMocks());

describe('the crash reporter', () => {
  // Each row fails just one of the conditions for setting up, with the others met, so a dropped
  // check shows up as its own failing row.
  it.each([
    ['a release without a DSN', { dsn: undefined, mask }, false],
    ['a release with a blank DSN', { dsn: '', mask }, false],
    ['a development build with a DSN', { dsn: DSN, mask }, true],
    ['a release with a DSN but no masking', { dsn: DSN, mask: undefined }, false],
  ])('is not set up in %s: nothing loaded, nothing sent', async (_case, options, development) => {
    // A fresh wrapper around load, so the test can tell that the adapter gave up before asking for
    // the SDK at all.
    const loadSdk = jest.fn(load);
    const run = () => {
      const reporter = createSentryErrorReporter({ ...options, load: loadSdk });
      reporter.captureError(new Error('boom'), { source: 'uncaught' });
      return reporter.flush(100);
    };
    await expect(development ? run() : asRelease(run)).resolves.toBe(true);
    // Gives a load started by mistake the time to reach init and captureException; without this
    // wait the checks below could pass too early.
    await loaded();
    expect(loadSdk).not.toHaveBeenCalled();
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('is not set up in a web build made without a DSN, which holds no SDK to load', async () => {
    // The DSN and the mask are both given, so the missing load alone keeps the reporter silent.
    const reporter = asRelease(() => createSentryErrorReporter({ dsn: DSN, mask, load: undefined }));
    reporter.captureError(new Error('boom'), { source: 'uncaught' });
    await expect(reporter.flush(100)).resolves.toBe(true);
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('in a release with a DSN starts Sentry without personal data, and masks a token in a message before it leaves', async () => {
    asRelease(() => createSentryErrorReporter({ dsn: DSN, mask, load }));
    await loaded();
    expect(sentry.init).toHaveBeenCalledTimes(1);
    const options = initOptions();
    expect(options).toMatchObject({ dsn: DSN, sendDefaultPii: false, attachScreenshot: false, attachViewHierarchy: false });
    const event: ErrorEvent = { type: undefined, message: 'GET http://h/news/bank/balance?token=tk-secret failed' };
    // The fake init sends nothing, so the hook is called by hand. The mask stops at white space:
    // "token=tk-secret failed" becomes "token=*** failed".
    const sent = options.beforeSend?.(event, {}) as ErrorEvent;
    expect(sent.message).toBe('GET http://h/news/bank/balance?token=*** failed');
  });

  it('hands on what failed before the SDK was in, with where it failed, once the SDK is in', async () => {
    const reporter = asRelease(() => createSentryErrorReporter({ dsn: DSN, mask, load }));
    const error = new TypeError('list is undefined');
    reporter.captureError(error, { source: 'boundary', where: 'DetailRelatives', componentStack: '\n    in RelativeList' });
    // No await has happened since the reporter was created, so the error is still held in the
    // adapter's waiting list.
    expect(sentry.captureException).not.toHaveBeenCalled();
    await loaded();
    reporter.captureError('late', { source: 'uncaught', fatal: true });
    // The order matters: the held error is sent while the SDK starts, before the late one. The
    // missing fatal flag gives level "error", and fatal: true gives "fatal".
    expect(sentry.captureException.mock.calls).toEqual([
      [error, { level: 'error', tags: { source: 'boundary', where: 'DetailRelatives' }, contexts: { react: { componentStack: '\n    in RelativeList' } } }],
      ['late', { level: 'fatal', tags: { source: 'uncaught' } }],
    ]);
    // True comes from the fake SDK's flush; had the 100 ms timer won the race, the answer would be
    // false.
    await expect(reporter.flush(100)).resolves.toBe(true);
    expect(sentry.flush).toHaveBeenCalledTimes(1);
  });

  it('leaves the global hooks to ours, keeping only its tracker of promise rejections on phones', () => {
    // Of these five, the first is replaced by one made with onerror: false, the next two are
    // dropped, and the last two pass through in their order.
    const defaults = ['ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors', 'Dedupe', 'Breadcrumbs'].map((name) => ({ name }));
    const integrations = sentryOptions(sentry, DSN, mask).integrations as (all: typeof defaults) => { name: string; options?: object }[];
    expect(integrations(defaults)).toEqual([{ name: 'ReactNativeErrorHandlers', options: { onerror: false } }, { name: 'Dedupe' }, { name: 'Breadcrumbs' }]);
  });

  it('a release whose SDK cannot load runs on: nothing thrown, nothing waits', async () => {
    // The error is captured before the rejection is handled, so it is first held and then
    // discarded. The failed load ends as a null SDK, for which flush answers true.
    const reporter = asRelease(() => createSentryErrorReporter({ dsn: DSN, mask, load: () => Promise.reject(new Error('chunk failed')) }));
    expect(() => reporter.captureError(new Error('boom'), { source: 'uncaught' })).not.toThrow();
    await expect(reporter.flush(100)).resolves.toBe(true);
  });
});

describe('what leaves the device', () => {
  it('has no secret in its texts, breadcrumbs or request, and nothing that names the reader', () => {
    // Secrets tk-1 to tk-5 sit in different places, so one pattern over the whole result finds
    // whichever is left. tk-4 has no "token=" before it: it is hidden because the request is
    // masked as JSON, where it reads "token":"tk-4".
    const event: ErrorEvent = {
      type: undefined,
      exception: { values: [{ type: 'Error', value: 'answer {"token":"tk-1"} refused' }] },
      breadcrumbs: [{ category: 'fetch', data: { url: 'http://h/news/hit?token=tk-2', method: 'GET' } }],
      request: { url: 'http://h/a?token=tk-3', data: { token: 'tk-4', topic: 'topic/1' } },
      extra: { note: 'token=tk-5' },
      user: { id: 'install-1', email: 'an@example.vn', username: 'an', ip_address: '203.0.113.9' },
    };
    const sent = maskEvent(event, mask);
    expect(JSON.stringify(sent)).not.toMatch(/tk-\d/);
    expect(sent.exception?.values?.[0].value).toBe('answer {"token":"***"} refused');
    expect(sent.breadcrumbs?.[0].data).toEqual({ url: 'http://h/news/hit?token=***', method: 'GET' });
    expect(sent.request?.data).toEqual({ token: '***', topic: 'topic/1' });
    // The id stays, so reports from one install can still be told together.
    expect(sent.user).toEqual({ id: 'install-1' });
  });

  it('masks a breadcrumb as it is recorded', () => {
    const options = sentryOptions(sentry, DSN, mask);
    expect(options.beforeBreadcrumb?.({ message: 'POST http://h/comment?token=tk-6' }, {})).toEqual({ message: 'POST http://h/comment?token=***' });
  });
});
