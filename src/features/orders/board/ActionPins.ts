import { isActiveStatus } from '../../../data/orders/orderStatus';
import type { Order } from '../../../data/orders/Order';

/**
 * The records actions returned, held against refreshes that started before
 * each answer arrived: such a refresh may carry the order as it was before the
 * action, and the action's record is the newer one.
 */
export class ActionPins {
  /** By order id: the record, and the serial of the latest refresh started when it arrived. */
  private readonly pins = new Map<string, { readonly order: Order; readonly upTo: number }>();

  /** An action's answer arrived while refreshes up to `upTo` had started. */
  pin(order: Order, upTo: number): void {
    this.pins.set(order.id, { order, upTo });
  }

  /**
   * What a refresh of `serial` received, with every pinned record it predates
   * in place of its copy (a pinned order that finished stays off the list).
   * `consume`: the pins this refresh outdates are let go (not by a first page shown early).
   */
  over(received: readonly Order[], serial: number, consume = true): readonly Order[] {
    if (this.pins.size === 0) return received;
    const result: Order[] = [];
    for (const order of received) {
      const pin = this.pins.get(order.id);
      if (!pin || serial > pin.upTo) result.push(order);
      else if (isActiveStatus(pin.order.status)) result.push(pin.order);
    }
    if (consume) for (const [id, pin] of this.pins) if (pin.upTo <= serial) this.pins.delete(id);
    return result;
  }
}
