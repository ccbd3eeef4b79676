/*
 * Exercises DashboardController against a repository whose calls stay pending until the test
 * answers them, so loads, switch changes and realtime events can be made to overlap in a chosen
 * order. A test usually starts from loaded, which answers the first load, then begins an action,
 * checks the state while it is in flight, answers it and checks where it settles. Requests are
 * picked by their position in the fake's lists, with fetch 0 being the load made at start. The two
 * switches share one set of tests through a table of accessors.
 */
import { emptyCurrency } from '../../../data/config/money';
import type { NoticeOptions } from '../../../core/notice/types';
import { ApiException, NetworkException, ServerException, ValidationException } from '../../../data/api/errors';
import type { DashboardRepository } from '../../../data/dashboard/DashboardRepository';
import type { DashboardRestaurant, DashboardSummary } from '../../../data/dashboard/DashboardSummary';
import { Broadcast, type RealtimeEvent } from '../../../services/realtime/RealtimeEvent';
import { SharedSwitches } from '../../../data/switches/SharedSwitches';
import { DashboardController, type DashboardControllerDeps } from './DashboardController';
import { flush } from '../../../test/flush';
import { deferred, type Deferred } from '../../../test/deferred';

/** Every call waits until the test answers it. */
class FakeRepository implements DashboardRepository {
  /**
   * Answers are kept in call order, so a test can settle a later request before an earlier one.
   */
  fetches: Deferred<DashboardSummary>[] = [];
  /**
   * The value sent is kept beside its answer, which lets a test check what was asked for as well
   * as how often.
   */
  opens: { value: boolean; answer: Deferred<boolean> }[] = [];
  bookings: { value: boolean; answer: Deferred<boolean> }[] = [];

  fetchDashboard(): Promise<DashboardSummary> {
    const answer = deferred<DashboardSummary>();
    this.fetches.push(answer);
    return answer.promise;
  }

  setOpen(value: boolean): Promise<boolean> {
    const answer = deferred<boolean>();
    this.opens.push({ value, answer });
    return answer.promise;
  }

  setAcceptsBookings(value: boolean): Promise<boolean> {
    const answer = deferred<boolean>();
    this.bookings.push({ value, answer });
    return answer.promise;
  }
}

/**
 * Overrides for the restaurant and for the figures are separate arguments, each spread last so it
 * wins over the defaults.
 */
function summary(restaurant: Partial<DashboardRestaurant> = {}, rest: Partial<DashboardSummary> = {}): DashboardSummary {
  return {
    restaurant: {
      name: 'Casa Ana',
      logo: '',
      isOpen: true,
      acceptsBookings: false,
      tableBookingEnabled: true,
      ...restaurant,
    },
    todayOrders: 5,
    todayRevenue: 120,
    pendingOrders: 1,
    avgRating: 4.5,
    orderCounts: new Map(),
    ...rest,
  };
}

function setup(options: Partial<DashboardControllerDeps> = {}) {
  const repository = new FakeRepository();
  const events = new Broadcast<RealtimeEvent>();
  const notices: [string, string, NoticeOptions | undefined][] = [];
  // Months count from 0 in Date, so this is 12 May 2026 at 09:30, local time.
  let now = new Date(2026, 4, 12, 9, 30);
  const controller = new DashboardController({
    repository,
    canToggleOpen: true,
    canToggleBooking: true,
    userName: 'Ana Silva',
    events,
    // Reads the variable at each call, so setTime also affects a controller that is already built.
    clock: () => now,
    notices: { show: (title, message, noticeOptions) => notices.push([title, message, noticeOptions]) },
    mediaUrl: (path: string) => path,
    currency: () => emptyCurrency,
    ...options,
  });
  const setTime = (hours: number, minutes: number) => {
    now = new Date(2026, 4, 12, hours, minutes);
  };
  return { controller, repository, events, notices, setTime };
}

