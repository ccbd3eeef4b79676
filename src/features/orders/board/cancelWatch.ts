import type { NoticeSink } from '../../../core/notice/types';
import { asText } from '../../../data/api/readers';
import type { Order } from '../../../data/orders/Order';
import { REJECT_REASONS } from '../runOrderAction';

export const ORDER_CANCELLED_TITLE = 'Order cancelled';
export const orderCancelledMessage = (orderNumber: string): string => `Order #${orderNumber} was cancelled.`;

/**
 * After an "order.cancelled" event, the refresh it starts tells which of the
 * board's active orders went away: the cook hears it instead of watching a
 * card vanish. A reject by the restaurant's own staff (one of the app's reject
 * reasons, here or on another device) is not news to them and raises nothing;
 * neither does an order with an action of this board still in flight.
 */
export class CancelWatch {
  /** Serials of the refreshes started by the events still waiting for an answer; null when none waits. */
  private from: number | null = null;
  private upTo = 0;
  /** The orders the waiting events name; any order when one of them named none. */
  private readonly named = new Set<string>();
  private anyOrder = false;

  constructor(private readonly deps: { notices: NoticeSink; haptics: { heavyImpact(): void } }) {}

  /** An "order.cancelled" event with `data` arrived; `serial` is the refresh it started. */
  arm(serial: number, data: Record<string, unknown>): void {
    if (REJECT_REASONS.includes(asText(data.reason))) return;
    const id = asText(data.order_id);
    if (id === '') this.anyOrder = true;
    else this.named.add(id);
    this.from ??= serial;
    this.upTo = Math.max(this.upTo, serial);
  }

  /** A refresh of `serial` replaced `before` with `after`; `busy` tells the orders with an action in flight. */
  applied(serial: number, before: readonly Order[], after: readonly Order[], busy: (id: string) => boolean): void {
    if (this.from === null || serial < this.from) return;
    const still = new Set(after.map((o) => o.id));
    const gone = before.filter((o) => !still.has(o.id) && !busy(o.id) && (this.anyOrder || this.named.has(o.id)));
    if (serial >= this.upTo) {
      this.from = null;
      this.named.clear();
      this.anyOrder = false;
    }
    if (gone.length === 0) return;
    try {
      this.deps.haptics.heavyImpact();
    } catch {
      /* not the user's concern */
    }
    for (const order of gone) this.deps.notices.show(ORDER_CANCELLED_TITLE, orderCancelledMessage(order.orderNumber), { error: true, key: `order-cancelled:${order.id}` });
  }
}
