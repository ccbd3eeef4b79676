// The demo data, rebuilt identically at every start and reset; times are relative to "now".
import type {
  BookingOffer,
  Currency,
  Landmark,
  MenuCategory,
  MenuItem,
  Order,
  OrderLine,
  OrderStatus,
  PaymentMethod,
  Plan,
  Reservation,
  ReservationStatus,
  Restaurant,
  Staff,
  Subscription,
} from './model';
import { ALL_PERMISSIONS, FRESH_BOOKING, OPEN_OFFER } from './model';
import { addDays, localDate, minutesBefore } from './time';
import { round2 } from './validate';

/**
 * One full data set. Rows refer to each other by id (restaurant_id, category_id, plan_id,
 * landmark_id), and nothing here checks those links, so an id changed in one list must be changed
 * in the others too.
 */
export interface SeedData {
  restaurants: Restaurant[];
  staff: Staff[];
  orders: Order[];
  reservations: Reservation[];
  offers: BookingOffer[];
  categories: MenuCategory[];
  items: MenuItem[];
  plans: Plan[];
  subscriptions: Subscription[];
  paymentMethods: PaymentMethod[];
  landmarks: Landmark[];
}

export const PLATFORM_CURRENCY: Currency = { code: 'USD', symbol: '$' };
const EUR: Currency = { code: 'EUR', symbol: '€' };
const USD: Currency = { code: 'USD', symbol: '$' };

/**
 * One flat amount for both restaurants, taken in the order's own currency; buildOrder adds it to
 * every total.
 */
export const DELIVERY_FEE = 2.5;

/**
 * Orders pick riders by position and hold the very same object, not a copy. Changing a rider
 * inside one order would change the others with that rider, and would outlast a rebuild of the
 * seed.
 */
export const RIDERS = [
  { name: 'Tomás Ortega', phone: '+1 555 0199' },
  { name: 'Kai Brennan', phone: '+1 555 0188' },
];

/**
 * Orders and reservations pick customers by position, up to index 5. Reordering the list changes
 * who ordered what, and a shorter list would break the build. Name and phone are copied into each
 * row, so edits to a row do not reach this list.
 */
export const CUSTOMERS = [
  { name: 'Lena Fischer', phone: '+1 555 0101', address: 'Flat 4, 18 Harbour Street, Northport' },
  { name: 'Daniel Okafor', phone: '+1 555 0102', address: '7 Mill Lane, Northport' },
  { name: 'Mei Tanaka', phone: '+1 555 0103', address: '22 Old Town Square, Northport' },
  { name: 'Rafael Costa', phone: '+1 555 0104', address: '3 Quay Road, Northport' },
  { name: 'Aisha Rahman', phone: '+1 555 0105', address: '41 Station Road, Northport' },
  { name: 'Jonas Berg', phone: '+1 555 0106', address: '9 Chapel Row, Northport' },
];

/**
 * Builds new objects on each call, so a restaurant changed while running, such as one that was
 * opened, does not carry over into the next seed. The order counts: orders and reservations take
 * the first entry as r1 and the second as r2.
 */
function restaurants(): Restaurant[] {
  return [
    {
      id: 1,
      name: 'Cibora Kitchen',
      logo: 'logos/cibora-kitchen.png',
      email: 'hello@cibora-kitchen.test',
      phone: '+1 555 0100',
      address: '12 Harbour Street, Northport',
      currency: EUR,
      is_open: true,
      accepts_bookings: true,
      table_booking_enabled: true,
      rating: 4.6,
      landmark_id: 3,
      booking_charge: 10,
      max_offer_percent: 50,
    },
    {
      id: 2,
      name: 'Olive & Ember',
      logo: 'logos/olive-ember.png',
      email: 'hello@olive-ember.test',
      phone: '+1 555 0200',
      address: '5 Riverside Walk, Eastbrook',
      currency: USD,
      is_open: false,
      accepts_bookings: true,
      table_booking_enabled: true,
      rating: 4.2,
      landmark_id: 4,
      booking_charge: 5,
      max_offer_percent: 40,
    },
  ];
}