/** A started controller whose first load has shown `shown`. */
async function loaded(shown: DashboardSummary, options: Partial<DashboardControllerDeps> = {}) {
  const parts = setup(options);
  parts.controller.start();
  // Fetch 0 exists as soon as start returns, because the controller asks for it synchronously.
  parts.repository.fetches[0].resolve(shown);
  await flush();
  return parts;
}

describe('DashboardController loading', () => {
  it('shows a spinner only until the first load ends', async () => {
    const { controller, repository } = setup();
    controller.start();
    expect(controller.screen.kind).toBe('spinner');

    repository.fetches[0].resolve(summary({ name: 'First' }));
    await flush();
    expect(controller.screen.kind).toBe('content');
    expect(controller.loading).toBe(false);

    // A reload with figures on the screen leaves loading false, so the content is not replaced by
    // the spinner. The promise is left unawaited because it cannot settle before the test answers
    // fetch 1.
    void controller.load();
    expect(controller.loading).toBe(false);
    repository.fetches[1].resolve(summary({ name: 'Second' }));
    await flush();
    expect(controller.summary?.restaurant.name).toBe('Second');
  });

  it('shows the error view after a failed first load', async () => {
    const { controller, repository } = setup();
    controller.start();
    repository.fetches[0].reject(new ApiException('No internet connection. Please check your network.'));
    await flush();
    expect(controller.screen).toEqual({ kind: 'error', message: 'No internet connection. Please check your network.' });
    expect(controller.loading).toBe(false);
  });

  it('keeps the figures when a later load fails, and clears the error with the next success', async () => {
    const { controller, repository } = await loaded(summary({ name: 'Shown' }));

    void controller.load();
    // The failure is recorded in error while the screen stays on content; the error view is for a
    // failed load with nothing to show.
    repository.fetches[1].reject(new ApiException('An error occurred'));
    await flush();
    expect(controller.screen.kind).toBe('content');
    expect(controller.summary?.restaurant.name).toBe('Shown');
    expect(controller.error).toBe('An error occurred');

    void controller.load();
    repository.fetches[2].resolve(summary({ name: 'Fresh' }));
    await flush();
    expect(controller.error).toBeNull();
    expect(controller.summary?.restaurant.name).toBe('Fresh');
  });

  it('does not let an older load overwrite a newer one', async () => {
    const { controller, repository } = await loaded(summary());
    void controller.load();
    void controller.load();
    // The newer request is answered first with 9 orders. The older one then arrives with 7 and
    // must be dropped, so the order in which loads started decides, not the order in which they
    // finish.
    repository.fetches[2].resolve(summary({}, { todayOrders: 9 }));
    await flush();
    repository.fetches[1].resolve(summary({}, { todayOrders: 7 }));
    await flush();
    expect(controller.summary?.todayOrders).toBe(9);
  });

  it.each(['new.reservation', 'new.order.placed', 'order.cancelled'] as const)('reloads on a "%s" event', async (name) => {
    const { controller, repository, events } = await loaded(summary());
    events.emit({ name, data: {} });
    // One fetch from the start plus one from the event, already requested by the time emit
    // returns.
    expect(repository.fetches).toHaveLength(2);
    repository.fetches[1].resolve(summary({}, { pendingOrders: 3 }));
    await flush();
    expect(controller.summary?.pendingOrders).toBe(3);
  });

  it('stops listening when disposed', async () => {
    const { controller, repository, events } = await loaded(summary());
    controller.dispose();
    events.emit({ name: 'new.reservation', data: {} });
    expect(repository.fetches).toHaveLength(1);
    // Checks the subscription itself as well as its effect: a listener left behind would keep the
    // controller reachable from the broadcast.
    expect(events.size).toBe(0);
  });
});

