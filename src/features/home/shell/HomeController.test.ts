/*
 * Exercises the home shell's controller: tab selection, tapped notifications, start steps, badges,
 * status bar icons and places inside a tab. Fake services record the calls they receive in one
 * shared list, so a test can assert both which steps ran and in what order. The frame scheduler is
 * injected too, either running its callback at once or holding it back. Tests of observable values
 * subscribe through MobX and compare the sequence of values seen, which also shows that the
 * getters react to change.
 */
import { autorun, observable, reaction, runInAction } from 'mobx';
import type { PushOpenHandler, PushService } from '../../../services/push/PushService';
import type { UpdateService } from '../../../services/update/UpdateService';
import { HomeController, type RealtimeConnector } from './HomeController';
import { routeByMessageData, statusBarIcons, type HomeTab } from './homeShellRules';

/**
 * Order matters, because the controller selects by position. Leaving a tab out shifts those after
 * it: menu is at 3 here and at 2 in NO_BOOKINGS.
 */
const ALL: HomeTab[] = ['today', 'orders', 'reservations', 'menu', 'account'];
const NO_BOOKINGS: HomeTab[] = ['today', 'orders', 'menu', 'account'];
const NO_ORDERS: HomeTab[] = ['today', 'reservations', 'menu', 'account'];

/**
 * An override decides what a step returns or throws, but the call is logged before it runs, so a
 * failing step still appears in the list.
 */
function services(overrides: { connect?: () => Promise<void>; init?: () => Promise<void>; check?: () => Promise<void> } = {}) {
  const calls: string[] = [];
  let handler: PushOpenHandler | null = null;
  const realtime: RealtimeConnector = {
    connect: (id) => {
      calls.push(`connect ${id}`);
      return overrides.connect ? overrides.connect() : Promise.resolve();
    },
  };
  const push: PushService = {
    setOpenHandler: (next) => {
      calls.push('setOpenHandler');
      handler = next;
    },
    init: () => {
      calls.push('init');
      return overrides.init ? overrides.init() : Promise.resolve();
    },
  };
  const update: UpdateService = {
    check: () => {
      calls.push('check');
      return overrides.check ? overrides.check() : Promise.resolve();
    },
  };
  // The returned tap looks the handler up when it is called, since at this point it is still null.
  // A tap before setOpenHandler has run does nothing.
  return { calls, realtime, push, update, tap: (data: Record<string, unknown>) => handler?.(data) };
}

/**
 * Runs the callback immediately and returns a cancel function that does nothing, so start() has
 * finished its steps by the time it returns.
 */
const now = (fn: () => void) => {
  fn();
  return () => {};
};
const home = (tabs: HomeTab[] = ALL, s = services(), afterFrame = now) =>
  new HomeController({ restaurantId: '42', realtime: s.realtime, push: s.push, update: s.update, tabs, afterFrame });

describe('routeByMessageData', () => {
  // An order_id is enough without a type, and a reservation_id wins over an order type. An empty
  // reservation_id still counts as present, whereas null does not. Types are matched with their
  // case, so "ORDER" opens nothing.
  it.each([
    [{ type: 'new_reservation' }, 'reservations'],
    [{ order_id: '17' }, 'orders'],
    [{ type: 'order_reservation_update' }, 'reservations'],
    [{ type: 'new_order', reservation_id: '3' }, 'reservations'],
    [{ reservation_id: '' }, 'reservations'],
    [{ type: 'order.status.updated' }, 'orders'],
    [{ type: 'promo' }, null],
    [{}, null],
    [{ type: null, order_id: null, reservation_id: null }, null],
    [{ type: 'New_Reservation' }, null],
    [{ type: 'ORDER' }, null],
  ])('%j opens %s', (data, tab) => {
    expect(routeByMessageData(data)).toBe(tab);
  });
});