function staff(): Staff[] {
  const member = (id: number, restaurant_id: number, name: string, email: string, role_label: string, permissions: string[]): Staff => ({
    id,
    restaurant_id,
    name,
    email,
    role_label,
    permissions,
    fcm_tokens: [],
  });
  // The spread gives each owner a separate copy of the permission list, so changing one account
  // leaves ALL_PERMISSIONS alone. The accounts differ on purpose in what they can reach: the
  // Viewer has no permission and gets only the routes open to any signed-in user, and the Kitchen
  // account can toggle a dish but not edit the menu.
  return [
    member(1, 1, 'Ana Silva', 'owner@cibora.test', 'Owner', [...ALL_PERMISSIONS]),
    member(2, 1, 'Marco Rossi', 'kitchen@cibora.test', 'Kitchen', ['orders.manage', 'menu.availability']),
    member(3, 1, 'Priya Nair', 'host@cibora.test', 'Host', ['reservations.view', 'reservations.manage']),
    member(4, 1, 'Sam Lee', 'viewer@cibora.test', 'Viewer', []),
    // Runs the restaurant's settings but may not pay: everything except team.manage.
    member(6, 1, 'Noor Ahmed', 'manager@cibora.test', 'Manager', ALL_PERMISSIONS.filter((p) => p !== 'team.manage')),
    member(5, 2, 'Omar Haddad', 'owner@olive-ember.test', 'Owner', [...ALL_PERMISSIONS]),
  ];
}

function menu(): { categories: MenuCategory[]; items: MenuItem[] } {
  const cat = (id: number, restaurant_id: number, name: string, position: number): MenuCategory => ({ id, restaurant_id, name, position });
  // The extra fields are spread last and so replace the defaults. Each dish gets its own empty
  // options array unless the extra brings one.
  const dish = (
    id: number,
    restaurant_id: number,
    category_id: number,
    name: string,
    price: number,
    extra: Partial<MenuItem> = {},
  ): MenuItem => ({
    id,
    restaurant_id,
    category_id,
    name,
    description: null,
    price,
    discount_price: null,
    image: null,
    is_available: true,
    options: [],
    ...extra,
  });
  // The hundreds of a dish id follow its restaurant, 1xx or 2xx. Drinks has no dishes, which gives
  // an empty category to show. Orders look dishes up by these ids, so removing one that an order
  // uses makes the seed fail to build.
  return {
    categories: [
      cat(1, 1, 'Starters', 1),
      cat(2, 1, 'Mains', 2),
      cat(3, 1, 'Pizzas', 3),
      cat(4, 1, 'Desserts', 4),
      cat(5, 1, 'Drinks', 5),
      cat(21, 2, 'Grill', 1),
      cat(22, 2, 'Sides', 2),
    ],
    items: [
      dish(101, 1, 1, 'Bruschetta', 6.5, { image: 'dishes/bruschetta.png', description: 'Grilled bread, tomato, basil' }),
      dish(102, 1, 1, 'Garlic Bread', 4.9, { discount_price: 3.9 }),
      dish(103, 1, 1, 'Soup of the Day', 5.5, { is_available: false }),
      dish(111, 1, 2, 'Grilled Salmon', 18.9, {
        image: 'dishes/salmon.png',
        options: [{ name: 'Extra lemon butter', price: 1.5 }],
      }),
      dish(112, 1, 2, 'Chicken Tikka Masala', 14, { image: 'dishes/tikka.png', discount_price: 10.5 }),
      // 8.84 of 13.20 is 33 % off: not a step of the discount slider.
      dish(113, 1, 2, 'Mushroom Risotto', 13.2, { discount_price: 8.84 }),
      dish(121, 1, 3, 'Margherita', 9.9, {
        image: 'dishes/margherita.png',
        options: [
          { name: 'Large', price: 3 },
          { name: 'Extra cheese', price: 1.5 },
        ],
      }),
      dish(122, 1, 3, 'Diavola', 11.5, { options: [{ name: 'Large', price: 3 }] }),
      dish(131, 1, 4, 'Tiramisu', 6.2, { image: 'dishes/tiramisu.png' }),
      dish(132, 1, 4, 'Panna Cotta', 5.8),
      // Its category 9 is not listed, so the menu shows it nowhere; sold out, so no simulated order picks it.
      dish(141, 1, 9, "Chef's Tasting Plate", 42, { is_available: false }),
      dish(201, 2, 21, 'Lamb Kofta', 15, { image: 'dishes/kofta.png' }),
      dish(202, 2, 22, 'Fries', 3.5),
    ],
  };
}

