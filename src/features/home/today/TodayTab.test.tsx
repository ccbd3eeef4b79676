/*
 * Tests the Today tab through a real controller and view, with a repository whose answers each
 * test controls. The answer helper builds a summary through the real reader, and renderTab mounts
 * the tab, waits until it has settled and returns handles to queue further loads, answer a pending
 * open change and count commits. The cases cover the new-orders banner, unreadable figures, switch
 * rights and progress, bursts of taps, redraws after a reload, and the hourly greeting. That last
 * one mounts the header alone under fake timers.
 */
import { emptyCurrency } from '../../../data/config/money';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardRepository } from '../../../data/dashboard/DashboardRepository';
import { readDashboardSummary, type DashboardSummary } from '../../../data/dashboard/DashboardSummary';
import { Broadcast, type RealtimeEvent } from '../../../services/realtime/RealtimeEvent';
import { TAP_SETTLE_MS } from '../../../core/taps';
import { testTaps } from '../../../test/taps';
import { DashboardController } from './DashboardController';
import { TodayHeader } from './TodayHeader';
import { TodayTab } from './TodayTab';
import { TodayView } from './TodayView';

/** A dashboard answer's `data`, with a restaurant that is open and offers table booking. */
function answer(overrides: Record<string, unknown> = {}, restaurant: Record<string, unknown> = {}): DashboardSummary {
  // Restaurant fields are merged one by one, but the other overrides replace whole top-level
  // values: passing order_counts drops both default counts, so a test has to list each count it
  // wants.
  return readDashboardSummary({
    restaurant: { name: 'Casa Ana', is_open: true, accepts_bookings: false, table_booking_enabled: true, ...restaurant },
    today_orders: 5,
    today_revenue: 120,
    pending_orders: 0,
    avg_rating: 4.5,
    order_counts: { new: 1, preparing: 2 },
    ...overrides,
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The promise runs its callback at once, so resolve is already assigned when the function
  // returns; the "!" above tells the compiler so.
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

interface Options {
  wrap?: (ui: ReactNode) => ReactNode;
  canToggleOpen?: boolean;
  canToggleBooking?: boolean;
  openNewOrders?: () => void;
}

async function renderTab(first: DashboardSummary, options: Options = {}) {
  const loads: DashboardSummary[] = [first];
  // Each open change in order, with the reply the test still has to give. Until it resolves one,
  // the switch stays busy.
  const opens: { value: boolean; answer: ReturnType<typeof deferred<boolean>> }[] = [];
  const repository: DashboardRepository = {
    // Takes queued answers in order and falls back to the first one when the queue is empty, so
    // extra loads during the setup change nothing on screen.
    fetchDashboard: async () => loads.shift() ?? first,
    setOpen: (value) => {
      const reply = deferred<boolean>();
      opens.push({ value, answer: reply });
      return reply.promise;
    },
    // Booking changes are confirmed immediately, unlike open changes, which wait for the test.
    setAcceptsBookings: async (value) => value,
  };
  const controller = new DashboardController({
    repository,
    canToggleOpen: options.canToggleOpen ?? true,
    canToggleBooking: options.canToggleBooking ?? true,
    userName: 'Ana Silva',
    events: new Broadcast<RealtimeEvent>(),
    // Fixed at nine in the morning; months count from 0, so 4 is May.
    clock: () => new Date(2026, 4, 12, 9, 0),
    notices: { show: vi.fn() },
    mediaUrl: (path: string) => path,
    currency: () => emptyCurrency,
  });
  // The Profiler calls this for each commit that updates the tab's tree, which is what the redraw
  // test counts.
  const commits = vi.fn();
  const wrap = options.wrap ?? ((ui: ReactNode) => ui);
  render(
    wrap(
      <Profiler id="today" onRender={commits}>
        <TodayTab controller={controller} openNewOrders={options.openNewOrders} />
      </Profiler>,
    ),
  );
  await act(() => controller.load());
  await screen.findByText('Orders by stage');
  // The pull-to-refresh comes in after the figures' first paint: the tab has settled once it is there.
  await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull());
  return { controller, loads, opens, commits };
}

/** The toolkit switch inside the header card with this title. */
function switchOf(title: string): HTMLIonToggleElement {
  // Found by the title as it reads now, and that title changes with the state: after closing, look
  // for "Closed". While a change is running there is no ion-toggle in the card, so call this only
  // when the switch is idle.
  const card = screen.getByText(title).closest('.today-switch-card');
  return card!.querySelector('ion-toggle')!;
}

describe('TodayTab new-orders banner', () => {
  // Zero waiting hides the banner even with an Orders tab, and three waiting do not show it
  // without one.
  it.each([
    [1, true, '1 new order'],
    [4, true, '4 new orders'],
    [0, true, 'no banner'],
    [3, false, 'no banner'],
  ])('with %i waiting and the Orders tab %s shows %s', async (pending, withOrdersTab, title) => {
    const openNewOrders = vi.fn();
    await renderTab(answer({ pending_orders: pending }), withOrdersTab ? { openNewOrders } : {});
    if (title === 'no banner') {
      expect(screen.queryByText('Waiting for you to accept')).toBeNull();
      return;
    }
    // A pattern, because the button's accessible name may hold the rest of the card's text besides
    // the title.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    expect(openNewOrders).toHaveBeenCalledTimes(1);
  });
});

describe('TodayTab unknown figures', () => {
  const tile = (label: string) => screen.getByText(label, { selector: '.today-tile-label' }).closest('.today-tile')!;
  const stage = (label: string) => screen.getByText(label).closest('.today-stage-row')!;

  it('shows figures it could not read as unknown, never as 0, and the banner still leads to the board', async () => {
    const openNewOrders = vi.fn();
    // Four values that cannot be a figure: a negative count, an object for money, a number far too
    // large and a word. The delivered count of 4 is good and must survive beside them.
    await renderTab(
      answer({ today_orders: -3, today_revenue: { amount: 5 }, pending_orders: 1e21, order_counts: { new: 'three', delivered: 4 } }),
      { openNewOrders },
    );
    expect(tile('Orders')).toHaveTextContent(/^—Orders$/);
    expect(tile('Revenue')).toHaveTextContent(/^—Revenue$/);
    expect(tile('Waiting')).toHaveTextContent(/^—Waiting$/);
    expect(tile('Rating')).toHaveTextContent('4.5');
    expect(stage('New')).toHaveTextContent(/—$/);
    expect(stage('Delivered')).toHaveTextContent(/4$/);
    // A stage missing from order_counts reads as 0, whereas one present but unreadable, like
    // "three" above, reads as a dash.
    expect(stage('Cancelled')).toHaveTextContent(/0$/);
    // JavaScript prints 1e21 as "1e+21", so this catches the raw number reaching the page.
    expect(screen.queryByText(/e\+21/)).toBeNull();
    // With the count unknown the title carries no number, yet the banner stays and still opens the
    // board.
    fireEvent.click(screen.getByRole('button', { name: /New orders/ }));
    expect(screen.getByText('Could not count them · check the board')).toBeInTheDocument();
    expect(openNewOrders).toHaveBeenCalledTimes(1);
  });
});

describe('TodayTab switches', () => {
  it('hides the booking card when the restaurant has no table booking, even while it accepts bookings', async () => {
    await renderTab(answer({}, { table_booking_enabled: false, accepts_bookings: true }));
    expect(screen.getByText('Open for orders')).toBeInTheDocument();
    expect(screen.queryByText('Open for Table Booking')).toBeNull();
    expect(screen.queryByText('Table Booking Paused')).toBeNull();
  });

  it.each([
    ['canToggleOpen', 'Open for orders'],
    ['canToggleBooking', 'Open for Table Booking'],
  ])('without %s the switch still shows the state but is disabled', async (flag, title) => {
    await renderTab(answer({}, { is_open: true, accepts_bookings: true }), { [flag]: false });
    const toggle = switchOf(title);
    expect(toggle.checked).toBe(true);
    expect(toggle.disabled).toBe(true);
    // The two rights are independent: taking one away must leave the other switch usable.
    const other = title === 'Open for orders' ? 'Open for Table Booking' : 'Open for orders';
    expect(switchOf(other).disabled).toBe(false);
  });

  it('moves at once, shows a spinner while the backend decides, then shows the answer', async () => {
    const { opens } = await renderTab(answer({}, { is_open: true }));
    // Sends the toggle's own change event directly, so this case is about the change itself; taps
    // are covered further down.
    act(() => {
      switchOf('Open for orders').dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    });
    expect(opens.map((call) => call.value)).toEqual([false]);
    const card = screen.getByText('Closed').closest('.today-switch-card')!;
    expect(screen.getByText('No new orders until you open')).toBeInTheDocument();
    // The reply is still pending here: the card already says "Closed", and the spinner has taken
    // the toggle's place.
    expect(card.querySelector('ion-toggle')).toBeNull();
    expect(card.querySelector('ion-spinner')).not.toBeNull();

    // The async act lets the controller's awaited steps finish before the next check. The title
    // does not change, but the toggle is back.
    await act(async () => opens[0].answer.resolve(false));
    expect(switchOf('Closed').checked).toBe(false);
  });
});

describe('TodayTab switch taps', () => {
  it('keeps the rest of a burst from the switch that comes back under the finger, and lets a later tap through', async () => {
    const taps = testTaps();
    const { opens } = await renderTab(answer({}, { is_open: true }), { wrap: taps.wrap });
    // Lets the settle time pass after mounting, so that the first tap counts.
    taps.advance(TAP_SETTLE_MS);
    const tapSwitch = async (title: string) => {
      await act(async () => fireEvent.click(switchOf(title)));
      taps.advance(60);
    };
    await tapSwitch('Open for orders');
    expect(opens.map((call) => call.value)).toEqual([false]);
    await act(async () => opens[0].answer.resolve(false));
    taps.sample();
    // These two taps land on the toggle that has just replaced the spinner, 60 ms apart. Neither
    // may send a change, so the list of calls stays at one.
    await tapSwitch('Closed');
    await tapSwitch('Closed');
    expect(opens).toHaveLength(1);
    expect(switchOf('Closed').checked).toBe(false);
    // After a full settle time a tap is a new decision and goes through, this time asking to open.
    taps.advance(TAP_SETTLE_MS);
    await tapSwitch('Closed');
    expect(opens.map((call) => call.value)).toEqual([false, true]);
  });
});

describe('TodayTab redrawing', () => {
  it('redraws nothing when a reload brings the same figures, and only what changed otherwise', async () => {
    const { controller, loads, commits } = await renderTab(answer());
    // Forgets the commits made while mounting, so the counts below belong to the reloads alone.
    commits.mockClear();

    // A new object with equal figures: the tab has to compare the values, as comparing references
    // would redraw it.
    loads.push(answer());
    await act(() => controller.load());
    expect(commits).not.toHaveBeenCalled();

    loads.push(answer({ order_counts: { new: 1, preparing: 3 } }));
    await act(() => controller.load());
    // Only "preparing" differs, 3 instead of 2, and that has to arrive in a single commit.
    expect(commits).toHaveBeenCalledTimes(1);
    const preparing = screen.getByText('Preparing').closest('.today-stage-row')!;
    expect(preparing).toHaveTextContent('3');
  });
});

describe('TodayTab greeting', () => {
  // Puts the real timers back even when the test fails, as later waits would otherwise hang on a
  // faked setTimeout.
  afterEach(() => vi.useRealTimers());

  it('changes with the hour while the tab stays on screen', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Thirty seconds before noon, so the header's timer is set for exactly 30,000 ms.
    vi.setSystemTime(new Date(2026, 4, 12, 11, 59, 30));
    const controller = new DashboardController({
      repository: { fetchDashboard: vi.fn(), setOpen: vi.fn(), setAcceptsBookings: vi.fn() },
      canToggleOpen: true,
      canToggleBooking: true,
      userName: 'Ana Silva',
      events: new Broadcast<RealtimeEvent>(),
      // Reads the faked date at each call, so it moves with the timers; the fixed clock in
      // renderTab would keep saying morning.
      clock: () => new Date(),
      notices: { show: vi.fn() },
      mediaUrl: (path: string) => path,
    currency: () => emptyCurrency,
    });
    render(<TodayHeader view={new TodayView(controller)} />);
    expect(screen.getByText('Good morning, Ana')).toBeInTheDocument();

    // Advancing the timers moves the faked date too, so when the callback runs at 12:00:00 both
    // the hour and the greeting see noon.
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getByText('Good afternoon, Ana')).toBeInTheDocument();
  });
});