describe('HomeController tabs', () => {
  it('starts on the first visible tab', () => {
    expect(home(NO_BOOKINGS).currentTab).toBe('today');
  });

  it('selects a tab by position and by name, ignoring hidden tabs and stray positions', () => {
    const controller = home(NO_BOOKINGS);
    controller.select(2);
    expect(controller.currentTab).toBe('menu');
    controller.selectTab('orders');
    expect(controller.selectedIndex).toBe(1);
    // Three requests that must leave the selection on orders: a tab that is not shown, the
    // position just past the last of four, and a negative one.
    controller.selectTab('reservations');
    controller.select(4);
    controller.select(-1);
    expect(controller.currentTab).toBe('orders');
  });

  it.each([
    { tabs: ALL, data: { type: 'new_reservation' }, tab: 'reservations' },
    { tabs: ALL, data: { order_id: '17' }, tab: 'orders' },
    { tabs: ALL, data: { type: 'order', reservation_id: '5' }, tab: 'reservations' },
    { tabs: ALL, data: { type: 'hello' }, tab: 'menu' },
    { tabs: NO_BOOKINGS, data: { type: 'new_reservation' }, tab: 'menu' },
    { tabs: NO_ORDERS, data: { type: 'order', order_id: '17' }, tab: 'menu' },
  ])('a tapped notification $data on $tabs shows $tab', ({ tabs, data, tab }) => {
    const controller = home(tabs);
    // Starts from menu and not from the initial tab, so a notification that leads nowhere can be
    // told apart from one that resets the selection to the first tab.
    controller.selectTab('menu');
    controller.openFromMessage(data);
    expect(controller.currentTab).toBe(tab);
  });
});