describe('DashboardController greeting', () => {
  // The rows sit on both sides of each boundary: 11:59 is still morning and 12:00 is afternoon,
  // 16:59 is still afternoon and 17:00 is evening. The name is trimmed and cut to its first word,
  // and a blank one drops the comma too.
  it.each([
    [0, 0, 'Ana Silva', 'Good morning, Ana'],
    [11, 59, 'Ana Silva', 'Good morning, Ana'],
    [12, 0, 'Ana Silva', 'Good afternoon, Ana'],
    [16, 59, 'Ana Silva', 'Good afternoon, Ana'],
    [17, 0, 'Ana Silva', 'Good evening, Ana'],
    [23, 59, '  Ana  ', 'Good evening, Ana'],
    [17, 0, '', 'Good evening'],
    [9, 0, '   ', 'Good morning'],
  ])('at %i:%i for "%s" is "%s"', (hours, minutes, userName, expected) => {
    // The controller is not started: the greeting needs only the name and the clock, not a loaded
    // summary.
    const { controller, setTime } = setup({ userName });
    setTime(hours, minutes);
    expect(controller.greeting()).toBe(expected);
  });

  it('follows the clock between drawings', () => {
    const { controller, setTime } = setup();
    // The same instance gives both greetings, so the text must be worked out at each call and not
    // stored when the controller is built.
    setTime(11, 59);
    expect(controller.greeting()).toBe('Good morning, Ana');
    setTime(12, 0);
    expect(controller.greeting()).toBe('Good afternoon, Ana');
  });
});

/**
 * Both switches record their calls in the same shape, so one type serves the two lists.
 */
type Calls = FakeRepository['opens'];

/**
 * What the shared tests need to know about one switch: its permission flag, how to read and flip
 * it, which repository calls it makes and which notices it shows. With this in place a rule is
 * written once and checked for both switches.
 */
interface SwitchCase {
  name: string;
  flag: 'canToggleOpen' | 'canToggleBooking';
  busy: (c: DashboardController) => boolean;
  shown: (c: DashboardController) => boolean | undefined;
  showing: (value: boolean) => Partial<DashboardRestaurant>;
  flip: (c: DashboardController, value: boolean) => Promise<void>;
  calls: (r: FakeRepository) => Calls;
  on: [string, string, NoticeOptions];
  off: [string, string, NoticeOptions];
}

const switchCases: SwitchCase[] = [
  {
    name: 'toggleOpen',
    flag: 'canToggleOpen',
    busy: (c) => c.openSwitch.busy,
    shown: (c) => c.summary?.restaurant.isOpen,
    // Builds the restaurant fields that make a summary show this switch at the given value.
    showing: (isOpen) => ({ isOpen }),
    flip: (c, value) => c.toggleOpen(value),
    calls: (r) => r.opens,
    on: ['You are open', 'Customers can order from you now.', { success: true }],
    off: ['You are closed', 'No new orders until you open again.', {}],
  },
  {
    name: 'toggleBooking',
    flag: 'canToggleBooking',
    busy: (c) => c.bookingSwitch.busy,
    shown: (c) => c.summary?.restaurant.acceptsBookings,
    showing: (acceptsBookings) => ({ acceptsBookings }),
    flip: (c, value) => c.toggleBooking(value),
    calls: (r) => r.bookings,
    on: ['Open for table booking', 'Customers can book a table with you.', { success: true }],
    off: ['Table booking paused', 'No new table bookings until you switch it back on.', {}],
  },
];