/**
 * Name and price are copied from the dish, so a later menu change does not alter an order already
 * placed. The options array is kept as passed, not copied. Availability is not checked: seeded
 * order 1009 holds the sold-out dish 103.
 */
export function orderLine(id: number, item: Pick<MenuItem, 'id' | 'name' | 'price'>, quantity: number, options: { name: string; price: number }[] = []): OrderLine {
  // Options are charged per piece. Two Margheritas at 9.90 with Large at 3.00 have a unit price of
  // 12.90 and a subtotal of 25.80. The subtotal multiplies the unrounded unit, so rounding happens
  // once per figure.
  const unit = item.price + options.reduce((sum, o) => sum + o.price, 0);
  return {
    id,
    menu_item_id: item.id,
    name: item.name,
    quantity,
    price: round2(unit),
    subtotal: round2(unit * quantity),
    options_json: options,
  };
}

/**
 * What a caller must decide about an order; buildOrder derives the sums, the order number and the
 * item count from it. An optional field left out becomes null in the order, or 0 for the discount.
 */
export interface OrderDraft {
  id: number;
  restaurant: Restaurant;
  status: OrderStatus;
  payment_method: string;
  payment_status: Order['payment_status'];
  lines: OrderLine[];
  created_at: string;
  customer: (typeof CUSTOMERS)[number];
  discount?: number;
  note?: string | null;
  pickup_code?: string | null;
  rider?: Order['rider'];
  rejection_reason?: string | null;
}

/**
 * Order 1003 has lines of 18.90 and 12.40, so its subtotal is 31.30; with the 2.50 fee and a
 * discount of 2 the total is 31.80. The item count adds quantities, not lines: 1 + 2 = 3.
 * Restaurant 1 numbers its orders CB-, any other restaurant OE-, and updated_at starts equal to
 * created_at.
 */
export function buildOrder(draft: OrderDraft): Order {
  const subtotal = round2(draft.lines.reduce((sum, l) => sum + l.subtotal, 0));
  const discount = draft.discount ?? 0;
  return {
    id: draft.id,
    restaurant_id: draft.restaurant.id,
    order_number: `${draft.restaurant.id === 1 ? 'CB' : 'OE'}-${draft.id}`,
    status: draft.status,
    payment_method: draft.payment_method,
    payment_status: draft.payment_status,
    subtotal,
    delivery_fee: DELIVERY_FEE,
    discount,
    total: round2(subtotal + DELIVERY_FEE - discount),
    item_count: draft.lines.reduce((sum, l) => sum + l.quantity, 0),
    items: draft.lines,
    created_at: draft.created_at,
    updated_at: draft.created_at,
    pickup_code: draft.pickup_code ?? null,
    special_instructions: draft.note ?? null,
    customer: { name: draft.customer.name, phone: draft.customer.phone },
    delivery_address: draft.customer.address,
    rider: draft.rider ?? null,
    rejection_reason: draft.rejection_reason ?? null,
    currency: draft.restaurant.currency,
  };
}

