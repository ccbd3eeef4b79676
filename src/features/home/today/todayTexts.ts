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

export function newOrdersTitle(pendingOrders: number): string {
  return pendingOrders === 1 ? '1 new order' : `${pendingOrders} new orders`;
}

/** The banner needs waiting orders and a way to the kitchen board (absent without the Orders tab). */
export function showsNewOrdersBanner(summary: DashboardSummary, canOpenNewOrders: boolean): boolean {
  return canOpenNewOrders && summary.pendingOrders > 0;
}

export function showsBookingCard(summary: DashboardSummary): boolean {
  return summary.restaurant.tableBookingEnabled;
}

export function loadErrorText(error: string | null): string {
  return error ? error : 'Could not load';
}
