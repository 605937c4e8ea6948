/*
 * Drives both error hooks with a recording reporter in place of crash reporting, and checks what
 * is logged, what is forwarded and that a failing reporter does no harm. The reporter is
 * module-wide state, so it is set before each test and removed afterwards.
 */
import {
  FRAMEWORK_ERROR_REASON,
  PLATFORM_ERROR_REASON,
  handleFrameworkError,
  handlePlatformError,
  setErrorReporter,
} from './error_hooks';
import { captureLogs } from './log_capture';

describe('error hooks', () => {
  const reports: { error: unknown; stackTrace: string; reason: string }[] = [];
  beforeEach(() => {
    // Emptied in place, because the reporter below pushes into this same array.
    reports.length = 0;
    setErrorReporter({
      recordError: async (error, stackTrace, reason) =>
        void reports.push({ error, stackTrace, reason }),
    });
    // Keeps the printed error out of the test output and lets a test check the call.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setErrorReporter(null);
    jest.restoreAllMocks();
  });

  // A thrown string carries no stack, so the hook makes an error of its own, whose stack names
  // `handleFrameworkError`.
  it('forwards a framework error without a stack with the stack of the hook itself', () => {
    const logs = captureLogs();
    handleFrameworkError('render failed');
    logs.stop();
    expect(reports[0]).toMatchObject({ error: 'render failed', reason: FRAMEWORK_ERROR_REASON });
    expect(reports[0]!.stackTrace).toContain('handleFrameworkError');
    expect(logs.records[0]).toMatchObject({ level: { name: 'SEVERE' } });
    expect(console.error).toHaveBeenCalledWith('render failed');
  });

  it('logs an uncaught asynchronous error, reports it and marks it handled', async () => {
    const logs = captureLogs();
    const failure = new Error('late');
    expect(handlePlatformError(failure)).toBe(true);
    logs.stop();
    expect(logs.messages).toContain('PlatformErrorHook: Uncaught platform error');
    expect(reports[0]).toMatchObject({ error: failure, reason: PLATFORM_ERROR_REASON });
  });

  it('survives a reporter that fails', async () => {
    setErrorReporter({ recordError: () => Promise.reject(new Error('offline')) });
    expect(() => handlePlatformError(new Error('x'))).not.toThrow();
    // Gives the hook's own catch a turn to run before the test ends.
    await Promise.resolve();
  });
});
