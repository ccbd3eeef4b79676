/**
 * A call made ahead of its first caller: `start()` sends it, and the first `call()` soon enough
 * after takes its answer instead of sending another. An early answer that had already failed when
 * the first caller asked is not handed on: that caller sends the call again. One that fails while
 * the caller waits on it is the caller's own failure (sending again would double the wait of a
 * call that ran into its time limit). `drop()` forgets it (the session it was made for ended).
 */
export interface EarlyCall<T> {
  start(): void;
  call(): Promise<T>;
  drop(): void;
}

export function earlyCall<T>(send: () => Promise<T>, maxAgeMs: number, now: () => number = Date.now): EarlyCall<T> {
  let early: { answer: Promise<T>; at: number; failed: boolean } | null = null;
  return {
    start() {
      if (early) return;
      const made = { answer: send(), at: now(), failed: false };
      made.answer.catch(() => {
        made.failed = true;
      });
      early = made;
    },
    call() {
      const taken = early;
      early = null;
      if (!taken || taken.failed || now() - taken.at > maxAgeMs) return send();
      return taken.answer;
    },
    drop() {
      early = null;
    },
  };
}
