// Test controls under /__control: reset, simulated customers, faults, realtime and state for assertions.
import type { Handler } from '../context';
import { growMenu } from '../domain/menu';
import { readFault } from '../faults';
import { created, invalid, notFound, ok } from '../http';
import { inHotDeals, presentProfile, presentSubscription } from '../present';
import { SIMULATION_KINDS, type SimulationInput, type SimulationKind } from '../simulator';
import { setSubscriptionState, SUBSCRIPTION_STATES, type SubscriptionState } from './subscription';
import { bodyObject, has, requireFlag, type Body } from '../validate';

/**
 * Absent and null both come back as undefined, which lets callers add a default with ??. A
 * fraction such as 1.5 or a number sent as text such as "5" is refused, not converted; negative
 * numbers pass, so range checks are up to the caller.
 */
function optionalInt(b: Body, key: string): number | undefined {
  const v = b[key];
  if (v === undefined || v === null) return undefined;
  if (!Number.isSafeInteger(v)) throw invalid(`The ${key} field must be a whole number.`);
  return v as number;
}

/**
 * Falls back to restaurant 1 when the body names none. An id that is not in the store throws, so
 * handlers resolve it before they change anything for that restaurant.
 */
function restaurantId(ctx: Parameters<Handler>[0], b: Body): number {
  const id = optionalInt(b, 'restaurant_id') ?? 1;
  if (!ctx.store.data.restaurants.some((r) => r.id === id)) throw invalid('No such restaurant.');
  return id;
}

function orderInput(b: Body): SimulationInput['order'] {
  // An explicit payment wins, then cash: true, then paid: false, and otherwise the order counts as
  // paid. So { cash: true, paid: false } gives "cash", and an empty body gives "paid". A null
  // payment falls through to the flags like an absent one.
  const payment = b.payment ?? (b.cash === true ? 'cash' : b.paid === false ? 'unpaid' : 'paid');
  if (payment !== 'paid' && payment !== 'unpaid' && payment !== 'cash') throw invalid('The payment must be paid, unpaid or cash.');
  if (b.items !== undefined && !Array.isArray(b.items)) throw invalid('The items must be a list.');
  // Without an items key this stays undefined, so the simulator receives no dish list rather than
  // an empty one. A given entry must name its dish, while its quantity may be left out and is
  // passed on as undefined.
  const items = (b.items as unknown[] | undefined)?.map((raw) => {
    const item = bodyObject(raw);
    const id = optionalInt(item, 'menu_item_id');
    if (id === undefined) throw invalid('Each item needs a menu_item_id.');
    return { menu_item_id: id, quantity: optionalInt(item, 'quantity') };
  });
  return {
    payment,
    paymentMethod: typeof b.payment_method === 'string' ? b.payment_method : undefined,
    customerName: typeof b.customer_name === 'string' ? b.customer_name : undefined,
    note: typeof b.note === 'string' ? b.note : undefined,
    items,
  };
}

/**
 * The offer has three cases that must stay apart: no offer_id key gives undefined, an explicit
 * null stays null, and a number is passed on. A date, time or name that is not text is dropped to
 * undefined, whereas a guests value that is not a whole number throws.
 */
function bookingInput(b: Body): SimulationInput['booking'] {
  return {
    date: typeof b.date === 'string' ? b.date : undefined,
    time: typeof b.time === 'string' ? b.time : undefined,
    guests: optionalInt(b, 'guests'),
    customerName: typeof b.customer_name === 'string' ? b.customer_name : undefined,
    offerId: has(b, 'offer_id') ? (b.offer_id === null ? null : optionalInt(b, 'offer_id')) : undefined,
  };
}

export const reset: Handler = (ctx) => {
  ctx.store.reset();
  ctx.env.faults.clear();
  ctx.env.requests.clear();
  ctx.env.replies.clear();
  ctx.env.simulator.resetCycle();
  ctx.env.realtime.refuse(false);
  ctx.env.realtime.freeze(false);
  return ok({ reset: true });
};

export const placeOrder: Handler = (ctx) => {
  const b = bodyObject(ctx.body);
  return created(ctx.env.simulator.run('order', { restaurantId: restaurantId(ctx, b), order: orderInput(b) }));
};

export const placeBooking: Handler = (ctx) => {
  const b = bodyObject(ctx.body);
  return created(ctx.env.simulator.run('booking', { restaurantId: restaurantId(ctx, b), booking: bookingInput(b) }));
};

