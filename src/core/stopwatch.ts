/*
 * Measures elapsed milliseconds between two readings of an injectable clock, or up to the present
 * while running.
 */
import { systemClock, type Clock } from './clock';

/** A stopwatch on the app's clock (tests drive it with Jest's fake timers). */
export class Stopwatch {
  private startedAt: number | null = null;
  private stoppedAt: number | null = null;

  constructor(private readonly clock: Pick<Clock, 'now'> = systemClock) {}

  start(): void {
    // Starting again discards the earlier measurement.
    this.startedAt = this.clock.now();
    this.stoppedAt = null;
  }

  stop(): void {
    // A second stop keeps the first stop time.
    if (this.startedAt !== null && this.stoppedAt === null) this.stoppedAt = this.clock.now();
  }

  get isRunning(): boolean {
    return this.startedAt !== null && this.stoppedAt === null;
  }

  get elapsedMilliseconds(): number {
    if (this.startedAt === null) return 0;
    // Rounds fractional clock readings down to whole milliseconds.
    return Math.floor((this.stoppedAt ?? this.clock.now()) - this.startedAt);
  }
}
