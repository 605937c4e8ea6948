/**
 * The one source of time for services and flows. Everything that reads the time or waits takes a
 * `Clock` (the registry hands out `systemClock`), so tests drive it with Jest's fake timers, which
 * replace `Date.now` and `setTimeout` alike, and never sleep for real.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
