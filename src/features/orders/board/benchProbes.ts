// Hooks for the performance benchmark (`npm run bench`), compiled in only when
// the build sets VITE_BENCH_PROBES=1; every other build drops them.
import type { KitchenBoardController } from './KitchenBoardController';

const enabled = import.meta.env.VITE_BENCH_PROBES === '1';

/** What the benchmark reads of the board and how it starts a refresh. */
interface BenchBoard {
  readonly activeOrders: readonly unknown[];
  refresh(silent: boolean): Promise<void>;
}

interface BenchWindow {
  __cardRenders?: Record<string, number>;
  __board?: BenchBoard;
}

/** Counts renders of one order's card. */
export function noteCardRender(id: string): void {
  if (!enabled) return;
  const w = window as unknown as BenchWindow;
  const counts = (w.__cardRenders ??= {});
  counts[id] = (counts[id] ?? 0) + 1;
}

/** Gives the benchmark a handle on the board so it can start a silent refresh. */
export function exposeBoard(board: KitchenBoardController): () => void {
  if (!enabled) return () => undefined;
  const w = window as unknown as BenchWindow;
  const handle: BenchBoard = {
    get activeOrders() {
      return board.activeOrders;
    },
    refresh: (silent) => board.load({ silent }),
  };
  w.__board = handle;
  return () => {
    if (w.__board === handle) delete w.__board;
  };
}
