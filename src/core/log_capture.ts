import { Level, Logger, type LogRecord } from './logger';

/** Test hook: records every log record from now until `stop` is called. */
export interface LogCapture {
  readonly records: readonly LogRecord[];
  /** Formatted "{logger}: {message}" texts, handy for assertions. */
  readonly messages: readonly string[];
  stop(): void;
}

export function captureLogs(): LogCapture {
  const previousLevel = Logger.root.level;
  Logger.root.level = Level.ALL;
  const records: LogRecord[] = [];
  const detach = Logger.onRecord((record) => records.push(record));
  return {
    records,
    get messages() {
      return records.map((r) => `${r.loggerName}: ${r.message}`);
    },
    stop() {
      detach();
      Logger.root.level = previousLevel;
    },
  };
}
