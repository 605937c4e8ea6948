/** A monotonic stopwatch on an injectable clock (tests hand in Jest's fake clock). */
export class Stopwatch {
  private startedAt: number | null = null;
  private stoppedAt: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  start(): void {
    this.startedAt = this.now();
    this.stoppedAt = null;
  }

  stop(): void {
    if (this.startedAt !== null && this.stoppedAt === null) this.stoppedAt = this.now();
  }

  get isRunning(): boolean {
    return this.startedAt !== null && this.stoppedAt === null;
  }

  get elapsedMilliseconds(): number {
    if (this.startedAt === null) return 0;
    return Math.floor((this.stoppedAt ?? this.now()) - this.startedAt);
  }
}
