import { Logger, Level, type LogRecord } from './logger';

// The root listener: one line per record, kept in a ring buffer for support and released to the
// console in bounded chunks so a burst of lines never floods (or wraps in) the debug output.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local time in the default date-time text form: "2026-12-20 09:41:07.123456". */
export function formatLogTime(time: Date): string {
  const date = `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  return `${date} ${clock}.${pad(time.getMilliseconds() * 1000, 6)}`;
}

export function formatLogLine(record: LogRecord): string {
  return `${record.level.name}: ${formatLogTime(record.time)}: ${record.loggerName}: ${record.message}`;
}

const RING_CAPACITY = 500;
const LINES_PER_TICK = 50;
const ring: string[] = [];
let backlog: string[] = [];
let writtenThisTick = 0;
let tickScheduled = false;

/** The most recent log lines, oldest first. */
export function recentLogLines(): readonly string[] {
  return [...ring];
}

// Up to LINES_PER_TICK lines go out at once; the rest wait for the next turns of the event loop.
function release(write: (line: string) => void): void {
  while (backlog.length > 0 && writtenThisTick < LINES_PER_TICK) {
    write(backlog.shift()!);
    writtenThisTick += 1;
  }
  if (!tickScheduled && (backlog.length > 0 || writtenThisTick > 0)) {
    tickScheduled = true;
    setTimeout(() => {
      tickScheduled = false;
      writtenThisTick = 0;
      release(write);
    }, 0);
  }
}

/**
 * Sets the root level to ALL and attaches the line-writing listener. Answers a function that
 * detaches it (used by tests).
 */
export function configureRootLogging(write: (line: string) => void = console.log): () => void {
  Logger.root.level = Level.ALL;
  return Logger.onRecord((record) => {
    const line = formatLogLine(record);
    ring.push(line);
    if (ring.length > RING_CAPACITY) ring.splice(0, ring.length - RING_CAPACITY);
    backlog.push(line);
    release(write);
  });
}
