// The records the demo backend keeps, in the snake_case form they travel in.

export interface Currency {
  code: string;
  symbol: string;
}

export interface Restaurant {
  id: number;
  name: string;
  logo: string;
  email: string;
  phone: string;
  address: string;
  currency: Currency;
  is_open: boolean;
  /**
   * The restaurant's own switch, changed by setStatus. The setup answer reports it beside
   * table_booking_enabled and the platform's table_booking mode without merging the three.
   */
  accepts_bookings: boolean;
  table_booking_enabled: boolean;
  rating: number;
  landmark_id: number | null;
  booking_charge: number;
  /** null: the platform names no limit (100 applies). */
  max_offer_percent: number | null;
}

export interface Staff {
  id: number;
  restaurant_id: number;
  name: string;
  email: string;
  role_label: string;
  permissions: string[];
  fcm_tokens: string[];
}

export interface OrderLine {
  id: number;
  /**
   * May be null. The line carries its own name and price, so it can be shown without a linked menu
   * item.
   */
  menu_item_id: number | null;
  name: string;
  quantity: number;
  price: number;
  subtotal: number;
  options_json: { name: string; price: number }[];
}

export type OrderStatus = 'pending' | 'confirmed' | 'preparing' | 'ready' | 'picked_up' | 'delivered' | 'cancelled' | 'refunded';

export interface Order {
  id: number;
  restaurant_id: number;
  order_number: string;
  status: OrderStatus;
  payment_method: string;
  payment_status: 'paid' | 'pending' | 'refunded';
  subtotal: number;
  delivery_fee: number;
  discount: number;
  total: number;
  item_count: number;
  items: OrderLine[];
  created_at: string;
  updated_at: string;
  pickup_code: string | null;
  special_instructions: string | null;
  customer: { name: string; phone: string };
  delivery_address: string;
  rider: { name: string; phone: string } | null;
  rejection_reason: string | null;
  currency: Currency;
}

/**
 * The booking list compares its status parameter with these exact words, so renaming one also
 * changes what clients must send.
 */
export type ReservationStatus = 'pending_payment' | 'confirmed' | 'checked_in' | 'completed' | 'cancelled' | 'no_show' | 'refunded';

/**
 * The money terms of an offer as a booking carries them. The schedule and active flag of
 * BookingOffer are absent, so they cannot be checked from here.
 */
export interface AppliedOffer {
  id: number;
  title: string;
  type: string;
  value: number;
  max_discount: number | null;
  min_bill: number | null;
}

export interface Reservation {
  id: number;
  restaurant_id: number;
  status: ReservationStatus;
  /**
   * Written yyyy-MM-dd. The list filters and sorts it as text, so another format would break the
   * upcoming filter and the order.
   */
  date: string;
  /**
   * Sorted as text after the date, so hours need two digits: "9:30" would land after "19:00".
   */
  time: string;
  guests: number;
  booking_charge: number;
  customer: { name: string; phone: string };
  offer: AppliedOffer | null;
  special_request: string | null;
  /**
   * Starts as null through FRESH_BOOKING, like the other outcome fields, so null means not
   * recorded yet and is different from zero.
   */
  bill_total: number | null;
  discount_amount: number | null;
  charge_credited: number | null;
  amount_due_at_table: number | null;
  refund_amount: number | null;
  decline_reason: string | null;
  checked_in_at: string | null;
  redeemed_at: string | null;
  created_at: string;
  currency: Currency;
  /** The guest's check-in code: never sent to staff, only to test controls. */
  code: string;
}

/**
 * The nullable fields are optional conditions. OPEN_OFFER sets them all to null, which stands for
 * a condition that is not set.
 */
export interface BookingOffer {
  id: number;
  restaurant_id: number;
  title: string;
  type: string;
  value: number;
  max_discount: number | null;
  min_bill: number | null;
  weekdays: number[] | null;
  start_time: string | null;
  end_time: string | null;
  valid_from: string | null;
  valid_to: string | null;
  terms: string | null;
  is_active: boolean;
}

export interface MenuCategory {
  id: number;
  restaurant_id: number;
  name: string;
  position: number;
}

export interface MenuItem {
  id: number;
  restaurant_id: number;
  category_id: number;
  name: string;
  description: string | null;
  price: number;
  discount_price: number | null;
  image: string | null;
  is_available: boolean;
  options: { name: string; price: number }[];
}

export interface PlanTerm {
  years: number;
  /**
   * The charge for the whole term. Checkout copies it into the payment unchanged, neither
   * multiplying by years nor taking off discount_percent, so it must already be the final amount.
   */
  price: number;
  discount_percent: number;
}

export interface Plan {
  id: number;
  name: string;
  tagline: string;
  monthly_price: number;
  features: { verified: boolean; category_top: boolean; hot_deals: boolean; city_top: boolean };
  /**
   * Decides which lengths can be bought: checkout refuses a number of years that has no entry
   * here.
   */
  terms: PlanTerm[];
}

/**
 * Holds no status of its own. Activation works out whether the plan runs by comparing the two
 * dates with the store's clock. Code that adds an entry must remove the restaurant's previous one,
 * because lookups take the first match.
 */
export interface Subscription {
  restaurant_id: number;
  plan_id: number;
  starts_at: string;
  ends_at: string;
}

export interface Payment {
  reference: string;
  restaurant_id: number;
  plan_id: number;
  years: number;
  amount: number;
  method: string;
  /**
   * Moves from pending to paid and then completed, or from pending to cancelled. Paid means the
   * money arrived but the plan has not been applied; completed means it has.
   */
  status: 'pending' | 'paid' | 'cancelled' | 'completed';
  created_at: string;
}

export interface PaymentMethod {
  code: string;
  /**
   * Optional, and left out of the answer when not stored, so a reader needs to cope with having
   * only the code.
   */
  label?: string;
  enabled: boolean;
}

export interface Landmark {
  id: number;
  name: string;
  city?: string;
}

/**
 * Platform-wide switches, not settings of one restaurant. The app configuration publishes both,
 * and the booking setup repeats table_booking as platform_enabled.
 */
export interface Modes {
  online_ordering: boolean;
  table_booking: boolean;
}

/**
 * The const assertion keeps the exact strings for type checks, but Staff.permissions is a plain
 * string array, so the compiler does not catch a misspelt permission there.
 */
export const ALL_PERMISSIONS = [
  'orders.manage',
  'menu.manage',
  'menu.availability',
  'reservations.view',
  'reservations.manage',
  'settings.manage',
  'team.manage',
] as const;

/** What a booking carries before anything happened to it at the table. */
export const FRESH_BOOKING = {
  special_request: null,
  bill_total: null,
  discount_amount: null,
  charge_credited: null,
  amount_due_at_table: null,
  refund_amount: null,
  decline_reason: null,
  checked_in_at: null,
  redeemed_at: null,
} as const satisfies Partial<Reservation>;

/** An offer's optional conditions, all unset, and active. */
export const OPEN_OFFER = {
  max_discount: null,
  min_bill: null,
  weekdays: null,
  start_time: null,
  end_time: null,
  valid_from: null,
  valid_to: null,
  terms: null,
  is_active: true,
} as const satisfies Partial<BookingOffer>;
