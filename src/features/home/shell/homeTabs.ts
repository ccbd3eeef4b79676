import { grid, gridOutline, person, personOutline, receipt, receiptOutline, restaurant, restaurantOutline } from 'ionicons/icons';
import { HOME_TAB_ADDRESSES, Routes, type HomeTabAddress } from '../../../core/navigation';
import type { AppConfig } from '../../../data/config/AppConfig';
import type { Session } from '../../../data/session/Session';
import { hasPermission, Permission } from '../../../data/session/permissions';
import { chairFilled, chairOutline } from './chairIcons';

/** What a tapped notification's data says, as the push routing reads it. */
export interface MessageFacts {
  /** The message's `type`, '' when it has none. */
  readonly type: string;
  /** Whether the data carries the key with a value (an empty text counts). */
  has(key: string): boolean;
}

/** The user's rights, from the session current when the home route opens. */
export type TabRights = (permission: Permission) => boolean;
/** The restaurant's modes, from the configuration current when the home route opens. */
export type TabModes = Pick<AppConfig, 'onlineOrdering' | 'tableBooking'>;

export interface HomeTabRecord {
  readonly id: string;
  /** The tab's address under "/home". */
  readonly address: HomeTabAddress;
  /** The bottom bar's label. */
  readonly label: string;
  /** Outlined when not selected, filled when selected. */
  readonly icon: { readonly outline: string; readonly filled: string };
  /** Whether the tab shows; a tab without the test always does. */
  readonly visible?: (rights: TabRights, modes: TabModes) => boolean;
  /** A tab a kitchen watches for a whole shift: "Keep screen on" holds the screen while it shows. */
  readonly watched?: boolean;
  /** Its header is dark in both themes, so the status bar's icons are light over it. */
  readonly darkHeader?: boolean;
  /** Tapped notifications it opens; the lowest `rank` that matches wins. */
  readonly opens?: { readonly rank: number; matches(message: MessageFacts): boolean };
}

/**
 * The home screen's tabs, in the order they are drawn. The bar, the addresses, the icons,
 * the back step (back leads to the first tab shown), the kept-awake screen and the push
 * routing all read this table; the app binds each tab's controllers and page by its id.
 */
export const HOME_TAB_TABLE = [
  { id: 'today', address: 'today', label: 'Today', icon: { outline: gridOutline, filled: grid }, darkHeader: true },
  {
    id: 'orders',
    address: 'orders',
    label: 'Orders',
    icon: { outline: receiptOutline, filled: receipt },
    // Orders follow the online-ordering mode alone.
    visible: (_rights, modes) => modes.onlineOrdering,
    watched: true,
    opens: { rank: 2, matches: (m) => m.type.includes('order') || m.has('order_id') },
  },
  {
    id: 'reservations',
    address: 'bookings',
    label: 'Bookings',
    icon: { outline: chairOutline, filled: chairFilled },
    visible: (rights, modes) => modes.tableBooking && rights(Permission.reservationsView),
    watched: true,
    // Bookings win over orders: a message naming both opens Bookings.
    opens: { rank: 1, matches: (m) => m.type.includes('reservation') || m.has('reservation_id') },
  },
  { id: 'menu', address: 'menu', label: 'Menu', icon: { outline: restaurantOutline, filled: restaurant } },
  { id: 'account', address: 'profile', label: 'Profile', icon: { outline: personOutline, filled: person }, darkHeader: true },
] as const satisfies readonly HomeTabRecord[];

export type HomeTab = (typeof HOME_TAB_TABLE)[number]['id'];

// The start keeps an opened address before the home code loads, from the list in core/navigation;
// this fails to compile while that list names an address no tab has, or the other way round.
type Covered<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const ADDRESSES_COVERED: Covered<(typeof HOME_TAB_TABLE)[number]['address'], (typeof HOME_TAB_ADDRESSES)[number]> = true;
void ADDRESSES_COVERED;

/** The ids of the tabs, in the bar's order. */
export const HOME_TABS: readonly HomeTab[] = HOME_TAB_TABLE.map((record) => record.id);

const RECORDS = new Map<HomeTab, HomeTabRecord>(HOME_TAB_TABLE.map((record) => [record.id, record]));

export function tabRecord(tab: HomeTab): HomeTabRecord {
  return RECORDS.get(tab)!;
}

/** The tabs the home screen shows, in order, for the session's rights and the configuration's modes. */
export function visibleTabs(session: Session | null, config: AppConfig): HomeTab[] {
  const rights: TabRights = (permission) => hasPermission(session, permission);
  return HOME_TAB_TABLE.filter((record: HomeTabRecord) => record.visible?.(rights, config) ?? true).map((record) => record.id);
}

/** The tab's own address under "/home". */
export const tabAddress = (tab: HomeTab): string => Routes.homeTab(tabRecord(tab).address);

/** The tab an address under "/home" names; null for "/home" alone and for anything else. */
export function tabOfAddress(pathname: string): HomeTab | null {
  return HOME_TABS.find((tab) => tabAddress(tab) === pathname) ?? null;
}
