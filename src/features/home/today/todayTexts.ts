import { bookingSwitchText, openSwitchText, type SwitchText } from '../../../data/switches/switchTexts';
import type { DashboardSummary } from '../../../data/dashboard/DashboardSummary';

/** "Good morning, Ana" for the hour 9 and the name "Ana Silva"; the phrase alone without a name. */
export function greetingFor(hour: number, userName: string): string {
  const phrase = hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';
  const first = userName.trim().split(' ')[0];
  return first ? `${phrase}, ${first}` : phrase;
}

export type SwitchCardText = SwitchText;

export const openCardText = openSwitchText;
export const bookingCardText = bookingSwitchText;

export interface NewOrdersText {
  readonly title: string;
  readonly subtitle: string;
}

/** What someone who cannot accept orders reads under the count: who will, not a call to act. */
export const WAITING_FOR_STAFF = 'Waiting for staff who can accept orders';

/**
 * "3 new orders · Waiting for you to accept", or who will accept them for a user who cannot. A
 * count the answer did not give readably says so and still leads to the board, where the orders
 * themselves show.
 */
export function newOrdersText(pendingOrders: number | null, canAccept = true): NewOrdersText {
  if (pendingOrders === null) return { title: 'New orders', subtitle: 'Could not count them · check the board' };
  return {
    title: pendingOrders === 1 ? '1 new order' : `${pendingOrders} new orders`,
    subtitle: canAccept ? 'Waiting for you to accept' : WAITING_FOR_STAFF,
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
