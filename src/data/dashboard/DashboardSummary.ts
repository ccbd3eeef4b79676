import { asFlag, asInt, asNumber, asObject, asText } from '../api/readers';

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

/** The day's figures of the restaurant, as the Today tab shows them. */
export interface DashboardSummary {
  readonly restaurant: DashboardRestaurant;
  readonly todayOrders: number;
  readonly todayRevenue: number;
  /** Orders waiting to be accepted. */
  readonly pendingOrders: number;
  /** 0 means no rating yet. */
  readonly avgRating: number;
  /** Today's orders per stage key; keys the tab does not show are kept too. */
  readonly orderCounts: ReadonlyMap<string, number>;
}

/** Reads the `data` object of the dashboard answer. */
export function readDashboardSummary(json: unknown): DashboardSummary {
  const data = asObject(json);
  const restaurant = asObject(data.restaurant);
  const counts = new Map<string, number>();
  for (const [key, value] of Object.entries(asObject(data.order_counts))) {
    counts.set(key, asInt(value, 0));
  }
  return Object.freeze({
    restaurant: Object.freeze({
      name: asText(restaurant.name, ''),
      logo: asText(restaurant.logo, ''),
      isOpen: asFlag(restaurant.is_open, false),
      acceptsBookings: asFlag(restaurant.accepts_bookings, false),
      tableBookingEnabled: asFlag(restaurant.table_booking_enabled, false),
    }),
    todayOrders: asInt(data.today_orders, 0),
    todayRevenue: asNumber(data.today_revenue, 0),
    pendingOrders: asInt(data.pending_orders, 0),
    // Older backends only send the restaurant's stored rating.
    avgRating: asNumber(data.avg_rating, asNumber(restaurant.rating, 0)),
    orderCounts: counts,
  });
}

export function withOpen(summary: DashboardSummary, isOpen: boolean): DashboardSummary {
  return Object.freeze({ ...summary, restaurant: Object.freeze({ ...summary.restaurant, isOpen }) });
}

export function withAcceptsBookings(summary: DashboardSummary, acceptsBookings: boolean): DashboardSummary {
  return Object.freeze({ ...summary, restaurant: Object.freeze({ ...summary.restaurant, acceptsBookings }) });
}

/** The rating tile's value: one decimal, or "New" while there is none. */
export function ratingText(avgRating: number): string {
  return avgRating > 0 ? avgRating.toFixed(1) : 'New';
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
  readonly count: number;
}

export function orderStageRows(summary: DashboardSummary): OrderStageRow[] {
  return ORDER_STAGES.map((stage) => ({ ...stage, count: summary.orderCounts.get(stage.key) ?? 0 }));
}
