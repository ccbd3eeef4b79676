import type { ReactNode } from 'react';
import type { RouteScope } from '../../core/bindings/RouteScope';
import type { Currency } from '../../data/config/money';
import type { Session } from '../../data/session/Session';
import type { BoardLinks } from '../../features/home/shell/boardLinks';
import type { HomeController } from '../../features/home/shell/HomeController';
import type { HomeTab } from '../../features/home/shell/homeTabs';
import type { DashboardController } from '../../features/home/today/DashboardController';
import { bindToday } from '../../features/home/today/bindToday';
import { TodayTab } from '../../features/home/today/TodayTab';
import type { HomeFlags } from '../capabilityFlags';
import type { Registry } from '../registry';
import { sharedSwitches } from '../sharedSwitches';

/** What every tab's binding is handed. */
export interface TabContext {
  readonly scope: RouteScope;
  readonly r: Registry;
  readonly session: Session | null;
  /** The tabs shown, fixed for the life of the route. */
  readonly tabs: readonly HomeTab[];
  readonly flags: HomeFlags;
  readonly home: HomeController;
  /** What one tab offers the others (observable); the board's links are there once the Orders tab is bound. */
  readonly links: { board: BoardLinks | null };
  readonly mediaUrl: (path: string) => string;
  readonly currency: () => Currency;
}

/** Binds a tab's controllers and returns what its page draws. */
export type TabBinder = (c: TabContext) => () => ReactNode;

/** The tabs bound after Today (HomeRouteLaterTabs.tsx). */
export type LaterTab = Exclude<HomeTab, 'today'>;

/** Today's binding, the one the home route makes at once: its page and its controller. */
export function bindTodayTab(c: TabContext): { page: () => ReactNode; controller: () => DashboardController } {
  const controller = bindToday(c.scope, {
    repository: c.r.dashboard,
    ...c.flags.dashboard,
    userName: c.session?.userName ?? '',
    events: c.r.realtime.events,
    notices: c.r.notice,
    mediaUrl: c.mediaUrl,
    currency: c.currency,
    boardLine: () => c.links.board?.connectionLine ?? null,
    switches: sharedSwitches(c.r),
  });
  // Offered whenever the Orders tab shows, so the banner does not wait for the board's binding.
  const openNewOrders = c.tabs.includes('orders')
    ? () => {
        c.links.board?.showNewOrders();
        c.home.selectTab('orders');
      }
    : undefined;
  // Only the board and Bookings sound alerts.
  const sound = c.tabs.includes('orders') || c.tabs.includes('reservations') ? c.r.platform.sound : undefined;
  return { page: () => <TodayTab controller={controller()} openNewOrders={openNewOrders} sound={sound} />, controller };
}

