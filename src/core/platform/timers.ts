/**
 * The app's clocks: a repeating interval, a one-off timeout and the next drawn frame. Controllers and
 * services take them as a dependency (or the part they use, `Pick<Timers, …>`); tests pass `systemTimers` under vi's fake timers.
 */
export interface Timers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs `callback` once the next frame has been drawn; returns its cancellation. */
  afterNextFrame(callback: () => void): () => void;
}

/** The one-off timer alone, for what needs no interval. */
export type Timeouts = Pick<Timers, 'setTimeout' | 'clearTimeout'>;
/** The repeating timer alone. */
export type Intervals = Pick<Timers, 'setInterval' | 'clearInterval'>;

/** What a bounded wait ends with: the work's value, or `late` when the bound came first. */
export type Bounded<T> = { readonly late: false; readonly value: T } | { readonly late: true };

/**
 * Waits for `work` at most `ms` on the given timers. The work's own failure is passed on; the
 * work itself is not cancelled, and whatever it does after the bound is ignored here.
 */
export function withinTime<T>(timers: Timeouts, work: Promise<T>, ms: number): Promise<Bounded<T>> {
  return new Promise<Bounded<T>>((resolve, reject) => {
    const timer = timers.setTimeout(() => resolve({ late: true }), ms);
    work.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve({ late: false, value });
      },
      (failure: unknown) => {
        timers.clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/** The real timers, called unbound so the browser's own `this` rules never bite. */
export const systemTimers: Timers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
  afterNextFrame: (callback) => {
    const frame = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(frame);
  },
};
