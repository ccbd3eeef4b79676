// The board's kitchen tools: late orders, oldest first, search, the all-day summary and the keys.
import { observable, reaction, runInAction } from 'mobx';
import type { Order } from '../../../data/orders/Order';
import { anItem, anOrder } from '../../../data/orders/orderFixtures';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { kitchenFields } from '../../../data/settings/kitchenFields';
import type { ValuesOf } from '../../../data/settings/fields';
import { Broadcast, type RealtimeEvent } from '../../../services/realtime/RealtimeEvent';
import { systemTimers } from '../../../core/platform/timers';
import { flush } from '../../../test/flush';
import { dishText } from './allDayTally';
import { keyCommand } from './boardKeys';
import { KitchenBoardController } from './KitchenBoardController';

/**
 * The board's clock and the fake timers both begin at this instant, so each wait in these tests is
 * an exact number of minutes.
 */
const T0 = new Date('2026-03-05T19:00:00Z').getTime();
/**
 * The moment `n` minutes before the start: a larger number means an older order.
 */
const min = (n: number) => new Date(T0 - n * 60_000);

/**
 * Builds a started board over mocks. `active` is a function kept on `backend` and called at each
 * page load, so a test can swap it and the next load answers with the new list. Records are
 * therefore built afresh on each load, never shared between two.
 */
function setup(active: () => Order[], kitchen: Partial<ValuesOf<typeof kitchenFields>> = {}) {
  const backend = { active };
  const clock = { now: T0 };
  const listOrdersPage = vi.fn<OrdersRepository['listOrdersPage']>(async (_s, perPage, page) => ({ items: backend.active(), page, perPage, lastPage: null, total: null }));
  // It has no default answer, so a test queues one before it runs an action that reaches the
  // repository.
  const orderAction = vi.fn<OrdersRepository['orderAction']>();
  const askRejectReason = vi.fn<() => Promise<string | null>>(async () => 'Closing soon');
  // `kitchen` is spread last to override the defaults. The object is observable, so a test can
  // change a target or the sorting while the board runs and see the lists follow without a reload.
  const settings = observable({ acceptTargetMinutes: 3, prepTargetMinutes: 20, oldestFirst: false, bumpBar: 'common' as const, ...kitchen });
  const board = new KitchenBoardController({
    repository: { listOrders: vi.fn(async () => []), listOrdersPage, fetchOrder: vi.fn(), orderAction, actionFound: vi.fn() },
    canManage: true,
    live: () => true,
    events: new Broadcast<RealtimeEvent>(),
    notices: { show: vi.fn() },
    sound: { play: vi.fn() },
    haptics: { heavyImpact: vi.fn() },
    // Reads `clock.now`, not the faked system time, so minutes can pass for the orders without
    // running minutes' worth of timers.
    clock: () => new Date(clock.now),
    timers: systemTimers,
    askRejectReason,
    kitchen: { values: settings },
  });
  // A test still needs `flush()` after setup, as the orders arrive through promises.
  board.start();
  // Moves the orders' time by `minutes`, then runs the timers due within 15 seconds. The clock
  // moves first so that whatever those timers start already reads the new time. `passes(0)` ages
  // no order but still runs the timers.
  const passes = async (minutes: number) => {
    clock.now += minutes * 60_000;
    await vi.advanceTimersByTimeAsync(15_000);
  };
  return { board, backend, clock, orderAction, askRejectReason, settings, passes, listOrdersPage };
}

beforeEach(() => vi.useFakeTimers({ now: T0 }));
afterEach(() => vi.useRealTimers());

const ids = (orders: readonly Order[]) => orders.map((o) => o.id);
/**
 * `extra` is spread last, so a test can replace even the placing time, as the null `createdAt`
 * below does.
 */
const order = (id: string, status: string, placedMinAgo: number, extra: Partial<Order> = {}) =>
  anOrder({ id, orderNumber: `CB-${id}`, status, createdAt: min(placedMinAgo), ...extra });