function orders(now: Date, rs: Restaurant[], items: MenuItem[]): Order[] {
  const [r1, r2] = rs;
  // The lookup takes for granted that the dish exists. An id missing from the menu gives
  // undefined, and orderLine then throws while reading its price.
  const d = (id: number) => items.find((i) => i.id === id)!;
  const ago = (minutes: number) => minutesBefore(now, minutes);
  // This object and the next are shared by the lines that use them: orders 1001 and 1005 hold the
  // same Large option.
  const large = { name: 'Large', price: 3 };
  const cheese = { name: 'Extra cheese', price: 1.5 };
  const C = CUSTOMERS;
  let line = 1;
  const l = (id: number, qty: number, opts: { name: string; price: number }[] = []) => orderLine(line++, d(id), qty, opts);
  // The rows are not sorted by time: 1003 is a minute old, 1001 two and 1002 five, so a
  // newest-first list has to sort them. Orders 1010 and 1011 are more than a day old and fall on
  // an earlier date at any hour; one that is 190 minutes old does so only shortly after midnight.
  return [
    // Online, not paid yet: cannot be accepted until the payment goes through.
    buildOrder({ id: 1001, restaurant: r1, status: 'pending', payment_method: 'card', payment_status: 'pending', lines: [l(121, 2, [large]), l(102, 1)], created_at: ago(2), customer: C[0], note: 'Please ring twice.' }),
    buildOrder({ id: 1002, restaurant: r1, status: 'pending', payment_method: 'cash', payment_status: 'pending', lines: [l(112, 1), l(101, 1)], created_at: ago(5), customer: C[1] }),
    buildOrder({ id: 1003, restaurant: r1, status: 'pending', payment_method: 'upi', payment_status: 'paid', lines: [l(111, 1), l(131, 2)], created_at: ago(1), customer: C[2], discount: 2 }),
    buildOrder({ id: 1004, restaurant: r1, status: 'confirmed', payment_method: 'card', payment_status: 'paid', lines: [l(113, 2)], created_at: ago(12), customer: C[3], pickup_code: '3904' }),
    buildOrder({ id: 1005, restaurant: r1, status: 'preparing', payment_method: 'cash', payment_status: 'pending', lines: [l(122, 1, [large]), l(121, 1, [cheese])], created_at: ago(21), customer: C[4], pickup_code: '7712', rider: RIDERS[0], note: 'No chilli flakes on the Diavola.' }),
    buildOrder({ id: 1006, restaurant: r1, status: 'ready', payment_method: 'card', payment_status: 'paid', lines: [l(112, 2), l(102, 2)], created_at: ago(34), customer: C[5], pickup_code: '4821', rider: RIDERS[1] }),
    buildOrder({ id: 1007, restaurant: r1, status: 'picked_up', payment_method: 'upi', payment_status: 'paid', lines: [l(111, 1)], created_at: ago(55), customer: C[0], pickup_code: '1290', rider: RIDERS[0] }),
    buildOrder({ id: 1008, restaurant: r1, status: 'delivered', payment_method: 'cash', payment_status: 'paid', lines: [l(121, 3), l(131, 1)], created_at: ago(130), customer: C[1], pickup_code: '6033', rider: RIDERS[1] }),
    buildOrder({ id: 1009, restaurant: r1, status: 'cancelled', payment_method: 'card', payment_status: 'refunded', lines: [l(103, 2)], created_at: ago(190), customer: C[2], rejection_reason: 'An item is sold out' }),
    buildOrder({ id: 1010, restaurant: r1, status: 'refunded', payment_method: 'card', payment_status: 'refunded', lines: [l(113, 1)], created_at: ago(26 * 60), customer: C[3], pickup_code: '5540', rider: RIDERS[0] }),
    buildOrder({ id: 1011, restaurant: r1, status: 'delivered', payment_method: 'upi', payment_status: 'paid', lines: [l(111, 2), l(101, 1)], created_at: ago(28 * 60), customer: C[4], pickup_code: '8127', rider: RIDERS[1] }),
    buildOrder({ id: 2001, restaurant: r2, status: 'pending', payment_method: 'cash', payment_status: 'pending', lines: [l(201, 2), l(202, 2)], created_at: ago(4), customer: C[5] }),
    buildOrder({ id: 2002, restaurant: r2, status: 'delivered', payment_method: 'card', payment_status: 'paid', lines: [l(201, 1)], created_at: ago(300), customer: C[0], pickup_code: '2468', rider: RIDERS[0] }),
  ];
}

