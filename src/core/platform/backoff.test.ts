/*
 * Feeds the back-off fixed random shares, so each jittered wait can be checked as an exact number
 * or range.
 */
import { Backoff } from './backoff';

describe('Backoff', () => {
  it('doubles its step up to the maximum, each wait between half the step and the step', () => {
    const shares = [0, 1, 0.5, 0.25, 0.999, 0, 1];
    const backoff = new Backoff(5_000, 30_000, () => shares.shift() ?? 0);
    // The steps run 5000, 10000, 20000, then 30000 at the cap. The fourth wait is 15000 + 15000 ×
    // 0.25 = 18750.
    expect(Array.from({ length: 7 }, () => backoff.next())).toEqual([2_500, 10_000, 15_000, 18_750, 29_985, 15_000, 30_000]);
  });

  it('spreads devices that failed together over the step', () => {
    const waits = [0.05, 0.35, 0.65, 0.95].map((share) => new Backoff(5_000, 300_000, () => share).next());
    expect(new Set(waits).size).toBe(4);
    expect(Math.min(...waits)).toBeGreaterThanOrEqual(2_500);
    expect(Math.max(...waits)).toBeLessThanOrEqual(5_000);
  });

  it('starts again at the first step after a reset', () => {
    const backoff = new Backoff(1_000, 60_000, () => 1);
    backoff.next();
    backoff.next();
    expect(backoff.next()).toBe(4_000);
    backoff.reset();
    expect(backoff.next()).toBe(1_000);
  });

  it('keeps a random source that strays outside 0..1 within the step', () => {
    // The share is clamped first: -3 counts as 0 and gives half the step, 7 counts as 1 and gives
    // all of it.
    expect(new Backoff(1_000, 1_000, () => -3).next()).toBe(500);
    expect(new Backoff(1_000, 1_000, () => 7).next()).toBe(1_000);
  });
});