describe.each(switchCases)('DashboardController $name', (sw) => {
  // In the last row the user asks for on and the backend answers off: the switch shows on while
  // waiting, ends off, and the notice is the "off" one. The notice follows the answer, not the
  // request.
  it.each([
    ['switching off', true, false, false, 'off'],
    ['switching on', false, true, true, 'on'],
    ['the backend keeping it off', false, true, false, 'off'],
  ] as const)('%s moves the switch at once and settles on the answer', async (_case, from, to, answer, banner) => {
    const { controller, repository, notices } = await loaded(summary(sw.showing(from)));

    const flipping = sw.flip(controller, to);
    // Checked before the call is answered: the wanted value is already on show and the switch is
    // marked busy.
    expect(sw.shown(controller)).toBe(to);
    expect(sw.busy(controller)).toBe(true);
    expect(sw.calls(repository).map((call) => call.value)).toEqual([to]);

    sw.calls(repository)[0].answer.resolve(answer);
    await flipping;
    expect(sw.shown(controller)).toBe(answer);
    expect(sw.busy(controller)).toBe(false);
    expect(notices).toEqual([sw[banner]]);
  });

  it('puts the switch back when the backend refuses', async () => {
    const { controller, repository, notices } = await loaded(summary(sw.showing(true)));
    const flipping = sw.flip(controller, false);
    // A 422 is a definite refusal, so the switch goes back without reading the backend, and the
    // notice carries the backend's own message.
    sw.calls(repository)[0].answer.reject(new ValidationException('You cannot change this now.', 422));
    await flipping;
    expect(sw.shown(controller)).toBe(true);
    expect(sw.busy(controller)).toBe(false);
    expect(notices).toEqual([['Could not change it', 'You cannot change this now.', { error: true }]]);
  });

  // The call carries the wanted value, never "flip it": a stale screen, another device or a retry
  // after a lost answer can only repeat the user's choice.
  it('sends the wanted value from a stale screen and again on the retry after a lost answer', async () => {
    // The screen still shows on; another phone has switched it off meanwhile.
    const { controller, repository } = await loaded(summary(sw.showing(true)));
    // Fetch 0 was the first load, so the read that follows the lost answer is fetch 1. It is
    // requested only after the rejection has been handled, hence the flush before it is answered.
    const first = sw.flip(controller, false);
    sw.calls(repository)[0].answer.reject(new ApiException('Failed to connect. Please check your internet.'));
    // The read after the lost answer fails too: the switch goes back to what was last read.
    await flush();
    repository.fetches[1].reject(new ApiException('Failed to connect. Please check your internet.'));
    await first;
    expect(sw.shown(controller)).toBe(true);

    const retry = sw.flip(controller, false);
    sw.calls(repository)[1].answer.resolve(false);
    await retry;
    // Both calls carry false. Had the controller sent the opposite of some stored state, the retry
    // could have switched it back on.
    expect(sw.calls(repository).map((call) => call.value)).toEqual([false, false]);
    expect(sw.shown(controller)).toBe(false);
  });

  // An answer that never came may hide a change the backend made: the switch is read back before
  // anything is said, so it ends where the backend is and says what the backend did.
  it.each([
    ['took the change', false, 'off'],
    ['did not take it', true, 'failed'],
    ['cannot be read', null, 'failed'],
  ] as const)('after a lost answer reads the backend once, and when it %s says so', async (_case, backend, said) => {
    const { controller, repository, notices } = await loaded(summary(sw.showing(true)));
    const flipping = sw.flip(controller, false);
    sw.calls(repository)[0].answer.reject(new NetworkException('No internet connection.'));
    // Lets the rejection reach the controller, which then asks for the dashboard again. Until that
    // read is answered the switch stays busy and no notice is shown, since the outcome is still
    // unknown.
    await flush();
    expect(repository.fetches).toHaveLength(2);
    expect(sw.busy(controller)).toBe(true);
    expect(notices).toEqual([]);

    if (backend === null) repository.fetches[1].reject(new ServerException('Down for a moment.', 503));
    else repository.fetches[1].resolve(summary(sw.showing(backend), { todayOrders: 8 }));
    await flipping;
    // Null stands for a read that failed, and the switch then returns to the true it was loaded
    // with; a false from the backend is kept, because ?? replaces only null and undefined.
    expect(sw.shown(controller)).toBe(backend ?? true);
    expect(sw.busy(controller)).toBe(false);
    // The failure notice repeats the message of the lost call, even when the read after it failed
    // with a different one.
    expect(notices).toEqual(said === 'off' ? [sw.off] : [['Could not change it', 'No internet connection.', { error: true }]]);
    // The change is not sent again by itself; finding out what happened is left to the read.
    expect(sw.calls(repository)).toHaveLength(1);
  });

  // The counts include the first load: 1 means no read after the failure, 2 means one. A 422 says
  // the change was turned down, while a 503 leaves open whether it was made.
  it.each([
    ['a refusal', new ValidationException('You cannot change this now.', 422), 1],
    ['a server error', new ServerException('Down for a moment.', 503), 2],
  ])('reads the backend back after %s only when it may have acted', async (_case, failure, fetches) => {
    const { controller, repository } = await loaded(summary(sw.showing(true)));
    // Not awaited: after the server error the flip waits for a read this test leaves unanswered,
    // so awaiting it would hang.
    void sw.flip(controller, false);
    sw.calls(repository)[0].answer.reject(failure);
    await flush();
    expect(repository.fetches).toHaveLength(fetches);
  });

  it('ignores a second flip while the first is in flight', async () => {
    const { controller, repository } = await loaded(summary(sw.showing(true)));
    const first = sw.flip(controller, false);
    // This can be awaited without an answer because an ignored flip returns at once and sends
    // nothing.
    await sw.flip(controller, true);
    expect(sw.calls(repository)).toHaveLength(1);
    expect(sw.shown(controller)).toBe(false);

    sw.calls(repository)[0].answer.resolve(false);
    await first;
    // Once the first flip has settled the switch accepts a new one, so the second call appears.
    void sw.flip(controller, true);
    expect(sw.calls(repository)).toHaveLength(2);
  });

  it('does nothing without the permission', async () => {
    // The computed key withdraws the permission for the switch under test and leaves the other one
    // allowed.
    const { controller, repository, notices } = await loaded(summary(sw.showing(true)), { [sw.flag]: false });
    await sw.flip(controller, false);
    expect(sw.calls(repository)).toHaveLength(0);
    expect(sw.shown(controller)).toBe(true);
    expect(notices).toEqual([]);
  });

  it('does nothing before there is a summary', async () => {
    const { controller, repository } = setup();
    // The first load has been requested but not answered, so there is no value to flip yet.
    controller.start();
    await sw.flip(controller, false);
    expect(sw.calls(repository)).toHaveLength(0);
  });
});

