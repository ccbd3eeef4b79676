/**
 * The app's clocks: a repeating interval, a one-off timeout and the next drawn frame. Controllers and
 * services take them as a dependency (or the part they use, `Pick<Timers, …>`); tests pass `FakeTimers`.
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

interface Pending {
  at: number;
  every: number | null;
  callback: () => void;
}

/** Timers on a clock of the test's own: nothing runs until `advance` or `drawFrame` says so. */
export class FakeTimers implements Timers {
  private now = 0;
  private nextHandle = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly frames = new Map<number, () => void>();

  setInterval(callback: () => void, ms: number): unknown {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return this.add(callback, ms, null);
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  afterNextFrame(callback: () => void): () => void {
    const handle = this.nextHandle++;
    this.frames.set(handle, callback);
    return () => this.frames.delete(handle);
  }

  /** Intervals and timeouts not yet cleared (a timeout that ran is gone). */
  get live(): number {
    return this.pending.size;
  }

  /** Moves the clock on by `ms`, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      let next: [number, Pending] | null = null;
      for (const entry of this.pending) if (entry[1].at <= until && (next === null || entry[1].at < next[1].at)) next = entry;
      if (next === null) break;
      const [handle, timer] = next;
      this.now = timer.at;
      if (timer.every === null) this.pending.delete(handle);
      else timer.at += timer.every;
      timer.callback();
    }
    this.now = until;
  }

  /** Draws a frame: runs what waited for it (a callback asking for the next frame waits for another). */
  drawFrame(): void {
    const waiting = [...this.frames.values()];
    this.frames.clear();
    for (const callback of waiting) callback();
  }

  private add(callback: () => void, ms: number, every: number | null): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, { at: this.now + Math.max(0, ms), every, callback });
    return handle;
  }
}
