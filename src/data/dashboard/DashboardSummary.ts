import { asCount, asFigure, asFlag, asNumber, asObject, asText, isJsonObject } from '../api/readers';
import { UNKNOWN_FIGURE } from '../config/money';

export interface DashboardRestaurant {
  readonly name: string;
  readonly logo: string;
  /** Open for delivery orders. */
  readonly isOpen: boolean;
  /** Taking table bookings right now. */
  readonly acceptsBookings: boolean;
  /** The restaurant offers table booking at all; decides whether the booking switch shows. */
  readonly tableBookingEnabled: boolean;
}

/**
 * The day's figures of the restaurant, as the Today tab shows them. A null figure is one the
 * answer did not give readably: the tab shows it as unknown, never as 0.
 */
export interface DashboardSummary {
  readonly restaurant: DashboardRestaurant;
  readonly todayOrders: number | null;
  readonly todayRevenue: number | null;
  /** Orders waiting to be accepted. */
  readonly pendingOrders: number | null;
  /** 0 means no rating yet. */
  readonly avgRating: number;
  /**
   * Today's orders per stage key; keys the tab does not show are kept too. A stage the answer
   * does not name has none; null when `order_counts` came as something other than an object.
   */
  readonly orderCounts: ReadonlyMap<string, number | null> | null;
}

/** `order_counts`: absent means no orders in any stage; a value that is no object cannot be read. */
function readOrderCounts(value: unknown): ReadonlyMap<string, number | null> | null {
  if (value === undefined || value === null) return new Map();
  if (!isJsonObject(value)) return null;
  return new Map(Object.entries(value).map(([key, count]) => [key, asCount(count)]));
}

/** Reads the `data` object of the dashboard answer. */
export function readDashboardSummary(json: unknown): DashboardSummary {
  const data = asObject(json);
  const restaurant = asObject(data.restaurant);
  return Object.freeze({
    restaurant: Object.freeze({
      name: asText(restaurant.name, ''),
      logo: asText(restaurant.logo, ''),
      isOpen: asFlag(restaurant.is_open, false),
      acceptsBookings: asFlag(restaurant.accepts_bookings, false),
      tableBookingEnabled: asFlag(restaurant.table_booking_enabled, false),
    }),
    todayOrders: asCount(data.today_orders),
    todayRevenue: asFigure(data.today_revenue),
    pendingOrders: asCount(data.pending_orders),
    // Older backends only send the restaurant's stored rating.
    avgRating: asNumber(data.avg_rating, asNumber(restaurant.rating, 0)),
    orderCounts: readOrderCounts(data.order_counts),
  });
}

export function withOpen(summary: DashboardSummary, isOpen: boolean): DashboardSummary {
  return Object.freeze({ ...summary, restaurant: Object.freeze({ ...summary.restaurant, isOpen }) });
}

export function withAcceptsBookings(summary: DashboardSummary, acceptsBookings: boolean): DashboardSummary {
  return Object.freeze({ ...summary, restaurant: Object.freeze({ ...summary.restaurant, acceptsBookings }) });
}

/** Ratings are out of five stars; anything above is no rating at all. */
export const MAX_RATING = 5;

/** The rating tile's value: one decimal, "New" while there is none, unknown past five stars. */
export function ratingText(avgRating: number): string {
  if (avgRating > MAX_RATING) return UNKNOWN_FIGURE;
  return avgRating > 0 ? avgRating.toFixed(1) : 'New';
}

/** A count as the tab shows it: the number, or unknown. */
export function countText(count: number | null): string {
  return count === null ? UNKNOWN_FIGURE : String(count);
}

export interface OrderStage {
  readonly key: string;
  readonly label: string;
  readonly colour: string;
}

/** The rows of "Orders by stage", in the order they are shown. */
export const ORDER_STAGES: readonly OrderStage[] = Object.freeze([
  { key: 'new', label: 'New', colour: '#D97706' },
  { key: 'preparing', label: 'Preparing', colour: '#8B5CF6' },
  { key: 'ready', label: 'Ready for pickup', colour: '#10B981' },
  { key: 'picked_up', label: 'With the rider', colour: '#0EA5E9' },
  { key: 'delivered', label: 'Delivered', colour: '#22C55E' },
  { key: 'cancelled', label: 'Cancelled', colour: '#EF4444' },
]);

export interface OrderStageRow extends OrderStage {
  /** null when the answer gave it unreadably. */
  readonly count: number | null;
}

/** A stage's count: 0 when the answer names no such stage, null when it cannot be read. */
export function stageCount(summary: DashboardSummary, key: string): number | null {
  const counts = summary.orderCounts;
  if (counts === null) return null;
  return counts.has(key) ? counts.get(key)! : 0;
}

export function orderStageRows(summary: DashboardSummary): OrderStageRow[] {
  return ORDER_STAGES.map((stage) => ({ ...stage, count: stageCount(summary, stage.key) }));
}
