/**
 * Moves Jest's fake clock forward in small steps until `promise` settles, and answers it: for
 * work whose every step waits on a timer (jittered stores, polled backends).
 */
export async function settleWithFakeTimers<T>(promise: Promise<T>, stepMs = 1): Promise<T> {
  let settled = false;
  const tracked = promise.finally(() => {
    settled = true;
  });
  // A rejection is answered below; this keeps it from counting as unhandled meanwhile.
  tracked.catch(() => undefined);
  while (!settled) await jest.advanceTimersByTimeAsync(stepMs);
  return tracked;
}
