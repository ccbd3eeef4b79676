import type { RouteScope } from '../../../core/bindings/RouteScope';
import { AnswerPrompt } from '../../../core/dialogs/AnswerPrompt';
import type { NoticeSink } from '../../../core/notice/types';
import type { Currency } from '../../../data/config/money';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import type { BoardRefreshHook } from '../boardRefresh';
import { KitchenBoardController, type EventSource } from './KitchenBoardController';
import { systemTimers, type Timers } from '../../../core/platform/timers';

export interface BoardBindingDeps {
  orders: Pick<OrdersRepository, 'listOrders' | 'listOrdersPage' | 'fetchOrder' | 'orderAction' | 'actionFound'>;
  /** The user holds "orders.manage". */
  canManage: boolean;
  live: () => boolean;
  events: EventSource;
  notices: NoticeSink;
  sound: { play(): void };
  haptics: { heavyImpact(): void };
  currency: () => Currency;
  refreshRequests: BoardRefreshHook;
  pollIntervalMs?: number;
  clock?: () => Date;
  timers?: Timers;
}

/** The Orders tab's controller and the reject prompt its actions ask through, created at once with the home route. */
export function bindBoard(scope: RouteScope, deps: BoardBindingDeps) {
  const rejectReason = new AnswerPrompt<string>();
  const board = scope.eager(
    () =>
      new KitchenBoardController({
        repository: deps.orders,
        canManage: deps.canManage,
        live: deps.live,
        events: deps.events,
        notices: deps.notices,
        sound: deps.sound,
        haptics: deps.haptics,
        clock: deps.clock ?? (() => new Date()),
        timers: deps.timers ?? systemTimers,
        askRejectReason: rejectReason.ask,
        pollIntervalMs: deps.pollIntervalMs,
        fallbackCurrency: deps.currency,
        refreshRequests: deps.refreshRequests,
      }),
  );
  return { board, rejectReason };
}
