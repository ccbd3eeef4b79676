/*
 * Wires the home page: `bindHome` turns the session, the modes and the registry's services into
 * controllers, and the component hands them to the tabs. What the session may see is settled in
 * the binding, where a missing 'orders' tab means no kitchen board, and with it no orders page and
 * no shortcut from the today tab to new orders. Values that change while the page is open, such as
 * the time, the live flag and the new order count, are passed as functions.
 */
import { useBinding } from '../bindings/useBinding';
import { useRegistry } from '../registryContext';
import { AnswerPrompt } from '../dialogs/AnswerPrompt';
import { goToRoute } from '../navigation';
import { homeFlags } from '../permissions/capabilityFlags';
import { visibleTabs } from '../permissions/homeTabs';
import type { RouteScope } from '../bindings/RouteScope';
import type { Registry } from '../registry';
import { DashboardController } from '../../features/home/today/DashboardController';
import { TodayTab } from '../../features/home/today/TodayTab';
import { HomeController } from '../../features/home/shell/HomeController';
import { HomePage } from '../../features/home/shell/HomePage';
import { TabPlaceholder } from '../../features/home/shell/TabPlaceholder';
import { KitchenBoardController, systemTimers } from '../../features/orders/board/KitchenBoardController';
import { KitchenBoardTab } from '../../features/orders/board/KitchenBoardTab';
import { ProfileController } from '../../features/settings/profile/ProfileController';
import { ProfileTab } from '../../features/settings/profile/ProfileTab';

/** The "/home" binding: tabs and flags from the session and modes current when the route opens. */
function bindHome(scope: RouteScope, r: Registry) {
  const session = r.sessionHolder.current();
  const tabs = visibleTabs(session, r.appConfig.config());
  const flags = homeFlags(session);
  // Reads the flag at each call; passing `r.realtime.live` itself would fix the value of this
  // moment.
  const live = () => r.realtime.live;

  // With no session the restaurant id falls back to an empty string, so a null session does not
  // throw here.
  const home = scope.lazy(() => new HomeController(session?.restaurantId ?? '', r.realtime, r.push, r.update, tabs));
  // One prompt serves both sides: the board asks through it and the kitchen tab receives the same
  // object. Separate instances would break that link.
  const rejectReason = new AnswerPrompt<string>();
  const board = tabs.includes('orders')
    ? scope.eager(
        () =>
          new KitchenBoardController({
            repository: r.orders,
            canManage: flags.kitchenBoard.canManage,
            live,
            events: r.realtime.events,
            notices: r.notice,
            sound: r.platform.sound,
            haptics: r.platform.haptics,
            clock: () => new Date(),
            timers: systemTimers,
            askRejectReason: rejectReason.ask,
          }),
      )
    : null;
  // Hands over a function, so the count is read from the board when it is wanted and not copied
  // now. Without a board no counter is set.
  if (board) home().setNewOrderCount(() => board.newOrderCount);

  const dashboard = scope.lazy(
    () =>
      new DashboardController({
        repository: r.dashboard,
        ...flags.dashboard,
        userName: session?.userName ?? '',
        events: r.realtime.events,
        clock: () => new Date(),
        notices: r.notice,
      }),
  );

  const profile = scope.lazy(
    () =>
      new ProfileController({
        auth: r.auth,
        sessions: r.sessionHolder,
        appConfig: r.appConfig,
        realtime: r.realtime,
        appVersion: r.platform.appVersion,
        preferences: r.platform.preferences,
        goTo: goToRoute,
      }),
  );

  return { tabs, flags, home, board, dashboard, profile, rejectReason };
}

export default function HomeRoute() {
  const registry = useRegistry();
  const bound = useBinding(bindHome);
  const home = bound.home();
  return (
    <HomePage
      home={home}
      statusBar={registry.platform.statusBar}
      pages={{
        today: (
          <TodayTab
            controller={bound.dashboard()}
            openNewOrders={
              bound.board
                ? () => {
                    // The stage is set first, then the tab is selected. The `!` is needed because
                    // the check on `bound.board` does not carry into a callback that runs later.
                    bound.board!.setStage('newOrder');
                    home.selectTab('orders');
                  }
                : undefined
            }
          />
        ),
        orders: bound.board && <KitchenBoardTab board={bound.board} rejectPrompt={bound.rejectReason} />,
        reservations: <TabPlaceholder title="Bookings" />,
        menu: <TabPlaceholder title="Menu" />,
        account: <ProfileTab controller={bound.profile()} />,
      }}
    />
  );
}