describe('DashboardController switches meeting other changes', () => {
  it('keeps the figures of a load that finished while the switch was waiting', async () => {
    const { controller, repository } = await loaded(summary({ isOpen: false }, { todayOrders: 5 }));
    const flipping = controller.toggleOpen(true);
    void controller.load();
    repository.fetches[1].resolve(summary({ isOpen: false }, { todayOrders: 6 }));
    await flush();

    // The load has already replaced the summary with 6 orders. The answer must be applied to that
    // newer summary; putting back a copy taken at the flip would return the count to 5.
    repository.opens[0].answer.resolve(true);
    await flipping;
    expect(controller.summary?.restaurant.isOpen).toBe(true);
    expect(controller.summary?.todayOrders).toBe(6);
  });

  it('keeps the answer over a load that started before it and finished after', async () => {
    const { controller, repository } = await loaded(summary({ isOpen: false }, { todayOrders: 5 }));
    const flipping = controller.toggleOpen(true);
    void controller.load();
    repository.opens[0].answer.resolve(true);
    await flipping;

    // This read was requested before the switch was answered, so its isOpen of false may be out of
    // date and is passed over, while its other figures are taken: open stays true and the orders
    // go from 5 to 6.
    repository.fetches[1].resolve(summary({ isOpen: false }, { todayOrders: 6 }));
    await flush();
    expect(controller.summary?.restaurant.isOpen).toBe(true);
    expect(controller.summary?.todayOrders).toBe(6);

    // A read requested after the answer does count, so the switch now follows the backend to
    // closed.
    void controller.load();
    repository.fetches[2].resolve(summary({ isOpen: false }));
    await flush();
    expect(controller.summary?.restaurant.isOpen).toBe(false);
  });

  it('moves back only the switch that failed', async () => {
    const { controller, repository } = await loaded(summary({ isOpen: false, acceptsBookings: false }));
    const opening = controller.toggleOpen(true);
    const booking = controller.toggleBooking(true);

    // The booking switch is still waiting at this point and must keep showing its wanted true.
    // Restoring the whole restaurant as it was before the first flip would lose that.
    repository.opens[0].answer.reject(new ValidationException('Add your opening hours first.', 422));
    await opening;
    expect(controller.summary?.restaurant).toMatchObject({ isOpen: false, acceptsBookings: true });

    repository.bookings[0].answer.resolve(true);
    await booking;
    expect(controller.summary?.restaurant).toMatchObject({ isOpen: false, acceptsBookings: true });
  });
});