export const simulate: Handler = (ctx) => {
  const kind = ctx.params.kind as SimulationKind;
  // The cast above proves nothing at run time; this check is what makes kind one of the known
  // values before it reaches the simulator.
  if (!SIMULATION_KINDS.includes(kind)) throw notFound(`Unknown simulation; use one of ${SIMULATION_KINDS.join(', ')}.`);
  const b = bodyObject(ctx.body);
  const input: SimulationInput = { restaurantId: restaurantId(ctx, b), orderId: optionalInt(b, 'order_id') };
  // Order and booking fields are parsed just for their own kind, so a bad payment in the body of
  // another simulation is ignored, not refused.
  if (kind === 'order') input.order = orderInput(b);
  if (kind === 'booking') input.booking = bookingInput(b);
  return ok(ctx.env.simulator.run(kind, input));
};

/** `{ count, restaurant_id? }`: tops the menu up to `count` dishes, each with a picture. */
export const growMenuTo: Handler = (ctx) => {
  const b = bodyObject(ctx.body);
  const id = restaurantId(ctx, b);
  // Without a count the target is 500. It is the total length wanted, not the number of dishes to
  // add.
  return ok({ restaurant_id: id, items: growMenu(ctx.store, id, optionalInt(b, 'count') ?? 500) });
};

export const addFault: Handler = (ctx) => {
  const fault = readFault(ctx.body);
  ctx.env.faults.add(fault);
  return created(fault);
};

export const listFaults: Handler = (ctx) => ok(ctx.env.faults.list());

export const clearFaults: Handler = (ctx) => {
  ctx.env.faults.clear();
  return ok([]);
};

export const dropRealtime: Handler = (ctx) => {
  const code = optionalInt(bodyObject(ctx.body), 'code');
  // 4000 to 4999 is the range that WebSocket leaves to applications for private close codes.
  // Without a code, undefined goes on to dropAll.
  if (code !== undefined && (code < 4000 || code > 4999)) throw invalid('The close code must be 4000 to 4999.');
  return ok({ dropped: ctx.env.realtime.dropAll(code) });
};

export const realtime: Handler = (ctx) =>
  ok({ sockets: ctx.env.realtime.describe(), refusing: ctx.env.realtime.isRefusing, frozen: ctx.env.realtime.isFrozen });

/** `{ freeze: boolean }`: the realtime server stops answering without closing a socket, or answers again. */
export const freezeRealtime: Handler = (ctx) => {
  const freeze = requireFlag(bodyObject(ctx.body), 'freeze');
  ctx.env.realtime.freeze(freeze);
  return ok({ frozen: freeze });
};

/** `{ refuse: boolean }`: new sockets are cut at the handshake while on; sockets already open stay. */
export const refuseRealtime: Handler = (ctx) => {
  const refuse = requireFlag(bodyObject(ctx.body), 'refuse');
  ctx.env.realtime.refuse(refuse);
  return ok({ refusing: refuse });
};

export const setModes: Handler = (ctx) => {
  const b = bodyObject(ctx.body);
  // A mode that is not in the body keeps its value, so a test can switch one without knowing the
  // other. The answer shows both.
  if (has(b, 'online_ordering')) ctx.store.modes.online_ordering = requireFlag(b, 'online_ordering');
  if (has(b, 'table_booking')) ctx.store.modes.table_booking = requireFlag(b, 'table_booking');
  return ok({ ...ctx.store.modes });
};

export const events: Handler = (ctx) => {
  // since_ms is inclusive: an event stamped exactly then is listed. Left out, it becomes 0; a
  // missing name matches events of whatever name, a given one has to be equal.
  const since = Number(ctx.query.get('since_ms') ?? '0');
  const name = ctx.query.get('name');
  return ok(ctx.store.events.filter((e) => e.at_ms >= since && (name === null || e.name === name)));
};

/** API requests since reset, oldest first: `?method=&path=` (a final "*" matches a prefix) `&since_ms=`. */
export const requests: Handler = (ctx) => {
  const since = Number(ctx.query.get('since_ms') ?? '0');
  // Text that is not a number turns into NaN, which compares false with everything, so it is
  // replaced by 0 and the time filter lets the requests through.
  return ok(ctx.env.requests.list({ method: ctx.query.get('method'), path: ctx.query.get('path'), sinceMs: Number.isFinite(since) ? since : 0 }));
};

export const approvePayment: Handler = (ctx) => {
  const payment = ctx.store.payments.find((p) => p.reference === ctx.params.reference);
  if (!payment) throw notFound('Payment not found.');
  // Pending is the one state that can be approved, so a second approval of the same reference is
  // refused and names the current status.
  if (payment.status !== 'pending') throw invalid(`The payment is already ${payment.status}.`);
  payment.status = 'paid';
  return ok({ ...payment });
};

