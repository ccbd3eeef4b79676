// Hooks for the performance benchmark (`npm run bench`), compiled in only when
// the build sets VITE_BENCH_PROBES=1; every other build drops them.
import type { MenuController } from './MenuController';

const enabled = import.meta.env.VITE_BENCH_PROBES === '1';

interface BenchWindow {
  __dishRenders?: Record<string, number>;
  __menu?: MenuController;
}

/** Counts renders of one dish's card. */
export function noteDishRender(id: string): void {
  if (!enabled) return;
  const w = window as unknown as BenchWindow;
  const counts = (w.__dishRenders ??= {});
  counts[id] = (counts[id] ?? 0) + 1;
}

/** Gives the benchmark a handle on the menu so it can toggle a dish and reload. */
export function exposeMenu(menu: MenuController): () => void {
  if (!enabled) return () => undefined;
  const w = window as unknown as BenchWindow;
  w.__menu = menu;
  return () => {
    if (w.__menu === menu) delete w.__menu;
  };
}
