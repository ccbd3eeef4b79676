/**
 * A doubling back-off with equal jitter: each wait is half its step plus a random part of the other half.
 * Devices that failed at the same moment (a backend outage) then come back spread over the step instead of
 * all at once, and none comes back sooner than half the step.
 */
export class Backoff {
  private step: number;

  constructor(
    private readonly firstMs: number,
    private readonly maxMs: number,
    private readonly random: () => number = Math.random,
  ) {
    this.step = firstMs;
  }

  /** The wait before the next try; the step after it doubles, up to the maximum. */
  next(): number {
    const step = this.step;
    this.step = Math.min(step * 2, this.maxMs);
    const share = Math.min(Math.max(this.random(), 0), 1);
    return Math.round(step / 2 + (step / 2) * share);
  }

  /** After a success: the next failure starts again at the first step. */
  reset(): void {
    this.step = this.firstMs;
  }
}