/** `{ restaurant_id?, state: "running" | "ended" | "none", plan_id? }`: the plan the restaurant has. */
export const setSubscription: Handler = (ctx) => {
  const b = bodyObject(ctx.body);
  const id = restaurantId(ctx, b);
  const state = b.state as SubscriptionState;
  if (!SUBSCRIPTION_STATES.includes(state)) throw invalid(`The state must be one of ${SUBSCRIPTION_STATES.join(', ')}.`);
  const current = ctx.store.data.subscriptions.find((s) => s.restaurant_id === id);
  // The plan comes from the body, else from the subscription the restaurant has now, else from the
  // first plan in the store. Setting just the state therefore keeps the current plan.
  const planId = optionalInt(b, 'plan_id') ?? current?.plan_id ?? ctx.store.data.plans[0].id;
  if (!ctx.store.data.plans.some((p) => p.id === planId)) throw invalid('No such plan.');
  setSubscriptionState(ctx.store, id, state, planId);
  // The subscription is looked up again instead of using current, which was read before the
  // change.
  return ok(presentSubscription(ctx.store, ctx.store.data.subscriptions.find((s) => s.restaurant_id === id)));
};

/** `{ links?, support?, company?, app? }`: replaces those sections of /app-config (null removes one). */
export const setAppConfig: Handler = (ctx) => {
  const b = bodyObject(ctx.body);
  for (const key of Object.keys(b)) {
    if (!CONFIG_SECTIONS.includes(key)) throw invalid(`Only ${CONFIG_SECTIONS.join(', ')} can be replaced.`);
    const value = b[key];
    // Null is tested first because typeof null is also "object", and it is a legal value here.
    // Arrays are "object" too, hence the separate check.
    if (value !== null && (typeof value !== 'object' || Array.isArray(value))) throw invalid(`The ${key} section must be an object or null.`);
    ctx.store.configOverrides[key] = value as Record<string, unknown> | null;
  }
  return ok({ ...ctx.store.configOverrides });
};

/**
 * Declared below the handler that uses it, which works because the handler body runs on a request,
 * after the module has finished loading.
 */
const CONFIG_SECTIONS = ['app', 'links', 'support', 'company'];

/** Everything a browser test may want to assert, check-in codes included. */
export const state: Handler = (ctx) => {
  // Subscriptions are listed per restaurant, not per stored record, so a restaurant without one
  // still has an entry. Orders, reservations, offers, categories and items are the stored records
  // themselves, not the shapes that the app's own routes present.
  const { store } = ctx;
  return ok({
    now: store.now().toISOString(),
    modes: { ...store.modes },
    restaurants: store.data.restaurants.map((r) => presentProfile(store, r)),
    staff: store.data.staff.map((s) => ({ id: s.id, restaurant_id: s.restaurant_id, email: s.email, name: s.name, permissions: s.permissions, fcm_tokens: s.fcm_tokens })),
    orders: store.data.orders,
    reservations: store.data.reservations,
    offers: store.data.offers,
    categories: store.data.categories,
    items: store.data.items,
    subscriptions: store.data.restaurants.map((r) => ({
      restaurant_id: r.id,
      current: presentSubscription(store, store.data.subscriptions.find((s) => s.restaurant_id === r.id)),
    })),
    payments: store.payments,
    sessions: store.sessionCount(),
    faults: ctx.env.faults.list(),
    realtime: ctx.env.realtime.describe(),
  });
};

/**
 * Whether a restaurant's offers are in Hot Deals (null: as its plan says) and the
 * highest percent an offer may have (null: no limit named).
 */
export const setOfferTerms: Handler = (ctx) => {
  const b = bodyObject(ctx.body);
  const id = restaurantId(ctx, b);
  const restaurant = ctx.store.restaurant(id);
  if (has(b, 'in_hot_deals')) {
    // Null removes the override, which hands the decision back to the plan; false is stored and
    // keeps the offers out whatever the plan says.
    if (b.in_hot_deals === null) ctx.store.hotDeals.delete(id);
    else ctx.store.hotDeals.set(id, requireFlag(b, 'in_hot_deals'));
  }
  if (has(b, 'max_offer_percent')) {
    const limit = b.max_offer_percent;
    // Null is let through and means that no limit is named; offerFields then falls back to 100.
    // Offers already stored are not checked again here, so a lower limit shows its effect at their
    // next update.
    if (limit !== null && (typeof limit !== 'number' || !Number.isFinite(limit) || limit <= 0)) {
      throw invalid('The max_offer_percent field must be a number above 0, or null.');
    }
    restaurant.max_offer_percent = limit;
  }
  return ok({ in_hot_deals: inHotDeals(ctx.store, id), max_offer_percent: restaurant.max_offer_percent });
};
