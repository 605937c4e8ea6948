/*
 * Checks the logging path from a logger call through the root listener to formatted lines, the
 * ring of recent lines and captured records. Listeners, root level and ring are module state
 * shared by these tests, so each test detaches what it attached.
 */
import { captureLogs } from './log_capture';
import { configureRootLogging, formatLogLine, recentLogLines } from './log_output';
import { Level, Logger } from './logger';

describe('root log output', () => {
  it('writes "{level}: {time}: {logger}: {message}" with the local time-stamp', () => {
    // Months count from zero, so 11 is December; 123 milliseconds print as 123000 in the six-digit
    // fraction.
    const time = new Date(2026, 11, 20, 9, 5, 7, 123);
    expect(
      formatLogLine({ level: Level.WARNING, loggerName: 'AuthService', message: 'x', time }),
    ).toBe('WARNING: 2026-12-20 09:05:07.123000: AuthService: x');
  });

  it('lets every level through, keeps recent lines and releases bursts in chunks', () => {
    // Must come before the first log call, which already schedules a timer.
    jest.useFakeTimers();
    const written: string[] = [];
    const detach = configureRootLogging((line) => written.push(line));
    const log = new Logger('Burst');
    for (let i = 0; i < 120; i++) log.fine(`line ${i}`);
    expect(written).toHaveLength(50);
    // Releases the remaining 70 lines as 50 and then 20.
    jest.runAllTimers();
    expect(written).toHaveLength(120);
    expect(recentLogLines().at(-1)).toMatch(/^FINE: .*: Burst: line 119$/);
    detach();
    jest.useRealTimers();
  });

  it('capture hook records error objects without printing them in the line', () => {
    const logs = captureLogs();
    const failure = new Error('boom');
    new Logger('Main').severe('Failed', failure, 'stack');
    logs.stop();
    expect(logs.records[0]).toMatchObject({
      message: 'Failed',
      error: failure,
      stackTrace: 'stack',
    });
    expect(formatLogLine(logs.records[0]!)).not.toContain('boom');
  });
});
