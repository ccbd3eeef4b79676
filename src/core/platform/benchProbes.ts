// Hooks for the performance benchmark (`npm run bench`), compiled in only when
// the build sets VITE_BENCH_PROBES=1; every other build drops them.

const enabled = import.meta.env.VITE_BENCH_PROBES === '1';

type BenchWindow = Record<string, unknown>;

/** Counts renders per record id in `window[name]`, for the benchmark to read. */
export function renderCounter(name: string): (id: string) => void {
  return (id) => {
    if (!enabled) return;
    const w = window as unknown as BenchWindow;
    const counts = (w[name] ??= {}) as Record<string, number>;
    counts[id] = (counts[id] ?? 0) + 1;
  };
}

/** Gives the benchmark `window[name]` while a screen lives; the returned function takes it back. */
export function exposeForBench(name: string, handle: unknown): () => void {
  if (!enabled) return () => undefined;
  const w = window as unknown as BenchWindow;
  w[name] = handle;
  return () => {
    if (w[name] === handle) delete w[name];
  };
}
