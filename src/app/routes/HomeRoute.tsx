import './signedInStyles';
import { lazy, useEffect } from 'react';
import { useBinding } from '../bindings/useBinding';
import { useRegistry } from '../registryContext';
import { homeFlags } from '../capabilityFlags';
import type { RouteScope } from '../../core/bindings/RouteScope';
import { durationSetting } from '../../core/env';
import type { Registry } from '../registry';
import { visibleTabs } from '../../features/home/shell/homeTabs';
import { bindHomeShell } from '../../features/home/shell/bindHomeShell';
import { HomePage } from '../../features/home/shell/HomePage';
import { ScreenAwake } from '../../features/home/shell/ScreenAwake';
import { bindToday } from '../../features/home/today/bindToday';
import { bindMenu } from '../../features/menu/bindMenu';
import { TodayTab } from '../../features/home/today/TodayTab';
import { bindBoard } from '../../features/orders/board/bindBoard';
import { TicketContext } from '../../features/orders/tickets/ticketContext';
import { RepeatAlert } from '../../features/orders/board/RepeatAlert';
import { bindBookings } from '../../features/bookings/bindBookings';
import { bindAbout } from '../../features/settings/about/bindAbout';
import { bindProfile } from '../../features/settings/profile/bindProfile';
import { systemTimers } from '../../core/platform/timers';
import { useHomeBackStep, useTabAddress } from './useTabAddress';

// Tabs other than the first load their views when first opened (their controllers are bound above).
const KitchenBoardTab = lazy(() => import('../../features/orders/board/KitchenBoardTab').then((m) => ({ default: m.KitchenBoardTab })));
const ProfileTab = lazy(() => import('../../features/settings/profile/ProfileTab').then((m) => ({ default: m.ProfileTab })));
const ReservationsTab = lazy(() => import('../../features/bookings/ReservationsTab').then((m) => ({ default: m.ReservationsTab })));
const MenuTab = lazy(() => import('../../features/menu/MenuTab').then((m) => ({ default: m.MenuTab })));

/** The "/home" binding: tabs and flags from the session and modes current when the route opens. */
function bindHome(scope: RouteScope, r: Registry) {
  const session = r.sessionHolder.current();
  // A home start reads a configuration that failed before again; its tabs follow at the next one.
  scope.eager(() => ({ start: () => r.appConfig.retryIfFailed() }));
  const tabs = visibleTabs(session, r.appConfig.config());
  const flags = homeFlags(session);
  const mediaUrl = (path: string) => r.media.url(path);
  const currency = () => r.currencies.current();

  const home = bindHomeShell(scope, {
    restaurantId: session?.restaurantId ?? '',
    realtime: r.realtime,
    push: r.push,
    update: r.update,
    tabs,
  });

  const orders = tabs.includes('orders')
    ? bindBoard(scope, {
        orders: r.orders,
        canManage: flags.kitchenBoard.canManage,
        live: () => r.realtime.live,
        events: r.realtime.events,
        notices: r.notice,
        sound: r.platform.sound,
        haptics: r.platform.haptics,
        currency,
        refreshRequests: r.boardRefresh,
        pollIntervalMs: durationSetting(r.env.ORDERS_POLL_MS),
      })
    : null;
  if (orders) {
    // The ticket settings must be read before the first accept of this shift.
    void r.tickets.load().catch(() => undefined);
    home.setNewOrderCount(() => orders.board.newOrderCount);
    scope.eager(
      () =>
        new RepeatAlert({
          pendingIds: () => orders.board.newOrders.map((order) => order.id),
          enabled: () => r.shiftSettings.repeatNewOrderAlert,
          sound: r.platform.sound,
          haptics: r.platform.haptics,
          notices: r.notice,
          timers: systemTimers,
          periodMs: durationSetting(r.env.ALERT_REPEAT_MS),
          sessionEnds: r.sessions,
        }),
    );
  }

  scope.eager(
    () =>
      new ScreenAwake({
        keepAwake: r.platform.keepAwake,
        currentTab: () => home.currentTab,
        enabled: () => r.shiftSettings.keepScreenOn,
        foreground: r.platform.foreground,
        sessionEnds: r.sessions,
      }),
  );

  const bookings = tabs.includes('reservations')
    ? bindBookings(scope, {
        repository: r.reservations,
        flags: flags.reservations,
        live: () => r.realtime.live,
        events: r.realtime.events,
        notices: r.notice,
        sound: r.platform.sound,
        haptics: r.platform.haptics,
        currency,
        clock: () => new Date(),
        timers: systemTimers,
        refreshIntervalMs: durationSetting(r.env.BOOKINGS_POLL_MS),
      })
    : null;

  const today = bindToday(scope, {
    repository: r.dashboard,
    ...flags.dashboard,
    userName: session?.userName ?? '',
    events: r.realtime.events,
    notices: r.notice,
    mediaUrl,
    currency,
    boardLine: orders ? () => orders.board.health.line : undefined,
  });

  const menu = bindMenu(scope, {
    repository: r.menu,
    ...flags.menu,
    notices: r.notice,
    mediaUrl,
    currency,
  });

  const profile = bindProfile(scope, {
    sessions: r.sessionHolder,
    appConfig: r.appConfig,
    signOut: () => r.sessions.endSession('signOut'),
    mediaUrl,
    appVersion: r.platform.appVersion,
    preferences: r.platform.preferences,
    shiftSettings: r.shiftSettings,
    shiftRows: { keepScreenOn: tabs.includes('orders') || tabs.includes('reservations'), repeatAlert: tabs.includes('orders') },
    tickets: tabs.includes('orders') ? r.tickets : undefined,
  });

  const about = bindAbout(scope, {
    config: () => r.appConfig.config(),
    versionText: () => profile().versionText,
    links: r.platform.links,
    notices: r.notice,
    clock: () => new Date(),
  });

  return { home, orders, bookings, today, menu, profile, about, currency };
}

export default function HomeRoute() {
  const registry = useRegistry();
  const { home, orders, bookings, today, menu, profile, about, currency } = useBinding(bindHome);
  useTabAddress(home);
  useHomeBackStep(home);
  useEffect(() => {
    // An address opened at start that names a pushed route shows over this screen, so back leads here.
    const route = registry.navigator.takePushAfterHome();
    if (route) registry.navigator.open(route);
  }, [registry.navigator]);
  return (
    <HomePage
      home={home}
      statusBar={registry.platform.statusBar}
      pages={{
        today: (
          <TodayTab
            controller={today()}
            openNewOrders={
              orders
                ? () => {
                    orders.board.setStage('newOrder');
                    home.selectTab('orders');
                  }
                : undefined
            }
          />
        ),
        orders: orders && (
          <TicketContext.Provider value={registry.tickets}>
            <KitchenBoardTab board={orders.board} rejectPrompt={orders.rejectReason} />
          </TicketContext.Provider>
        ),
        reservations: bookings && <ReservationsTab c={bookings.controller} declinePrompt={bookings.declinePrompt} currency={currency} />,
        menu: <MenuTab menu={menu()} />,
        account: <ProfileTab controller={profile()} about={about()} />,
      }}
    />
  );
}
