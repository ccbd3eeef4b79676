// Order life: the transitions staff, customers and riders make, each publishing its event.
import { invalid, notFound } from '../http';
import type { Order, OrderLine, OrderStatus } from '../model';
import { buildOrder, CUSTOMERS, orderLine, RIDERS } from '../seed';
import type { Store } from '../store';

/**
 * The moves staff can ask for. These are not statuses: "accept" leads to confirmed and "reject" to
 * cancelled.
 */
export type StaffAction = 'accept' | 'reject' | 'preparing' | 'ready';

/**
 * An order of another restaurant is reported as not found, exactly like an unknown or null id, so
 * staff can't reach it by guessing ids.
 */
export function findOrder(store: Store, restaurantId: number, id: number | null): Order {
  const order = id === null ? undefined : store.data.orders.find((o) => o.id === id && o.restaurant_id === restaurantId);
  if (!order) throw notFound('Order not found.');
  return order;
}

/**
 * Cash orders count as ready to accept while their payment is still pending, because `deliver` is
 * what marks them paid.
 */
export const isPaidOrCash = (o: Order) => o.payment_method === 'cash' || o.payment_status === 'paid';

/**
 * Reads the order at the moment of the call, so every change that an event should show has to be
 * made before this runs.
 */
function summary(o: Order) {
  return { id: o.id, order_number: o.order_number, status: o.status, payment_status: o.payment_status, total: o.total };
}

/**
 * Writes the status, stamps the time and publishes the matching event. It does not check whether
 * the move is allowed; callers do that first. They also set fields such as `rejection_reason` and
 * `payment_status` beforehand, because the event copies them from the order.
 */
function setStatus(store: Store, order: Order, status: OrderStatus): void {
  // Kept before the overwrite, since the event reports the old status beside the new one.
  const previous = order.status;
  order.status = status;
  order.updated_at = store.now().toISOString();
  // A cancellation has its own event, which carries the reason in place of the previous status.
  if (status === 'cancelled') {
    store.publish(order.restaurant_id, 'order.cancelled', {
      order_id: order.id,
      order_number: order.order_number,
      reason: order.rejection_reason,
      order: summary(order),
    });
  } else {
    store.publish(order.restaurant_id, 'order.status.updated', {
      order_id: order.id,
      order_number: order.order_number,
      status,
      previous_status: previous,
      order: summary(order),
    });
  }
}

/** Staff actions: only the moves the kitchen board offers are allowed. */
export function applyStaffAction(store: Store, order: Order, action: StaffAction, reason: string | null): Order {
  switch (action) {
    case 'accept':
      if (order.status !== 'pending') throw invalid('Only a new order can be accepted.');
      // An online order stays pending until `markPaid` has run, so the kitchen can't start on an
      // order nobody has paid for.
      if (!isPaidOrCash(order)) throw invalid("This order is waiting for the customer's payment.");
      // `??=` keeps a code the order already has; a new one is drawn just when there is none.
      order.pickup_code ??= store.code();
      setStatus(store, order, 'confirmed');
      break;
    case 'reject':
      if (order.status !== 'pending' && order.status !== 'confirmed') throw invalid('This order can no longer be rejected.');
      // Refuses an empty text as well as null, so an order rejected here has a reason to show in
      // the cancellation event.
      if (!reason) throw invalid('Give a reason for rejecting the order.');
      order.rejection_reason = reason;
      // Done before `setStatus` so that the event's summary already says refunded. Unpaid and cash
      // orders keep their payment status, as there is no online payment to return.
      if (order.payment_status === 'paid' && order.payment_method !== 'cash') order.payment_status = 'refunded';
      setStatus(store, order, 'cancelled');
      break;
    case 'preparing':
      if (order.status !== 'confirmed') throw invalid('Only an accepted order can start preparing.');
      setStatus(store, order, 'preparing');
      break;
    case 'ready':
      // The preparing step may be skipped: an accepted order can go straight to ready.
      if (order.status !== 'confirmed' && order.status !== 'preparing') throw invalid('Only an order being cooked can be marked ready.');
      // An order accepted through this function already has its code and keeps it; this covers one
      // that became confirmed or preparing without a code.
      order.pickup_code ??= store.code();
      setStatus(store, order, 'ready');
      break;
  }
  return order;
}

export interface PlaceOrderOptions {
  restaurantId?: number;
  /** "paid" (online, paid), "unpaid" (online, payment pending) or "cash". */
  payment?: 'paid' | 'unpaid' | 'cash';
  /**
   * Applies to online orders and falls back to "card"; it is ignored when `payment` is "cash".
   */
  paymentMethod?: string;
  customerName?: string;
  note?: string | null;
  /**
   * A missing or empty list makes `placeOrder` pick random dishes. A quantity left out counts as
   * 1.
   */
  items?: { menu_item_id: number; quantity?: number }[];
}

