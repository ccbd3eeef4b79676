import type { NoticeSink } from '../../../core/notice/types';
import type { Order } from '../../../data/orders/Order';

export const ORDER_CANCELLED_TITLE = 'Order cancelled';
export const orderCancelledMessage = (orderNumber: string): string => `Order #${orderNumber} was cancelled.`;

/**
 * After an "order.cancelled" event, the refresh it starts tells which of the
 * board's active orders went away: the cook hears it instead of watching a
 * card vanish. Orders this board moved off itself (a reject) are already gone
 * from the list before that refresh, so they raise nothing.
 */
export class CancelWatch {
  /** Serials of the refreshes started by the events still waiting for an answer; null when none waits. */
  private from: number | null = null;
  private upTo = 0;

  constructor(private readonly deps: { notices: NoticeSink; haptics: { heavyImpact(): void } }) {}

  /** An "order.cancelled" event arrived; `serial` is the refresh it started. */
  arm(serial: number): void {
    this.from ??= serial;
    this.upTo = Math.max(this.upTo, serial);
  }

  /** A refresh of `serial` replaced `before` with `after`. */
  applied(serial: number, before: readonly Order[], after: readonly Order[]): void {
    if (this.from === null || serial < this.from) return;
    if (serial >= this.upTo) this.from = null;
    const still = new Set(after.map((o) => o.id));
    const gone = before.filter((o) => !still.has(o.id));
    if (gone.length === 0) return;
    try {
      this.deps.haptics.heavyImpact();
    } catch {
      /* not the user's concern */
    }
    for (const order of gone) this.deps.notices.show(ORDER_CANCELLED_TITLE, orderCancelledMessage(order.orderNumber), { error: true });
  }
}