describe('late orders', () => {
  it('turns late on the clock, counted on the chips and for the badge, by the targets set on the device', async () => {
    const { board, passes, settings } = setup(() => [order('1', 'pending', 2), order('2', 'confirmed', 10), order('3', 'ready', 60)]);
    await flush();
    expect(board.lateOrderCount).toBe(0);
    // Order 1 has now waited 3.5 minutes against its target of 3, while order 2 stands at 11.5 of
    // 20. Order 3 never turns late however long it waits, since Ready has no target.
    await passes(1.5);
    expect(board.lateIds).toEqual(['1']);
    expect(board.stageChips.map((c) => c.late)).toEqual([1, 0, 0, 0]);
    await passes(10);
    expect(board.lateIds).toEqual(['1', '2']);
    // Minutes over are rounded up: order 1 is at 13.5 of 3, so 10.5 reads as 11, and order 2 is at
    // 21.5 of 20, so 1.5 reads as 2.
    expect(board.lateNames).toEqual(['#CB-1 (11 min over)', '#CB-2 (2 min over)']);
    expect(board.stageChips.map((c) => c.late)).toEqual([1, 1, 0, 0]);
    // No time passes here. Raising the target alone takes order 2, at 21.5 of 30 minutes, off the
    // late list.
    runInAction(() => (settings.prepTargetMinutes = 30));
    expect(board.lateIds).toEqual(['1']);
    expect(board.lateOrderCount).toBe(1);
  });

  it('an unchanged refresh leaves the lists, the summary and the chips as they were', async () => {
    const { board, backend, passes } = setup(() => [order('1', 'confirmed', 2, { items: [anItem({ name: 'Naan', quantity: 2 })] })]);
    await flush();
    // Observed, as the tab observes them, so they are kept between reads.
    const changes = vi.fn();
    // The expression builds a new array on each run and MobX compares by identity, so `changes`
    // would be called if even one of the four values were invalidated.
    const stop = reaction(() => [board.allDay, board.stageChips, board.cookingOrders, board.lateIds], changes);
    const before = { allDay: board.allDay, chips: board.stageChips, cooking: board.cookingOrders };
    // Equal content in new record objects, which is what makes the identity checks below mean
    // something.
    backend.active = () => [order('1', 'confirmed', 2, { items: [anItem({ name: 'Naan', quantity: 2 })] })];
    await passes(0);
    expect(board.allDay).toBe(before.allDay);
    expect(board.stageChips).toBe(before.chips);
    expect(board.cookingOrders).toBe(before.cooking);
    expect(changes).not.toHaveBeenCalled();
    stop();
  });
});

describe('oldest first', () => {
  it('lists each stage as the backend sends it unless set, then the longest wait first', async () => {
    // The listed order matches neither age nor id, and order 9 has no placing time, so it must
    // sink to the end once sorting is on.
    const { board, settings } = setup(() => [order('3', 'pending', 1), order('2', 'pending', 4), order('9', 'pending', 0, { createdAt: null }), order('1', 'pending', 9)]);
    await flush();
    expect(ids(board.newOrders)).toEqual(['3', '2', '9', '1']);
    runInAction(() => (settings.oldestFirst = true));
    expect(ids(board.newOrders)).toEqual(['1', '2', '3', '9']);
  });
});

describe('search', () => {
  it('finds loaded orders by number and by name, and going to one on the phone lists its stage and selects it', async () => {
    // The wide layout is not switched on here, so one stage is listed at a time and `showOrder`
    // has to change the stage before the card can be seen.
    const { board } = setup(() => [order('1042', 'preparing', 5, { customerName: 'Zoë Park' }), order('1043', 'pending', 1, { customerName: 'Ravi' })]);
    await flush();
    board.setQuery('1042');
    expect(board.foundIds).toEqual(['1042']);
    board.setQuery('zoe');
    expect(board.searchHits).toEqual([{ id: '1042', orderNumber: 'CB-1042', customer: 'Zoë Park', stage: 'cooking' }]);
    expect(board.marksOf('1042').found).toBe(true);
    expect(board.marksOf('1043').found).toBe(false);
    board.showOrder('1042');
    expect(board.stage).toBe('cooking');
    expect(board.selectedOrder?.id).toBe('1042');
    expect(board.announcement).toBe('Order #CB-1042, Zoë Park, Preparing');
  });
});

describe('all day', () => {
  // The pending order 3 is left out at first, so chicken is 3 + 1 = 4 with 3 less spicy. Accepting
  // it adds one of each.
  it('adds up the accepted and cooking orders, follows an accept and a ready, and marks the cards of a chosen dish', async () => {
    const chicken = (quantity: number, options: string[] = []) => anItem({ name: 'Butter Chicken', quantity, options });
    const { board, orderAction } = setup(() => [
      order('3', 'pending', 1, { items: [chicken(1, ['less spicy'])] }),
      order('2', 'preparing', 6, { items: [chicken(3, ['less spicy']), anItem({ name: 'Garlic Naan', quantity: 6 })] }),
      order('1', 'confirmed', 9, { items: [chicken(1)] }),
    ]);
    await flush();
    expect(board.allDay.map(dishText)).toEqual(['4× Butter Chicken · 3 less spicy', '6× Garlic Naan']);
    orderAction.mockResolvedValueOnce(order('3', 'confirmed', 1, { items: [chicken(1, ['less spicy'])] }));
    await board.runCardAction(board.newOrders[0], 'accept');
    expect(board.allDay.map(dishText)).toEqual(['5× Butter Chicken · 4 less spicy', '6× Garlic Naan']);
    board.chooseDish('Garlic Naan');
    expect(['1', '2', '3'].map((id) => board.marksOf(id).holdsDish)).toEqual([false, true, false]);
    // Once order 2 is ready its 3 chicken and 6 naan leave the sums: 5 − 3 = 2 chicken, 4 − 3 = 1
    // less spicy. Naan disappears, and the chosen dish then marks no order.
    orderAction.mockResolvedValueOnce(order('2', 'ready', 6));
    await board.runCardAction(board.cookingOrders.find((o) => o.id === '2')!, 'ready');
    expect(board.allDay.map(dishText)).toEqual(['2× Butter Chicken · 1 less spicy']);
    expect(board.dishOrderIds).toEqual([]);
  });
});

