import type { Clock } from '#/core/clock';

/** A Firebase call that did not answer in time; the call itself keeps running. */
export class FirebaseTimeoutError extends Error {
  constructor(
    readonly label: string,
    readonly durationMs: number,
  ) {
    super(`Firebase operation timed out: ${label}`);
    // Set by hand: class names do not survive the minified release bundle.
    this.name = 'FirebaseTimeoutError';
  }
}

/** Waits for `operation` at most `timeoutMs`, then fails with a `FirebaseTimeoutError`. */
export function withTimeout<T>(
  operation: Promise<T>,
  label: string,
  timeoutMs: number,
  clock: Clock,
): Promise<T> {
  const expiry = clock.wait(timeoutMs).then(() => {
    throw new FirebaseTimeoutError(label, timeoutMs);
  });
  // Whichever loses the race is ignored; a late failure of the operation must not go unhandled.
  operation.catch(() => undefined);
  expiry.catch(() => undefined);
  return Promise.race([operation, expiry]);
}

/** The failure's own text, without the type prefix. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The failure's type name, as the diagnostics show it. */
export function failureTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}
