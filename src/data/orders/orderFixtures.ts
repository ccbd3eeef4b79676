// Builders for tests: sensible defaults, override only what a case is about.
import type { Order, OrderItem } from './Order';

export function anItem(overrides: Partial<OrderItem> = {}): OrderItem {
  // The spread comes last so that an override wins over the default.
  return Object.freeze({ name: 'Margherita', quantity: 1, subtotal: 18, options: Object.freeze([]), ...overrides });
}

/**
 * The amounts agree only because they were chosen together: 18 + 2 - 0 gives the total of 20.
 * Nothing is recalculated, so a case that overrides the items or one figure must also override the
 * others it relies on, itemCount included.
 */
export function anOrder(overrides: Partial<Order> = {}): Order {
  return Object.freeze({
    id: '1',
    orderNumber: '1001',
    status: 'pending',
    total: 20,
    subtotal: 18,
    deliveryFee: 2,
    discount: 0,
    paymentMethod: 'cash',
    paymentStatus: 'unpaid',
    itemCount: 1,
    items: Object.freeze([anItem()]),
    createdAt: null,
    pickupCode: null,
    specialInstructions: null,
    customerName: 'Asha Rao',
    customerPhone: null,
    deliveryAddress: null,
    riderName: null,
    riderPhone: null,
    currency: null,
    ...overrides,
  });
}

/** An order as the backend sends it. */
export function orderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // An override replaces a whole top-level value: passing `customer` drops the default name and
  // phone together.
  return {
    id: 1,
    order_number: '1001',
    status: 'pending',
    total: 20,
    subtotal: 18,
    delivery_fee: 2,
    discount: 0,
    payment_method: 'cash',
    payment_status: 'unpaid',
    item_count: 1,
    items: [{ name: 'Margherita', quantity: 1, subtotal: 18, options_json: [] }],
    created_at: '2026-03-05T19:05:00Z',
    customer: { name: 'Asha Rao', phone: '+91 98765 43210' },
    ...overrides,
  };
}
