import { Logger } from './logger';

/** Where uncaught errors are forwarded for crash reporting. */
export interface ErrorReporter {
  /** `fatal` is false for what the program survives unaffected, such as a rejection nobody awaited. */
  recordError(error: unknown, stackTrace: string, reason: string, fatal: boolean): Promise<void>;
}

export const FRAMEWORK_ERROR_REASON = 'Uncaught framework error';
export const PLATFORM_ERROR_REASON = 'Uncaught platform error';

const frameworkLog = new Logger('FrameworkErrorHook');
const platformLog = new Logger('PlatformErrorHook');

let reporter: ErrorReporter | null = null;

/** Sets who receives reports from both hooks from now on. */
export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? error.stack : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function forward(
  error: unknown,
  stackTrace: string,
  reason: string,
  fatal: boolean,
  log: Logger,
): void {
  const target = reporter;
  if (!target) return;
  // A reporter that fails must never turn one uncaught error into another.
  target.recordError(error, stackTrace, reason, fatal).catch((failure: unknown) => {
    log.warning(`Crash report failed: ${describe(failure)}`);
  });
}

/**
 * For errors the UI toolkit caught while rendering or running a callback. Logs, forwards with the
 * error's own stack (or the stack of this point when it has none) and prints it as the toolkit
 * would. Never throws.
 */
export function handleFrameworkError(error: unknown, reportedStack?: string): void {
  try {
    const stackTrace = reportedStack ?? stackOf(error) ?? new Error().stack ?? '';
    frameworkLog.severe(`Framework error caught: ${describe(error)}`, error, stackTrace);
    forward(error, stackTrace, FRAMEWORK_ERROR_REASON, true, frameworkLog);
    console.error(error);
  } catch {
    // Reporting an error must not raise a new one.
  }
}

/**
 * For asynchronous errors that reached the top of the event loop uncaught. Answers true: the error
 * counts as handled and the program keeps running. A promise rejection nobody handled arrives
 * here too, reported as not fatal: it ended no work the user sees.
 */
export function handlePlatformError(error: unknown, fatal = true): true {
  try {
    const stackTrace = stackOf(error) ?? '';
    platformLog.severe('Uncaught platform error', error, stackTrace);
    forward(error, stackTrace, PLATFORM_ERROR_REASON, fatal, platformLog);
  } catch {
    // Reporting an error must not raise a new one.
  }
  return true;
}

/**
 * A callback of the UI (a press, a toggle, a change of text) as the toolkit runs it: an error it
 * throws goes to the framework hook, and the app carries on. React Native and the browser hand
 * such errors to the runtime's global handler instead, which reports them as platform errors.
 * A promise the callback starts is its own: its failure stays an asynchronous error.
 */
export function guardUiCallback<A extends unknown[]>(
  callback: (...args: A) => unknown,
): (...args: A) => void {
  return (...args) => {
    try {
      callback(...args);
    } catch (error) {
      handleFrameworkError(error);
    }
  };
}
