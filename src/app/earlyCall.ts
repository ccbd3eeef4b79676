/**
 * A call made ahead of its first caller: `start()` sends it, and the first `call()` soon enough
 * after takes its answer instead of sending another. A failed early answer is not handed on: that
 * first caller sends the call again. `drop()` forgets it (the session it was made for ended).
 */
export interface EarlyCall<T> {
  start(): void;
  call(): Promise<T>;
  drop(): void;
}

export function earlyCall<T>(send: () => Promise<T>, maxAgeMs: number, now: () => number = Date.now): EarlyCall<T> {
  let early: { answer: Promise<T>; at: number } | null = null;
  return {
    start() {
      if (early) return;
      const answer = send();
      answer.catch(() => undefined);
      early = { answer, at: now() };
    },
    call() {
      const taken = early;
      early = null;
      if (!taken || now() - taken.at > maxAgeMs) return send();
      return taken.answer.catch(() => send());
    },
    drop() {
      early = null;
    },
  };
}