function offers(now: Date): BookingOffer[] {
  // Starts from the OPEN_OFFER defaults and lets the given fields win, so a row below names only
  // the limits that matter to it.
  const offer = (o: Partial<BookingOffer> & Pick<BookingOffer, 'id' | 'restaurant_id' | 'title' | 'type' | 'value'>): BookingOffer => ({
    ...OPEN_OFFER,
    ...o,
  });
  // Weekdays count from Sunday as 0, as Date.getDay does, so [0, 6] is the weekend and [5] is
  // Friday. Offer 3 is switched off although its dates run from today to 60 days ahead, so the
  // dates alone do not tell whether an offer is live.
  return [
    offer({ id: 1, restaurant_id: 1, title: 'Weekday Dinner', type: 'percent', value: 20, max_discount: 30, min_bill: 50, weekdays: [1, 2, 3, 4], start_time: '18:00', end_time: '22:00', terms: 'Not valid with other offers.' }),
    offer({ id: 2, restaurant_id: 1, title: 'Lunch Saver', type: 'fixed', value: 10, min_bill: 40, start_time: '12:00', end_time: '15:00' }),
    offer({ id: 3, restaurant_id: 1, title: 'Weekend Brunch', type: 'percent', value: 15, weekdays: [0, 6], valid_from: localDate(now), valid_to: localDate(addDays(now, 60)), is_active: false }),
    offer({ id: 11, restaurant_id: 2, title: 'Grill Night', type: 'percent', value: 25, weekdays: [5] }),
  ];
}

/**
 * A copy of the terms as they stand at booking time. Editing or deleting the offer later leaves
 * the booking's discount as it was agreed.
 */
export function appliedOffer(o: BookingOffer): Reservation['offer'] {
  return { id: o.id, title: o.title, type: o.type, value: o.value, max_discount: o.max_discount, min_bill: o.min_bill };
}

/** The same rule the app previews with: offer discount, then the booking charge as credit. */
export function redeemAmounts(offer: Reservation['offer'], charge: number, bill: number) {
  // Offer 1 on a bill of 180 gives 20 % = 36, cut to its maximum of 30. That leaves 150; the
  // booking charge of 10 is credited, and 140 is due at the table.
  let discount = 0;
  // The minimum bill is inclusive: an offer with a minimum of 50 applies at 50.00 but not at
  // 49.99. A null minimum means no minimum.
  if (offer && (offer.min_bill === null || bill >= offer.min_bill)) {
    discount = offer.type === 'percent' ? (bill * offer.value) / 100 : offer.value;
    if (offer.max_discount !== null && discount > offer.max_discount) discount = offer.max_discount;
    // Keeps the discount between 0 and the bill, so a fixed 10 off a bill of 6 takes 6 and the
    // remainder cannot fall below zero.
    discount = Math.min(Math.max(discount, 0), bill);
  }
  const after = bill - discount;
  // No more is credited than is still owed. With a charge of 10 and a bill of 8 without an offer,
  // 8 is credited and 0 is due; the other 2 appear in no figure.
  const credit = Math.min(charge, after);
  // Rounding waits until here, so the steps above work on exact values and a rounded discount does
  // not distort the amount due.
  return { discount_amount: round2(discount), charge_credited: round2(credit), amount_due_at_table: round2(after - credit) };
}

/** A 4-digit check-in code that does not change between runs. */
export const seedCode = (id: number) => String(1000 + ((id * 7919) % 9000));

