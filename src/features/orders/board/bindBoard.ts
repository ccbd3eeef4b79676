import type { RouteScope } from '../../../core/bindings/RouteScope';
import { AnswerPrompt } from '../../../core/dialogs/AnswerPrompt';
import type { NoticeSink } from '../../../core/notice/types';
import { systemTimers, type Timers } from '../../../core/platform/timers';
import type { Currency } from '../../../data/config/money';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import type { BoardRefreshHook } from '../boardRefresh';
import { KitchenBoardController, type EventSource, type KitchenBoardDeps } from './KitchenBoardController';
import { RepeatAlert } from './RepeatAlert';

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
  /** The repeating new-order alert: Profile's switch, its period (20 s unless given) and the session it ends with. */
  repeatAlert: {
    enabled: () => boolean;
    periodMs?: number;
    sessionEnds: { onEnd(duty: () => void): () => void };
  };
  clock?: () => Date;
  timers?: Timers;
  /** This device's kitchen settings; the defaults without them. */
  kitchen?: KitchenBoardDeps['kitchen'];
}

/**
 * The Orders tab's controller, its repeating alert and the reject prompt its actions ask
 * through, all created at once with the home route, so the board loads and alerts while
 * another tab shows.
 */
export function bindBoard(scope: RouteScope, deps: BoardBindingDeps) {
  const rejectReason = new AnswerPrompt<string>();
  const timers = deps.timers ?? systemTimers;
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
        timers,
        askRejectReason: rejectReason.ask,
        pollIntervalMs: deps.pollIntervalMs,
        fallbackCurrency: deps.currency,
        refreshRequests: deps.refreshRequests,
        kitchen: deps.kitchen,
      }),
  );
  scope.eager(
    () =>
      new RepeatAlert({
        pendingIds: () => board.newOrderIds,
        lateIds: () => board.lateIds,
        lateNames: () => board.lateNames,
        enabled: deps.repeatAlert.enabled,
        sound: deps.sound,
        haptics: deps.haptics,
        notices: deps.notices,
        timers,
        periodMs: deps.repeatAlert.periodMs,
        sessionEnds: deps.repeatAlert.sessionEnds,
        canAccept: deps.canManage,
      }),
  );
  return { board, rejectReason };
}
