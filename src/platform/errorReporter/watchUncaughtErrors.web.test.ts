/*
 * Checks the web hook by dispatching made-up page events on a plain EventTarget, which offers the
 * two listener methods the hook needs. What it reports is read from a MemoryErrorReporter.
 */
import { MemoryErrorReporter } from './MemoryErrorReporter';
import { watchUncaughtErrors } from './watchUncaughtErrors.web';

/** A page event with the fields the browser gives it. */
const pageEvent = (type: string, fields: object) => Object.assign(new Event(type), fields);

describe('uncaught errors on the web', () => {
  it('a script error and a rejection nobody handled are reported; a page event without an error is not', () => {
    const reporter = new MemoryErrorReporter();
    const page = new EventTarget();
    watchUncaughtErrors(reporter, page as unknown as Window);
    const error = new TypeError('cannot read properties of undefined');
    page.dispatchEvent(pageEvent('error', { error, message: error.message }));
    // A rejection reason need not be an Error; the text is handed on as it is, under its own
    // source.
    page.dispatchEvent(pageEvent('unhandledrejection', { reason: 'refused' }));
    // Both the error and the message are empty, as when a picture fails to load, so the hook skips
    // the event.
    page.dispatchEvent(pageEvent('error', { error: undefined, message: '' }));
    expect(reporter.captured).toEqual([
      { error, context: { source: 'uncaught' } },
      { error: 'refused', context: { source: 'unhandledRejection' } },
    ]);
  });

  it('the undoing stops the reports', () => {
    const reporter = new MemoryErrorReporter();
    const page = new EventTarget();
    // The trailing call runs the returned undoing at once, so both listeners are gone before the
    // event.
    watchUncaughtErrors(reporter, page as unknown as Window)();
    page.dispatchEvent(pageEvent('error', { error: new Error('late') }));
    expect(reporter.captured).toEqual([]);
  });
});
