import type { Clock } from '#/core/clock';
import { Logger } from '#/core/logger';
import { Stopwatch } from '#/core/stopwatch';

const log = new Logger('SplashScreen');

// The splash is on the screen from the app's first frame, drawn before the app's code has loaded,
// and opens there: its decision begins, and with it the minimum splash time, which then runs while
// that code loads. The navigator's splash route, drawn once the code is in, carries the begun
// decision on; every later opening of the route begins its own. Kept apart from the decision so
// the first frame waits for none of the decision's imports.

/** The decision's first step: its log line and the stopwatch of the minimum splash time. */
export function beginSplashDecision(stopwatch: Stopwatch): void {
  log.info('Checking authentication status...');
  stopwatch.start();
}

let begun: Stopwatch | null = null;

/** The first splash is on the screen: the splash has opened and its decision begins. */
export function openFirstSplash(clock: Clock): void {
  log.info('Splash screen initialized');
  const stopwatch = new Stopwatch(clock);
  beginSplashDecision(stopwatch);
  begun = stopwatch;
}

/** The stopwatch of the decision the first splash began, handed out once; null after that. */
export function takeFirstSplashDecision(): Stopwatch | null {
  const stopwatch = begun;
  begun = null;
  return stopwatch;
}