describe('DashboardController and the switches other screens show', () => {
  it('shows another screen\'s change at once, and a read started before it cannot undo it', async () => {
    // Passed in so the test holds the same instance as the controller and can play the part of
    // another screen.
    const switches = new SharedSwitches();
    const { controller, repository } = await loaded(summary({ isOpen: true, acceptsBookings: true }), { switches });
    void controller.load();
    // Booking controls paused bookings while this read was on its way.
    switches.acceptsBookings.changed(false);
    expect([controller.bookingShown, controller.summary?.restaurant.acceptsBookings]).toEqual([false, false]);
    // Requested before the change, so its acceptsBookings of true must not bring bookings back.
    repository.fetches[1].resolve(summary({ isOpen: true, acceptsBookings: true }));
    await flush();
    expect(controller.bookingShown).toBe(false);

    void controller.load();
    // Requested after the change, so both values are taken and also written to the shared
    // switches, where other screens see them.
    repository.fetches[2].resolve(summary({ isOpen: false, acceptsBookings: true }));
    await flush();
    expect([switches.open.value, switches.acceptsBookings.value, controller.openShown]).toEqual([false, true, false]);
  });

  it('tells every screen what its own change did, and nothing when the backend refused it', async () => {
    const switches = new SharedSwitches();
    const { controller, repository } = await loaded(summary({ isOpen: true }), { switches });
    const closing = controller.toggleOpen(false);
    repository.opens[0].answer.resolve(false);
    await closing;
    expect(switches.open.value).toBe(false);

    const opening = controller.toggleOpen(true);
    repository.opens[1].answer.reject(new ValidationException('Add your opening hours first.', 422));
    await opening;
    // The shared value stays at the false left by the first, successful change, and the refused
    // one returns this screen to it.
    expect([switches.open.value, controller.openShown]).toEqual([false, false]);
  });
});

describe('DashboardController connection line', () => {
  it('warns after two failed loads with the last good time and clears at the next good one, keeping the figures', async () => {
    const { controller, repository, events, setTime } = setup();
    setTime(9, 30);
    controller.start();
    repository.fetches[0].resolve(summary({ name: 'Shown' }));
    await flush();
    setTime(9, 45);
    // Fetches 1 and 2 both fail. After the first the line is still null; after the second it
    // appears with 09:30, the time of the last good load, although the clock now reads 09:45.
    for (const at of [1, 2]) {
      events.emit({ name: 'order.status.updated', data: {} });
      repository.fetches[at].reject(new ApiException('No internet connection. Please check your network.'));
      await flush();
      expect(controller.health.line).toBe(at === 1 ? null : "Can't reach the server · last updated 09:30");
    }
    expect(controller.summary?.restaurant.name).toBe('Shown');
    events.emit({ name: 'order.status.updated', data: {} });
    repository.fetches[3].resolve(summary());
    await flush();
    expect(controller.health.line).toBeNull();
  });

  // With its own loads working, the dashboard passes on the board's line unchanged, or null when
  // the board has none.
  it.each([
    ['the board cannot reach the server', "Can't reach the server · last updated 09:10", "Can't reach the server · last updated 09:10"],
    ['the board reaches it', null, null],
  ])('with no loads of its own failing, shows the board\'s line when %s', async (_case, board, shown) => {
    const { controller } = await loaded(summary(), { boardLine: () => board });
    expect(controller.connectionLine).toBe(shown);
  });
});
