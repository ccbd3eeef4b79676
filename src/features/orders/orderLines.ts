import type { Order } from '../../data/orders/Order';
import type { Currency } from '../../data/config/money';
import { countText, orderMoney } from '../../data/orders/orderLabels';

/** One order line as the card and the detail draw it. */
export interface OrderLineData {
  /** Stable within one order. */
  readonly key: string;
  /** The quantity pill, such as 2× (—× when the answer's quantity cannot be read). */
  readonly quantity: string;
  readonly name: string;
  readonly options: readonly string[];
  /** The line's price as money; the card does not show it. */
  readonly subtotal: string;
}

export function orderLines(order: Order, fallback: Currency): readonly OrderLineData[] {
  return order.items.map((item, index) => ({
    key: String(index),
    quantity: `${countText(item.quantity)}×`,
    name: item.name,
    options: item.options,
    subtotal: orderMoney(order, item.subtotal, fallback),
  }));
}