function reservations(now: Date, rs: Restaurant[], allOffers: BookingOffer[]): Reservation[] {
  // Dates move with the day the seed is built, while the times in the list are fixed. Whether
  // today's 13:00 booking is already past depends on the hour of the run.
  const day = (offset: number) => localDate(addDays(now, offset));
  // Each call makes a fresh copy of the offer's terms. An id that is not among the offers makes
  // appliedOffer throw, so the offers must be built first.
  const byId = (id: number) => appliedOffer(allOffers.find((o) => o.id === id)!);
  const C = CUSTOMERS;
  const booking = (
    id: number,
    restaurant: Restaurant,
    status: ReservationStatus,
    offset: number,
    time: string,
    guests: number,
    customer: (typeof CUSTOMERS)[number],
    extra: Partial<Reservation> = {},
  ): Reservation => {
    // The extra fields come last and override everything above them, including the FRESH_BOOKING
    // defaults. An unpaid booking carries no charge yet. Creation times step back a minute per id,
    // so a higher id is an older booking. The code comes from the id alone: 501 * 7919 leaves 7419
    // after division by 9000, which gives '8419'.
    const r: Reservation = {
      id,
      restaurant_id: restaurant.id,
      status,
      date: day(offset),
      time,
      guests,
      booking_charge: status === 'pending_payment' ? 0 : restaurant.booking_charge,
      customer: { name: customer.name, phone: customer.phone },
      offer: null,
      ...FRESH_BOOKING,
      created_at: minutesBefore(now, 60 * 24 * 3 + id),
      currency: restaurant.currency,
      code: seedCode(id),
      ...extra,
    };
    // Runs after the extras are merged, because the bill and the offer come from them. Booking 515
    // has a bill of 64.50 and no offer: discount 0, 10 credited, 54.50 due. Using redeemAmounts
    // here keeps the seeded figures in line with its rule.
    if (status === 'completed' && r.bill_total !== null) {
      Object.assign(r, redeemAmounts(r.offer, r.booking_charge, r.bill_total));
    }
    return r;
  };
  const [r1, r2] = rs;
  // Dates run from 7 days back to 10 days ahead, so past, today and upcoming lists all have rows.
  // The refunds of 10 are written out by hand to equal restaurant 1's booking charge; if that
  // charge changes, they must be changed as well.
  return [
    booking(501, r1, 'confirmed', 0, '19:30', 4, C[0], { offer: byId(1), special_request: 'Window table if possible.' }),
    booking(502, r1, 'confirmed', 0, '13:00', 2, C[1]),
    booking(503, r1, 'checked_in', 0, '12:15', 3, C[2], { offer: byId(2), checked_in_at: minutesBefore(now, 40) }),
    booking(504, r1, 'pending_payment', 0, '20:00', 2, C[3]),
    booking(505, r1, 'completed', 0, '12:00', 2, C[4], { offer: byId(2), bill_total: 86.4, redeemed_at: minutesBefore(now, 20) }),
    booking(506, r1, 'cancelled', 0, '21:00', 6, C[5], { decline_reason: 'Private event', refund_amount: 10 }),
    booking(507, r1, 'confirmed', 1, '19:00', 5, C[1], { offer: byId(1) }),
    booking(508, r1, 'confirmed', 3, '20:30', 2, C[2]),
    booking(509, r1, 'confirmed', 10, '18:00', 8, C[3], { special_request: 'Birthday dinner.' }),
    booking(510, r1, 'cancelled', 2, '19:45', 4, C[4], { decline_reason: 'Fully booked', refund_amount: 10 }),
    booking(511, r1, 'completed', -1, '20:00', 4, C[5], { offer: byId(1), bill_total: 180, redeemed_at: minutesBefore(now, 60 * 20) }),
    booking(512, r1, 'no_show', -2, '19:00', 2, C[0]),
    booking(513, r1, 'cancelled', -3, '13:30', 3, C[1], { decline_reason: 'Kitchen closed', refund_amount: 10 }),
    booking(514, r1, 'refunded', -5, '20:15', 2, C[2], { refund_amount: 10 }),
    booking(515, r1, 'completed', -7, '12:30', 2, C[3], { bill_total: 64.5, redeemed_at: minutesBefore(now, 60 * 24 * 7) }),
    booking(516, r1, 'confirmed', -1, '18:30', 2, C[4]),
    // Seated yesterday and never billed: still open, so it waits under Past to be closed.
    booking(517, r1, 'checked_in', -1, '21:15', 3, C[0], { offer: byId(1), checked_in_at: minutesBefore(now, 60 * 22) }),
    booking(601, r2, 'confirmed', 0, '20:00', 2, C[5], { offer: byId(11) }),
  ];
}

