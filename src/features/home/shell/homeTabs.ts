import { Routes, type HomeTabAddress } from '../../../core/navigation';
import type { AppConfig } from '../../../data/config/AppConfig';
import type { Session } from '../../../data/session/Session';
import { hasPermission, Permission } from '../../../data/session/permissions';

/** The home screen's tabs, in the order they are drawn. */
export const HOME_TABS = ['today', 'orders', 'reservations', 'menu', 'account'] as const;

export type HomeTab = (typeof HOME_TABS)[number];

/**
 * The tabs the home screen shows, in order. The Orders tab follows the
 * online-ordering mode alone; Bookings needs the table-booking mode and the
 * right to see bookings.
 */
export function visibleTabs(session: Session | null, config: AppConfig): HomeTab[] {
  const tabs: HomeTab[] = ['today'];
  if (config.onlineOrdering) tabs.push('orders');
  if (config.tableBooking && hasPermission(session, Permission.reservationsView)) tabs.push('reservations');
  tabs.push('menu', 'account');
  return tabs;
}

const ADDRESSES: Record<HomeTab, HomeTabAddress> = {
  today: 'today',
  orders: 'orders',
  reservations: 'bookings',
  menu: 'menu',
  account: 'profile',
};

/** The tab's own address under "/home". */
export const tabAddress = (tab: HomeTab): string => Routes.homeTab(ADDRESSES[tab]);

/** The tab an address under "/home" names; null for "/home" alone and for anything else. */
export function tabOfAddress(pathname: string): HomeTab | null {
  return HOME_TABS.find((tab) => tabAddress(tab) === pathname) ?? null;
}
