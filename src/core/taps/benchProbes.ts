// A hook for the performance benchmark (`npm run bench`), compiled in only when
// the build sets VITE_BENCH_PROBES=1; every other build drops it.

const enabled = import.meta.env.VITE_BENCH_PROBES === '1';

interface BenchWindow {
  __tapWatch?: { pause(): void; resume(): void };
}

/** Lets the benchmark stop the tap watcher and start it again, to measure the page with and without it. */
export function exposeTapWatch(pause: () => void, resume: () => void): void {
  if (!enabled) return;
  (window as unknown as BenchWindow).__tapWatch = { pause, resume };
}
