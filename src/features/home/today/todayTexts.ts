import type { DashboardSummary } from '../../../data/dashboard/DashboardSummary';

/** "Good morning, Ana" for the hour 9 and the name "Ana Silva"; the phrase alone without a name. */
export function greetingFor(hour: number, userName: string): string {
  const phrase = hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';
  const first = userName.trim().split(' ')[0];
  return first ? `${phrase}, ${first}` : phrase;
}

export interface SwitchCardText {
  readonly title: string;
  readonly subtitle: string;
}

export function openCardText(isOpen: boolean): SwitchCardText {
  return isOpen
    ? { title: 'Open for orders', subtitle: 'Customers can order now' }
    : { title: 'Closed', subtitle: 'No new orders until you open' };
}

export function bookingCardText(acceptsBookings: boolean): SwitchCardText {
  return acceptsBookings
    ? { title: 'Open for Table Booking', subtitle: 'Customers can book a table now' }
    : { title: 'Table Booking Paused', subtitle: 'No new bookings until you switch it on' };
}

export interface NewOrdersText {
  readonly title: string;
  readonly subtitle: string;
}

/**
 * "3 new orders · Waiting for you to accept". A count the answer did not give readably says so
 * and still leads to the board, where the orders themselves show.
 */
export function newOrdersText(pendingOrders: number | null): NewOrdersText {
  if (pendingOrders === null) return { title: 'New orders', subtitle: 'Could not count them · check the board' };
  return {
    title: pendingOrders === 1 ? '1 new order' : `${pendingOrders} new orders`,
    subtitle: 'Waiting for you to accept',
  };
}

/**
 * The banner needs a way to the kitchen board (absent without the Orders tab) and waiting
 * orders, or a count that could not be read: orders may be waiting then.
 */
export function showsNewOrdersBanner(pendingOrders: number | null, canOpenNewOrders: boolean): boolean {
  return canOpenNewOrders && (pendingOrders === null || pendingOrders > 0);
}

export function showsBookingCard(summary: DashboardSummary): boolean {
  return summary.restaurant.tableBookingEnabled;
}

export function loadErrorText(error: string | null): string {
  return error ? error : 'Could not load';
}