/**
 * A term's price covers all its years, and its discount is stored rather than computed. Basic
 * costs 12 * 9.99 = 119.88 a year when paid monthly, so 99 is 17.4 % less. Changing a price means
 * working out the percentage again. Basic has no three-year term, so the plans do not all offer
 * the same choices.
 */
function plans(): Plan[] {
  return [
    {
      id: 1,
      name: 'Basic',
      tagline: 'The verified badge on your page',
      monthly_price: 9.99,
      features: { verified: true, category_top: false, hot_deals: false, city_top: false },
      terms: [
        { years: 1, price: 99, discount_percent: 17.4 },
        { years: 2, price: 189, discount_percent: 21.2 },
      ],
    },
    {
      id: 2,
      name: 'Standard',
      tagline: 'Verified, top of your category and in Hot Deals',
      monthly_price: 19.99,
      features: { verified: true, category_top: true, hot_deals: true, city_top: false },
      terms: [
        { years: 1, price: 199, discount_percent: 17 },
        { years: 2, price: 379, discount_percent: 21 },
        { years: 3, price: 539, discount_percent: 25.1 },
      ],
    },
    {
      id: 3,
      name: 'Premium',
      tagline: 'Everything, and top of your city',
      monthly_price: 39.99,
      features: { verified: true, category_top: true, hot_deals: true, city_top: true },
      terms: [
        { years: 1, price: 399, discount_percent: 16.9 },
        { years: 2, price: 759, discount_percent: 20.9 },
        { years: 3, price: 1079, discount_percent: 25 },
      ],
    },
  ];
}

/**
 * Restaurants, menu and offers are made first because orders and reservations read them.
 * Everything is measured from the one given moment, so the gaps between rows stay the same
 * whenever it runs.
 */
export function buildSeed(now: Date): SeedData {
  const rs = restaurants();
  const { categories, items } = menu();
  const allOffers = offers(now);
  // Both subscriptions span 365 days: the first ended 20 days ago, the second has 200 days left.
  // Some rows are uneven and readers must cope with them: netbanking has no label, landmark 8 has
  // no city, and landmark 9 spells its city in lower case, so grouping by exact text would split
  // Eastbrook in two.
  return {
    restaurants: rs,
    staff: staff(),
    orders: orders(now, rs, items),
    reservations: reservations(now, rs, allOffers),
    offers: allOffers,
    categories,
    items,
    plans: plans(),
    subscriptions: [
      // Restaurant 1's plan ran out: a purchase is the journey to test.
      { restaurant_id: 1, plan_id: 1, starts_at: addDays(now, -385).toISOString(), ends_at: addDays(now, -20).toISOString() },
      { restaurant_id: 2, plan_id: 3, starts_at: addDays(now, -165).toISOString(), ends_at: addDays(now, 200).toISOString() },
    ],
    paymentMethods: [
      { code: 'card', label: 'Card', enabled: true },
      { code: 'upi', label: 'UPI', enabled: true },
      { code: 'netbanking', enabled: true },
      { code: 'paypal', label: 'PayPal', enabled: false },
      { code: 'cash', label: 'Cash', enabled: true },
      { code: 'cod', label: 'Cash on delivery', enabled: true },
    ],
    landmarks: [
      { id: 1, name: 'Harbour Front', city: 'Northport' },
      { id: 2, name: 'Old Town', city: 'Northport' },
      { id: 3, name: 'Central Square', city: 'Northport' },
      { id: 4, name: 'Riverside', city: 'Eastbrook' },
      { id: 5, name: 'Market Hall', city: 'Eastbrook' },
      { id: 6, name: 'University Quarter', city: 'Westfield' },
      { id: 7, name: 'Station Road', city: 'Westfield' },
      { id: 8, name: 'Airport Plaza' },
      { id: 9, name: 'Canal Side', city: 'eastbrook' },
    ],
  };
}