describe('HomeController start', () => {
  it('connects, takes over tapped notifications, registers push and checks for updates, once', () => {
    const s = services();
    const controller = home(ALL, s);
    controller.start();
    // The second start must add nothing: the list below holds one entry per step.
    controller.start();
    expect(s.calls).toEqual(['connect 42', 'setOpenHandler', 'init', 'check']);
    // Goes through the handler that start() installed, which proves that the notification path is
    // connected and not merely registered.
    s.tap({ type: 'new_reservation' });
    expect(controller.currentTab).toBe('reservations');
  });

  it('runs nothing before the first frame, and nothing at all when disposed before it', () => {
    const s = services();
    const frames: Array<() => void> = [];
    // Queues the callback without running it, and the returned cancel takes it out again. An empty
    // queue after dispose() therefore shows that the controller cancelled its pending frame.
    const controller = home(ALL, s, (fn) => {
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    });
    controller.start();
    expect(s.calls).toEqual([]);
    controller.dispose();
    expect(frames).toEqual([]);
  });

  it('waits for none of the steps and survives every one failing', async () => {
    // A promise that never settles. If the controller awaited connect, none of the later steps
    // would appear in the list.
    const never = () => new Promise<void>(() => {});
    const s = services({
      connect: never,
      init: () => Promise.reject(new Error('no messaging')),
      check: () => {
        // Throws before any promise exists, unlike the rejection from init. The two reach
        // different guards in the controller: the catch block and the rejection handler.
        throw new Error('no play services');
      },
    });
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // A rejection nobody handles would not make start() throw, so it has to be caught at process
    // level. The listener goes on before start(), and the short wait gives Node time to report.
    // Removing it in the finally block keeps it from collecting rejections of later tests.
    process.on('unhandledRejection', onRejection);
    try {
      expect(() => home(ALL, s).start()).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(s.calls).toEqual(['connect 42', 'setOpenHandler', 'init', 'check']);
    expect(rejections).toEqual([]);
  });
});

describe('HomeController badge and status bar', () => {
  // Null means no count reader was handed over, 0 a reader that finds no new orders; neither gives
  // a badge. Large counts are written out in full, so 120 is not shortened.
  it.each([
    [null, null],
    [0, null],
    [1, '1'],
    [3, '3'],
    [120, '120'],
  ])('new orders %s give the Orders badge %s', (count, badge) => {
    const controller = home();
    if (count !== null) controller.setNewOrderCount(() => count);
    expect(controller.badgeFor('orders')).toBe(badge);
    expect(controller.badgeFor('menu')).toBeNull();
  });

  it('follows the board count as it changes', () => {
    const board = observable({ newOrders: 3 });
    const controller = home();
    controller.setNewOrderCount(() => board.newOrders);
    const seen: Array<string | null> = [];
    // autorun runs once straight away and again when a value it read changes. The reader is called
    // inside the computed badge, so the board's own observable is tracked: 3 gives "3", then 0
    // gives null.
    const stop = autorun(() => seen.push(controller.ordersBadge));
    runInAction(() => (board.newOrders = 0));
    stop();
    expect(seen).toEqual(['3', null]);
  });

  it('marks late orders beside the count while there are any, and never without an Orders tab', () => {
    const board = observable({ newOrders: 1, late: 2 });
    const controller = home();
    controller.setNewOrderCount(() => board.newOrders, () => board.late);
    const seen: Array<string | null> = [];
    const stop = autorun(() => seen.push(controller.ordersLateBadge));
    runInAction(() => (board.late = 0));
    stop();
    expect(seen).toEqual(['2', null]);
    const hidden = home(NO_ORDERS);
    // Four late orders are reported, yet the mark stays null because the Orders tab is not shown.
    hidden.setNewOrderCount(() => 1, () => 4);
    expect(hidden.ordersLateBadge).toBeNull();
  });

  it('shows no badge without an Orders tab', () => {
    const controller = home(NO_ORDERS);
    controller.setNewOrderCount(() => 2);
    expect(controller.ordersBadge).toBeNull();
  });

  // In the light theme only today and account take light icons; in the dark theme the tabs tried
  // take them too. The const assertion keeps the tab names as literal types, which selectTab
  // requires.
  it.each([
    ['today', false, 'light'],
    ['account', false, 'light'],
    ['orders', false, 'dark'],
    ['reservations', false, 'dark'],
    ['menu', false, 'dark'],
    ['orders', true, 'light'],
    ['menu', true, 'light'],
  ] as const)('%s with dark theme %s uses %s icons', (tab, dark, icons) => {
    expect(statusBarIcons(tab, dark)).toBe(icons);
    const controller = home();
    controller.selectTab(tab);
    expect(controller.statusBarIcons(dark)).toBe(icons);
  });
});

describe('places inside a tab', () => {
  /** A tab's places as the board keeps its stage: observable, null for the first. */
  const placesOf = () => {
    // The box makes place observable, so placeOf can be followed by a reaction. "new" is stored as
    // null because a tab's first place is reported as null.
    const shown = observable.box<string | null>(null);
    return {
      get place() {
        return shown.get();
      },
      showPlace: (place: string | null) => runInAction(() => shown.set(place === 'new' ? null : place)),
    };
  };

  it('shows a place an address named before the tab was bound once it is, and reads it back at once', () => {
    const shell = home();
    const seen: (string | null)[] = [];
    const stop = reaction(() => shell.placeOf('orders'), (place) => seen.push(place), { fireImmediately: true });
    // Nothing is bound yet, so the name is kept and placeOf already answers "cooking". Binding the
    // board then passes it on and forgets it. setPlace is one action, so the reaction never sees
    // the board's initial null in between, and "cooking" is recorded once.
    shell.showPlace('orders', 'cooking');
    const board = placesOf();
    shell.setPlace('orders', board);
    expect(board.place).toBe('cooking');
    // With the board bound, the request goes straight to it, and both the board and the shell
    // report the new place at once.
    shell.showPlace('orders', 'ready');
    expect([board.place, shell.placeOf('orders')]).toEqual(['ready', 'ready']);
    expect(seen).toEqual([null, 'cooking', 'ready']);
    stop();
  });

  it('has no place for a tab without places', () => {
    // Menu was neither bound nor asked for a place, so both lookups come up empty and the answer
    // is null.
    expect(home().placeOf('menu')).toBeNull();
  });
});
