import { lazy, type ReactNode } from 'react';
import type { RouteScope } from '../../core/bindings/RouteScope';
import { durationSetting } from '../../core/env';
import { systemTimers } from '../../core/platform/timers';
import type { Currency } from '../../data/config/money';
import type { Session } from '../../data/session/Session';
import type { BoardLinks } from '../../features/home/shell/boardLinks';
import type { HomeController } from '../../features/home/shell/HomeController';
import { tabRecord, type HomeTab } from '../../features/home/shell/homeTabs';
import { bindToday } from '../../features/home/today/bindToday';
import { TodayTab } from '../../features/home/today/TodayTab';
import { bindBookings } from '../../features/bookings/bindBookings';
import { bindMenu } from '../../features/menu/bindMenu';
import { bindBoard } from '../../features/orders/board/bindBoard';
import { TicketContext } from '../../features/orders/tickets/ticketContext';
import { bindAbout } from '../../features/settings/about/bindAbout';
import { bindProfile } from '../../features/settings/profile/bindProfile';
import type { HomeFlags } from '../capabilityFlags';
import type { Registry } from '../registry';
import { createAppSettings } from '../../data/settings/appSettings';

// Tabs other than the first load their views when first opened (their controllers are bound below).
const KitchenBoardTab = lazy(() => import('../../features/orders/board/KitchenBoardTab').then((m) => ({ default: m.KitchenBoardTab })));
const ProfileTab = lazy(() => import('../../features/settings/profile/ProfileTab').then((m) => ({ default: m.ProfileTab })));
const ReservationsTab = lazy(() => import('../../features/bookings/ReservationsTab').then((m) => ({ default: m.ReservationsTab })));
const MenuTab = lazy(() => import('../../features/menu/MenuTab').then((m) => ({ default: m.MenuTab })));

/** What every tab's binding is handed. */
export interface TabContext {
  readonly scope: RouteScope;
  readonly r: Registry;
  readonly session: Session | null;
  /** The tabs shown, fixed for the life of the route. */
  readonly tabs: readonly HomeTab[];
  readonly flags: HomeFlags;
  readonly home: HomeController;
  /** What one tab offers the others; the board's links are there once the Orders tab is bound. */
  readonly links: { board: BoardLinks | null };
  readonly mediaUrl: (path: string) => string;
  readonly currency: () => Currency;
}

/** Binds a tab's controllers and returns what its page draws. */
export type TabBinder = (c: TabContext) => () => ReactNode;

const today: TabBinder = (c) => {
  const controller = bindToday(c.scope, {
    repository: c.r.dashboard,
    ...c.flags.dashboard,
    userName: c.session?.userName ?? '',
    events: c.r.realtime.events,
    notices: c.r.notice,
    mediaUrl: c.mediaUrl,
    currency: c.currency,
    boardLine: () => c.links.board?.connectionLine ?? null,
  });
  const openNewOrders = () => {
    c.links.board?.showNewOrders();
    c.home.selectTab('orders');
  };
  return () => <TodayTab controller={controller()} openNewOrders={c.links.board ? openNewOrders : undefined} />;
};

const orders: TabBinder = (c) => {
  const { r } = c;
  const { shift } = r.settings(createAppSettings);
  const { board, rejectReason } = bindBoard(c.scope, {
    orders: r.orders,
    canManage: c.flags.kitchenBoard.canManage,
    live: () => r.realtime.live,
    events: r.realtime.events,
    notices: r.notice,
    sound: r.platform.sound,
    haptics: r.platform.haptics,
    currency: c.currency,
    refreshRequests: r.boardRefresh,
    pollIntervalMs: durationSetting(r.env.ORDERS_POLL_MS),
    repeatAlert: {
      enabled: () => shift.values.repeatNewOrderAlert,
      periodMs: durationSetting(r.env.ALERT_REPEAT_MS),
      sessionEnds: r.sessions,
    },
  });
  // The other tabs and the shell read the board through its links alone.
  const links: BoardLinks = board;
  c.links.board = links;
  // The ticket settings must be read before the first accept of this shift.
  void r.tickets.load().catch(() => undefined);
  c.home.setNewOrderCount(() => links.newOrderCount);
  return () => (
    <TicketContext.Provider value={r.tickets}>
      <KitchenBoardTab board={board} rejectPrompt={rejectReason} onOpen={r.navigator.open} />
    </TicketContext.Provider>
  );
};

const reservations: TabBinder = (c) => {
  const { r } = c;
  const bookings = bindBookings(c.scope, {
    repository: r.reservations,
    flags: c.flags.reservations,
    live: () => r.realtime.live,
    events: r.realtime.events,
    notices: r.notice,
    sound: r.platform.sound,
    haptics: r.platform.haptics,
    currency: c.currency,
    clock: () => new Date(),
    timers: systemTimers,
    refreshIntervalMs: durationSetting(r.env.BOOKINGS_POLL_MS),
    open: r.navigator.open,
  });
  return () => <ReservationsTab c={bookings.controller} declinePrompt={bookings.declinePrompt} currency={c.currency} />;
};

const menu: TabBinder = (c) => {
  const controller = bindMenu(c.scope, {
    repository: c.r.menu,
    ...c.flags.menu,
    notices: c.r.notice,
    mediaUrl: c.mediaUrl,
    currency: c.currency,
  });
  return () => <MenuTab menu={controller()} />;
};

const account: TabBinder = (c) => {
  const { r, tabs } = c;
  const settings = r.settings(createAppSettings);
  const profile = bindProfile(c.scope, {
    sessions: r.sessionHolder,
    appConfig: r.appConfig,
    signOut: () => r.sessions.endSession('signOut'),
    mediaUrl: c.mediaUrl,
    appVersion: r.platform.appVersion,
    appearance: settings.appearance,
    language: settings.language,
    shiftSettings: settings.shift,
    shiftRows: { keepScreenOn: tabs.some((tab) => tabRecord(tab).watched), repeatAlert: tabs.includes('orders') },
    tickets: tabs.includes('orders') ? r.tickets : undefined,
  });
  const about = bindAbout(c.scope, {
    config: () => r.appConfig.config(),
    versionText: () => profile().versionText,
    links: r.platform.links,
    notices: r.notice,
    clock: () => new Date(),
  });
  return () => <ProfileTab controller={profile()} about={about()} />;
};

/** Each tab's binding by the tab table's id; a tab without one does not compile. */
export const TAB_BINDERS: { readonly [T in HomeTab]: TabBinder } = { today, orders, reservations, menu, account };
