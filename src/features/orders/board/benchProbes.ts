// The benchmark's hooks on the kitchen board (see core/platform/benchProbes).
import { exposeForBench, renderCounter } from '../../../core/platform/benchProbes';
import type { KitchenBoardController } from './KitchenBoardController';

/** Counts renders of one order's card. */
export const noteCardRender = renderCounter('__cardRenders');

/** Gives the benchmark a handle on the board: what it holds, and a silent refresh to start. */
export const exposeBoard = (board: KitchenBoardController): (() => void) =>
  exposeForBench('__board', {
    get activeOrders() {
      return board.activeOrders;
    },
    get cookingOrders() {
      return board.cookingOrders;
    },
    refresh: (silent: boolean) => board.load({ silent }),
  });
