import { captureLogs, type LogCapture } from '#/core/log_capture';

/**
 * Jest's fake timers for every test of the calling file or `describe`, from `now` when given, and
 * the real ones again after each.
 */
export function withFakeTimers(options: { now?: number | Date } = {}): void {
  beforeEach(() => {
    if (options.now === undefined) jest.useFakeTimers();
    else jest.useFakeTimers({ now: options.now });
  });
  afterEach(() => jest.useRealTimers());
}

export type CapturedLogs = Pick<LogCapture, 'records' | 'messages'>;

/**
 * Captures every log record of each test of the calling file or `describe`; read it inside the
 * tests. The capture stops after each test, whether it passed or not.
 */
export function withCapturedLogs(): CapturedLogs {
  let current: LogCapture | null = null;
  beforeEach(() => {
    current = captureLogs();
  });
  afterEach(() => {
    current?.stop();
    current = null;
  });
  const capture = (): LogCapture => {
    if (current === null) throw new Error('Logs are captured only while a test runs.');
    return current;
  };
  return {
    get records() {
      return capture().records;
    },
    get messages() {
      return capture().messages;
    },
  };
}
