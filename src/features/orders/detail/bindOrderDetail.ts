/*
 * Wires the order page's controller into a route scope, along with the prompt that asks for a
 * reject reason. The prompt is created at once and the controller through a lazy factory that
 * closes over it, so both ends share one prompt.
 */
import type { RouteScope } from '../../../core/bindings/RouteScope';
import { AnswerPrompt } from '../../../core/dialogs/AnswerPrompt';
import type { NoticeSink } from '../../../core/notice/types';
import type { Currency } from '../../../data/config/money';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { OrderDetailController, type LinkOpener } from './OrderDetailController';
import { systemTimers, type Timeouts } from '../../../core/platform/timers';

export interface OrderDetailBindingDeps {
  id: string;
  orders: Pick<OrdersRepository, 'fetchOrder' | 'orderAction' | 'actionFound'>;
  /** The user holds "orders.manage". */
  canManage: boolean;
  notices: NoticeSink;
  links: LinkOpener;
  /**
   * Passed on as a function, so the currency is read when the page data is computed, not when the
   * route is bound.
   */
  currency: () => Currency;
  /** After a successful action: the kitchen board refreshes silently, when there is one. */
  onChanged: () => void;
  timers?: Timeouts;
}

/** The "/orders/:id" controller with its own reject prompt. */
export function bindOrderDetail(scope: RouteScope, deps: OrderDetailBindingDeps) {
  const rejectReason = new AnswerPrompt<string>();
  const controller = scope.lazy(
    () =>
      new OrderDetailController({
        id: deps.id,
        repository: deps.orders,
        canManage: deps.canManage,
        notices: deps.notices,
        askRejectReason: rejectReason.ask,
        links: deps.links,
        onChanged: deps.onChanged,
        fallbackCurrency: deps.currency,
        timers: deps.timers ?? systemTimers,
      }),
  );
  // The page needs both: the controller asks through the prompt, and the page's dialog answers it.
  return { controller, rejectReason };
}