/** A customer places an order: it arrives as "pending" and the restaurant hears of it. */
export function placeOrder(store: Store, options: PlaceOrderOptions = {}): Order {
  const restaurantId = options.restaurantId ?? 1;
  const restaurant = store.restaurant(restaurantId);
  if (!store.modes.online_ordering || !restaurant.is_open) throw invalid('The restaurant is not taking orders.');
  // Sold-out dishes are dropped here, so asking for one by id below fails in the same way as
  // asking for a dish that does not exist.
  const menu = store.data.items.filter((i) => i.restaurant_id === restaurantId && i.is_available);
  if (menu.length === 0) throw invalid('The restaurant has no dish available.');
  let lines: OrderLine[];
  if (options.items && options.items.length > 0) {
    // One bad choice refuses the whole order, since nothing is stored until all lines are built.
    // The same dish listed twice gives two separate lines.
    lines = options.items.map((choice) => {
      const dish = menu.find((i) => i.id === choice.menu_item_id);
      if (!dish) throw invalid(`Dish ${choice.menu_item_id} is not on the menu.`);
      const quantity = choice.quantity ?? 1;
      if (!Number.isInteger(quantity) || quantity < 1 || quantity > 50) throw invalid('The quantity must be between 1 and 50.');
      return orderLine(store.nextId('line', 1000), dish, quantity);
    });
  } else {
    // Takes one to three neighbouring dishes from a random start, wrapping at the end of the menu.
    // With 5 dishes, start 4 and count 3, the indexes are 4, 0 and 1. Capping the count at the
    // menu's length keeps a dish from appearing twice.
    const count = 1 + Math.floor(store.random() * 3);
    const start = Math.floor(store.random() * menu.length);
    lines = Array.from({ length: Math.min(count, menu.length) }, (_, k) => {
      const dish = menu[(start + k) % menu.length];
      const opts = dish.options.length > 0 && store.random() < 0.5 ? [dish.options[0]] : [];
      return orderLine(store.nextId('line', 1000), dish, 1 + Math.floor(store.random() * 2), opts);
    });
  }
  // "paid" gives a paid online order, while "unpaid" and "cash" both start with payment pending;
  // the payment method is what tells those two apart later.
  const payment = options.payment ?? 'paid';
  const customer = CUSTOMERS[Math.floor(store.random() * CUSTOMERS.length)];
  const id = store.nextId('order', 3001);
  const order = buildOrder({
    id,
    restaurant,
    status: 'pending',
    payment_method: payment === 'cash' ? 'cash' : (options.paymentMethod ?? 'card'),
    payment_status: payment === 'paid' ? 'paid' : 'pending',
    lines,
    created_at: store.now().toISOString(),
    customer: options.customerName ? { ...customer, name: options.customerName } : customer,
    note: options.note ?? null,
  });
  // Stored before the announcement, so the order can be looked up as soon as the event arrives.
  store.data.orders.push(order);
  store.publish(restaurantId, 'new.order.placed', { order_id: order.id, order_number: order.order_number, order: summary(order) });
  return order;
}

/** The customer's online payment went through. */
export function markPaid(store: Store, order: Order): Order {
  // Refuses a second payment, a refunded order and cash, which is settled on delivery.
  if (order.payment_method === 'cash' || order.payment_status !== 'pending') throw invalid('This order has no payment waiting.');
  order.payment_status = 'paid';
  order.updated_at = store.now().toISOString();
  // Published directly because the order's status does not move: `status` and `previous_status`
  // are equal, and the change shows in the summary's `payment_status`.
  store.publish(order.restaurant_id, 'order.status.updated', {
    order_id: order.id,
    order_number: order.order_number,
    status: order.status,
    previous_status: order.status,
    order: summary(order),
  });
  return order;
}

/**
 * Gives the order a rider without touching its status, so this can happen at any point from
 * confirmed to ready, alongside the kitchen's own steps.
 */
export function riderAccepts(store: Store, order: Order): Order {
  if (!['confirmed', 'preparing', 'ready'].includes(order.status)) throw invalid('Riders take only accepted orders.');
  if (order.rider) throw invalid('A rider already has this order.');
  // A copy, so a later change to this order's rider does not alter the shared `RIDERS` list.
  order.rider = { ...RIDERS[Math.floor(store.random() * RIDERS.length)] };
  order.updated_at = store.now().toISOString();
  store.publish(order.restaurant_id, 'order.rider.accepted', {
    order_id: order.id,
    order_number: order.order_number,
    rider: { ...order.rider },
    order: summary(order),
  });
  return order;
}

/** The rider collects a ready order (taking it first when no rider had). */
export function pickUp(store: Store, order: Order): Order {
  if (order.status !== 'ready') throw invalid('Only a ready order can be picked up.');
  // The nested call accepts a ready order, so it passes its own status check. Listeners then get
  // the rider event first and the picked_up event second.
  if (!order.rider) riderAccepts(store, order);
  setStatus(store, order, 'picked_up');
  return order;
}

export function deliver(store: Store, order: Order): Order {
  if (order.status !== 'picked_up') throw invalid('Only an order with the rider can be delivered.');
  // Cash changes hands at the door. Setting it before `setStatus` lets the delivered event already
  // report the order as paid.
  if (order.payment_method === 'cash') order.payment_status = 'paid';
  setStatus(store, order, 'delivered');
  return order;
}

/** The customer cancels before the kitchen accepted the order. */
export function customerCancels(store: Store, order: Order): Order {
  // Once staff have accepted, the customer can no longer cancel; from then on `applyStaffAction`
  // with "reject" is the way to cancel, and that works up to confirmed.
  if (order.status !== 'pending') throw invalid('Only a new order can be cancelled by the customer.');
  order.rejection_reason = 'Cancelled by the customer';
  // An order already paid for gets its money back; one with payment pending is left as it is.
  if (order.payment_status === 'paid') order.payment_status = 'refunded';
  setStatus(store, order, 'cancelled');
  return order;
}
