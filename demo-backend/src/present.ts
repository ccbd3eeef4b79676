// The answer shapes: stored records as the app reads them.
import type { BookingOffer, MenuItem, Order, Reservation, Restaurant, Staff, Subscription } from './model';
import type { Store } from './store';

/**
 * Turns stored records into the objects the API answers with. Nested values such as permissions,
 * weekdays, currency and options are copied, so changing an answer leaves the store alone. Where
 * fields are listed one by one, a new field on the record stays out of the answer until it is
 * added here. The Hot Deals answer builds on the subscription answer, so both use the same test
 * for a running plan.
 */
export const presentOrder = (o: Order) => structuredClone(o);

/** A booking without the guest's check-in code: staff type the code the guest shows them. */
export function presentReservation(r: Reservation) {
  const { code: _code, ...rest } = r;
  return structuredClone(rest);
}

/**
 * Leaves out the push tokens and the restaurant id that the stored record also holds.
 */
export function presentUser(s: Staff) {
  return { id: s.id, name: s.name, email: s.email, role_label: s.role_label, permissions: [...s.permissions] };
}

export function presentRestaurantRef(r: Restaurant) {
  return { id: r.id, name: r.name, logo: r.logo, email: r.email };
}

export function presentProfile(store: Store, r: Restaurant) {
  const landmark = store.data.landmarks.find((l) => l.id === r.landmark_id) ?? null;
  return {
    id: r.id,
    name: r.name,
    logo: r.logo,
    email: r.email,
    phone: r.phone,
    address: r.address,
    is_open: r.is_open,
    accepts_bookings: r.accepts_bookings,
    table_booking_enabled: r.table_booking_enabled,
    rating: r.rating,
    currency: { ...r.currency },
    landmark_id: r.landmark_id,
    landmark: landmark ? { ...landmark } : null,
  };
}

export function presentOffer(o: BookingOffer) {
  return {
    id: o.id,
    title: o.title,
    type: o.type,
    value: o.value,
    max_discount: o.max_discount,
    min_bill: o.min_bill,
    weekdays: o.weekdays ? [...o.weekdays] : null,
    start_time: o.start_time,
    end_time: o.end_time,
    valid_from: o.valid_from,
    valid_to: o.valid_to,
    terms: o.terms,
    is_active: o.is_active,
  };
}

/**
 * The spread keeps `category_id`, so the category goes out under both names.
 */
export function presentItem(i: MenuItem) {
  return { ...i, menu_category_id: i.category_id, options: i.options.map((o) => ({ ...o })) };
}

export function presentSubscription(store: Store, s: Subscription | undefined) {
  if (!s) return null;
  const plan = store.data.plans.find((p) => p.id === s.plan_id);
  // The start instant counts as running and the end instant does not, so back-to-back periods
  // never overlap.
  const now = store.now().getTime();
  return {
    plan: plan ? { id: plan.id, name: plan.name } : { id: s.plan_id, name: '' },
    running: new Date(s.starts_at).getTime() <= now && now < new Date(s.ends_at).getTime(),
    starts_at: s.starts_at,
    ends_at: s.ends_at,
  };
}

/** Whether the restaurant's running plan puts its offers into Hot Deals. */
export function inHotDeals(store: Store, restaurantId: number): boolean {
  const forced = store.hotDeals.get(restaurantId);
  // Compared with undefined because a stored false is a real override: it forces the restaurant
  // out whatever its plan says.
  if (forced !== undefined) return forced;
  const current = presentSubscription(store, store.data.subscriptions.find((s) => s.restaurant_id === restaurantId));
  if (!current?.running) return false;
  return store.data.plans.find((p) => p.id === current.plan.id)?.features.hot_deals ?? false;
}
