import { asObject, asText } from '../../../data/api/readers';
import type { HomeTab } from './homeTabs';

export type { HomeTab } from './homeTabs';

export const HOME_TAB_LABELS: Readonly<Record<HomeTab, string>> = {
  today: 'Today',
  orders: 'Orders',
  reservations: 'Bookings',
  menu: 'Menu',
  account: 'Profile',
};

/**
 * The tab a tapped notification leads to, or null. Bookings win over orders:
 * a type naming both opens Bookings.
 */
export function routeByMessageData(data: Record<string, unknown>): HomeTab | null {
  const message = asObject(data);
  const type = asText(message.type);
  const present = (key: string) => message[key] !== undefined && message[key] !== null;
  if (type.includes('reservation')) return 'reservations';
  if (present('reservation_id')) return 'reservations';
  if (type.includes('order') || present('order_id')) return 'orders';
  return null;
}

/** Colour of the status bar's icons: light over the dark headers of Today and Profile, and in the dark theme. */
export type StatusBarIcons = 'light' | 'dark';

export function statusBarIcons(tab: HomeTab, darkTheme: boolean): StatusBarIcons {
  return darkTheme || tab === 'today' || tab === 'account' ? 'light' : 'dark';
}

/** The Orders badge text: the count in full, or none below 1. */
export function ordersBadgeText(count: number | null): string | null {
  return count !== null && count >= 1 ? String(count) : null;
}