describe('keys', () => {
  // Keyboard keys are looked up before the layout, so Enter and ? work even with the bump bar off.
  // Bump keys go by position: "5" is the fifth key, so it gives the fifth command, `primary`, and
  // "0" is the tenth, `help`. A key of the other layout gives null.
  it.each([
    ['ArrowDown', 'common', 'down'],
    ['Enter', 'off', 'primary'],
    ['r', 'common', 'reject'],
    ['P', 'functionKeys', 'print'],
    ['?', 'off', 'help'],
    ['5', 'common', 'primary'],
    ['1', 'common', 'left'],
    ['0', 'common', 'help'],
    ['F5', 'functionKeys', 'primary'],
    ['F5', 'common', null],
    ['5', 'functionKeys', null],
    ['5', 'off', null],
    ['x', 'common', null],
  ] as const)('%s with the %s layout is %s', (key, layout, command) => {
    expect(keyCommand(key, layout)).toBe(command);
  });

  it('moves across cards and columns, and Home and End find the oldest and the newest', async () => {
    const { board } = setup(() => [order('3', 'pending', 1), order('2', 'pending', 4), order('1', 'pending', 9), order('5', 'confirmed', 12), order('6', 'ready', 20)]);
    await flush();
    board.setWide(true);
    // Runs a command, then returns the id selected after it. The expectations below form one walk,
    // each starting where the last one ended.
    const after = (command: Parameters<typeof board.runCommand>[0]) => (board.runCommand(command), board.selectedOrder?.id);
    // With nothing selected, `down` takes the first card of the stage.
    expect(after('down')).toBe('3');
    expect(after('down')).toBe('2');
    expect(after('right')).toBe('5');
    expect(after('right')).toBe('6');
    // Moving past the last column that has cards keeps the selection.
    expect(after('right')).toBe('6');
    expect(after('left')).toBe('5');
    expect(after('left')).toBe('3');
    // `oldest` goes by placing time, not by place in the list: order 1 has waited 9 minutes yet is
    // listed last.
    expect(after('oldest')).toBe('1');
    expect(after('newest')).toBe('3');
    expect(after('up')).toBe('3');
  });

  it('Enter runs the primary action through the guarded flow, the selection follows the order, and R asks for a reason', async () => {
    const { board, orderAction, askRejectReason } = setup(() => [order('1', 'pending', 1), order('2', 'pending', 2), order('3', 'pending', 3, { paymentMethod: 'card', paymentStatus: 'pending' })]);
    await flush();
    board.setWide(true);
    board.runCommand('down');
    // Set when the mocked call creates its promise, so `answer` can be used only after the first
    // `primary` has reached the repository.
    let answer!: (o: Order) => void;
    orderAction.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    board.runCommand('primary');
    // The first call is still unanswered, so this second press must not send another accept.
    board.runCommand('primary');
    await flush();
    expect(orderAction.mock.calls).toEqual([['1', 'accept', null]]);
    answer(order('1', 'confirmed', 1));
    await flush();
    expect(board.selectedOrder?.status).toBe('confirmed');
    expect(board.announcement).toBe('Order #CB-1: Accepted');
    // The same key now sends a different action, because the selected order has become confirmed.
    orderAction.mockResolvedValueOnce(order('1', 'preparing', 1));
    board.runCommand('primary');
    await flush();
    expect(orderAction.mock.calls[1]).toEqual(['1', 'preparing', null]);
    // Back to New: the order at the top is 2; rejecting it hands the selection to the one below.
    board.runCommand('left');
    expect(board.selectedOrder?.id).toBe('2');
    orderAction.mockResolvedValueOnce(order('2', 'cancelled', 2));
    board.runCommand('reject');
    await flush();
    expect(askRejectReason).toHaveBeenCalledOnce();
    // The reason the prompt resolved with is passed on as the third argument; the other actions
    // pass null.
    expect(orderAction.mock.calls[2]).toEqual(['2', 'reject', 'Closing soon']);
    expect(board.selectedOrder?.id).toBe('3');
    // An online order still waiting for its payment cannot be accepted by a key either.
    board.runCommand('primary');
    await flush();
    // Still the three earlier calls: the key press is answered by an announcement and nothing is
    // sent.
    expect(orderAction).toHaveBeenCalledTimes(3);
    expect(board.announcement).toBe('Order #CB-3: nothing to do here');
  });
});
