// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { installErrorLog } from './error-log';

// Each handler must use its own tag, so a synchronous error and a rejected promise can be told
// apart in the console.
describe('installErrorLog', () => {
  it('logs uncaught errors with the tag, the message and source:line, and rejections under their own tag', () => {
    // The empty mock records the calls while keeping the expected errors out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installErrorLog(window);
    window.dispatchEvent(new ErrorEvent('error', { message: 'x is undefined', filename: 'http://h/assets/index.js', lineno: 12 }));
    expect(log).toHaveBeenCalledWith('[Kalemor]', 'x is undefined', 'http://h/assets/index.js:12');
    const reason = new Error('late');
    // The listener reads nothing but `reason`, so a plain event with that field added is enough.
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = reason;
    window.dispatchEvent(rejection);
    expect(log).toHaveBeenCalledWith('[Kalemor:async]', reason);
    log.mockRestore();
  });
});
