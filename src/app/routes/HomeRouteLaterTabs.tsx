import { runInAction } from 'mobx';
import { lazy } from 'react';
import { durationSetting } from '../../core/env';
import { systemTimers } from '../../core/platform/timers';
import type { BoardLinks } from '../../features/home/shell/boardLinks';
import { tabRecord } from '../../features/home/shell/homeTabs';
import { bindBookings } from '../../features/bookings/bindBookings';
import { bindMenu } from '../../features/menu/bindMenu';
import { bindBoard } from '../../features/orders/board/bindBoard';
import { TicketContext } from '../../features/orders/tickets/ticketContext';
import { bindAbout } from '../../features/settings/about/bindAbout';
import { bindProfile } from '../../features/settings/profile/bindProfile';
import { createAppSettings } from '../../data/settings/appSettings';
import type { RouteScope } from '../../core/bindings/RouteScope';
import { SwitchesReader } from '../../data/switches/SwitchesReader';
import { sharedSwitches } from '../sharedSwitches';
import type { LaterTab, TabBinder, TabContext } from './HomeRouteTabs';

// The tabs after Today: this module loads once Today has its figures on screen (or another tab
// is chosen first), so none of their code comes before Today's figures. Their views load when
// each is first opened; their controllers are bound as soon as this module is there.
const KitchenBoardTab = lazy(() => import('../../features/orders/board/KitchenBoardTab').then((m) => ({ default: m.KitchenBoardTab })));
const ProfileTab = lazy(() => import('../../features/settings/profile/ProfileTab').then((m) => ({ default: m.ProfileTab })));
const ReservationsTab = lazy(() => import('../../features/bookings/ReservationsTab').then((m) => ({ default: m.ReservationsTab })));
const MenuTab = lazy(() => import('../../features/menu/MenuTab').then((m) => ({ default: m.MenuTab })));

/** The board and Bookings show whether orders and bookings are on, which only Today reads: ask once if no screen has. */
const readerScopes = new WeakSet<RouteScope>();
const readSwitches = (c: TabContext) => {
  // One reader for the board and Bookings together.
  if (readerScopes.has(c.scope)) return;
  readerScopes.add(c.scope);
  c.scope.eager(
    () =>
      new SwitchesReader({
        switches: sharedSwitches(c.r),
        fetch: () => c.r.dashboard.fetchDashboard(),
        todayShows: () => c.home.currentTab === 'today',
      }),
  );
};

const orders: TabBinder = (c) => {
  const { r } = c;
  const { shift, kitchen } = r.settings(createAppSettings);
  const { board, rejectReason } = bindBoard(c.scope, {
    kitchen,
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
  runInAction(() => (c.links.board = links));
  // The ticket settings must be read before the first accept of this shift.
  void r.tickets.load().catch(() => undefined);
  c.home.setNewOrderCount(() => links.newOrderCount, () => links.lateOrderCount);
  readSwitches(c);
  const switches = sharedSwitches(r);
  c.home.setPlace('orders', board);
  return () => (
    <TicketContext.Provider value={r.tickets}>
      <KitchenBoardTab
        board={board}
        rejectPrompt={rejectReason}
        onOpen={r.navigator.open}
        ordersOpen={() => switches.open.value}
        sound={r.platform.sound}
      />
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
    switches: sharedSwitches(r),
  });
  readSwitches(c);
  c.home.setPlace('reservations', bookings.controller);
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
  return () => <ProfileTab controller={profile()} about={about()} kitchen={tabs.includes('orders') ? settings.kitchen : undefined} />;
};

/** Each later tab's binding by the tab table's id; a tab without one does not compile. */
export const LATER_TAB_BINDERS: { readonly [T in LaterTab]: TabBinder } = { orders, reservations, menu, account };
