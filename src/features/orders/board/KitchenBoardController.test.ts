/*
 * Runs a real `KitchenBoardController` against mocked orders, actions, notices, sound and haptics,
 * and checks what the board shows and announces. `setup` builds one board with its own mocks. A
 * test then changes what the backend will answer, causes a refresh by clock, event or pull, and
 * reads the board's observables and the recorded calls. Time is faked, so polling and card
 * settling advance only when a test moves the clock. Answers have to be scripted before the call
 * that consumes them. Where the order of answers matters, a deferred promise holds one back until
 * the test lets it land.
 */
import { observable, reaction, runInAction } from 'mobx';
import { ApiException, NetworkException, NotFoundException, ServerException, UnexpectedException, ValidationException } from '../../../data/api/errors';
import type { Order } from '../../../data/orders/Order';
import { anOrder } from '../../../data/orders/orderFixtures';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { Broadcast, type RealtimeEvent } from '../../../services/realtime/RealtimeEvent';
import { TAP_SETTLE_MS } from '../../../core/taps';
import { isSettling, KitchenBoardController, type BoardRow } from './KitchenBoardController';
import { CARD_COLLAPSE_MS } from './SettlingCards';
import { deferred } from '../../../test/deferred';
import { systemTimers } from '../../../core/platform/timers';
import { flush } from '../../../test/flush';

/**
 * A function rather than a list, so that each refresh gets new objects. With one shared array, the
 * identity tests would pass even if the board never compared orders by value.
 */
type Orders = () => Order[];

/**
 * The backend as the board sees it: `active` and `finished` build fresh
 * records on every call, the way each answer is read anew.
 */
function setup(options: { active?: Orders; canManage?: boolean; live?: boolean; started?: boolean } = {}) {
  // The mocks read this object at call time, so a test that assigns `backend.active` changes the
  // next refresh and not the answers already given.
  const backend = { active: options.active ?? (() => []), finished: (() => []) as Orders };
  // Routes by status: a request that includes 'pending' is the board's refresh of open orders, any
  // other is the load for Done. Because `listOrdersPage` delegates here by default, a one-time
  // answer or failure scripted on this mock also reaches the paged refresh.
  const listOrders = vi.fn<OrdersRepository['listOrders']>(async (statuses) =>
    statuses.includes('pending') ? backend.active() : backend.finished(),
  );
  // A backend that answers the board's first page with its whole list and no meta, as before paging;
  // the paging cases script `listOrdersPage` themselves.
  const listOrdersPage = vi.fn<OrdersRepository['listOrdersPage']>(async (statuses, perPage, page) => ({
    items: await listOrders(statuses, perPage),
    page,
    perPage,
    lastPage: null,
    total: null,
  }));
  // These three have no default answer. A test that runs an action must script `orderAction`
  // first, and one that loses the action's answer must script `fetchOrder` as well.
  const orderAction = vi.fn<OrdersRepository['orderAction']>();
  const fetchOrder = vi.fn<OrdersRepository['fetchOrder']>();
  const actionFound = vi.fn<NonNullable<OrdersRepository['actionFound']>>();
  const events = new Broadcast<RealtimeEvent>();
  // An observable box, so that the board's live line is recomputed when a test flips the channel.
  const live = observable.box(options.live ?? false);
  const notices = { show: vi.fn() };
  const sound = { play: vi.fn() };
  const haptics = { heavyImpact: vi.fn() };
  // The dialog gives a reason unless a test overrides it with null, which stands for closing it
  // without choosing.
  const askRejectReason = vi.fn<() => Promise<string | null>>(async () => 'Closing soon');
  const board = new KitchenBoardController({
    repository: { listOrders, listOrdersPage, fetchOrder, orderAction, actionFound },
    canManage: options.canManage ?? true,
    live,
    events,
    notices,
    sound,
    haptics,
    clock: () => new Date(),
    timers: systemTimers,
    askRejectReason,
  });
  // `start` sends the first request at once, so a test that needs its own `listOrdersPage` script
  // passes `started: false`, installs the script and then starts the board itself.
  if (options.started !== false) board.start();
  const alerts = () => ({ sounds: sound.play.mock.calls.length, haptics: haptics.heavyImpact.mock.calls.length });
  return { board, backend, listOrders, listOrdersPage, fetchOrder, actionFound, orderAction, events, live, notices, sound, haptics, askRejectReason, alerts };
}

/**
 * One polling period. The async form also lets promises settle between timers, so the answer to
 * the poll has normally been applied when this resolves.
 */
const tick = () => vi.advanceTimersByTimeAsync(15_000);
/**
 * `extra` is spread last, so it can override the status: `pending('1', { status: 'confirmed' })`
 * is a confirmed order. The number is '10' followed by the id, which is why order '2' appears in
 * banners as #102.
 */
const pending = (id: string, extra: Partial<Order> = {}) => anOrder({ id, orderNumber: `10${id}`, status: 'pending', ...extra });
const ids = (orders: readonly Order[]) => orders.map((o) => o.id);
/**
 * Counts refreshes of open orders and leaves out loads for Done. The first load counts too, so one
 * later refresh gives 2.
 */
const activeCalls = (listOrders: ReturnType<typeof setup>['listOrders']) =>
  listOrders.mock.calls.filter(([statuses]) => statuses.includes('pending')).length;

beforeEach(() => {
  // Must run before `setup`, because starting the board already schedules its polling. The fake
  // clock also sets what `new Date()` returns.
  vi.useFakeTimers();
});

afterEach(() => {
  // Also discards the timers of boards that a test never disposed, so their polling cannot run on
  // into the next test.
  vi.useRealTimers();
});

describe('loading and new-order alerts', () => {
  it('raises no alert on the first load and counts the waiting orders', async () => {
    const { board, notices, alerts, listOrdersPage } = setup({ active: () => [pending('1'), pending('2')] });
    expect(board.screen).toEqual({ kind: 'spinner' });
    await flush();
    // Exactly one request: two orders do not fill a page of 50, so the board has no reason to ask
    // for page 2 or to show a shortfall line.
    expect(listOrdersPage.mock.calls).toEqual([[['pending', 'confirmed', 'preparing', 'ready'], 50, 1]]);
    expect(board.shortfallLine).toBeNull();
    expect(alerts()).toEqual({ sounds: 0, haptics: 0 });
    expect(notices.show).not.toHaveBeenCalled();
    expect(board.loading).toBe(false);
    expect(board.newOrderCount).toBe(2);
    expect(board.stageChips[0]).toMatchObject({ label: 'New', count: 2, highlighted: true, selected: true });
    // Done has null rather than 0, because its orders are not part of the open list that these
    // counts come from.
    expect(board.stageChips.map((c) => [c.label, c.count])).toEqual([
      ['New', 2],
      ['Cooking', 0],
      ['Ready', 0],
      ['Done', null],
    ]);
  });

  it.each([
    [1, 'New order', 'Accept it to start cooking.', true],
    [3, '3 new orders', 'Accept them to start cooking.', true],
    [1, 'New order', 'Waiting for staff who can accept it.', false],
    [3, '3 new orders', 'Waiting for staff who can accept them.', false],
  ])('alerts once when %i new pending orders arrive, titled %s / %s (can accept: %s)', async (count, title, message, canManage) => {
    const { board, backend, notices, alerts } = setup({ active: () => [pending('1')], canManage });
    await flush();
    // The ids n0, n1 and so on differ from the waiting order '1', so the banner has to count
    // `count` orders while the New stage holds `1 + count`.
    const added = Array.from({ length: count }, (_, i) => pending(`n${i}`));
    backend.active = () => [pending('1'), ...added];
    await tick();
    expect(alerts()).toEqual({ sounds: 1, haptics: 1 });
    expect(notices.show).toHaveBeenCalledOnce();
    expect(notices.show).toHaveBeenCalledWith(title, message, expect.objectContaining({ success: true, key: 'new-orders' }));
    // The same list comes back a second time. The new ids are known by now, so the sound count
    // stays at 1.
    await tick();
    expect(alerts().sounds).toBe(1);
    expect(board.newOrderCount).toBe(1 + count);
  });

  it('counts only the new id when another pending order was accepted elsewhere', async () => {
    const { backend, notices } = setup({ active: () => [pending('1'), pending('2')] });
    await flush();
    // Two orders are pending before and after: 1 and 2, then 2 and 3. Comparing the counts would
    // miss the arrival, so new orders have to be found by id.
    backend.active = () => [pending('1', { status: 'confirmed' }), pending('2'), pending('3')];
    await tick();
    expect(notices.show).toHaveBeenCalledWith('New order', 'Accept it to start cooking.', expect.objectContaining({ success: true, key: 'new-orders' }));
  });

  it('alerts again for an order that left pending and came back', async () => {
    const { backend, alerts } = setup({ active: () => [pending('1')] });
    await flush();
    // Once order 1 is seen outside pending, it no longer counts as known. Its return is therefore
    // a new arrival and gives the one sound expected here, as the first load gave none.
    backend.active = () => [pending('1', { status: 'confirmed' })];
    await tick();
    backend.active = () => [pending('1')];
    await tick();
    expect(alerts().sounds).toBe(1);
  });

  it('starts a new controller without memory, so waiting orders do not alert after signing in again', async () => {
    const first = setup({ active: () => [pending('1')] });
    await flush();
    first.board.dispose();
    // Order 2 was unknown to the first board, but for this controller it belongs to the first
    // load, which sets what is known and does not alert.
    const second = setup({ active: () => [pending('1'), pending('2')] });
    await flush();
    expect(second.alerts().sounds).toBe(0);
  });
});

describe('keeping current', () => {
  it.each(['new.order.placed', 'order.status.updated', 'order.cancelled', 'order.rider.accepted'] as const)(
    'refreshes silently at once on %s',
    async (name) => {
      const { board, events, listOrders } = setup({ active: () => [pending('1')] });
      await flush();
      events.emit({ name, data: {} });
      // Checked before the answer arrives, because that is when a visible refresh would have
      // turned the spinner on.
      expect(board.loading).toBe(false);
      await flush();
      expect(activeCalls(listOrders)).toBe(2);
    },
  );

  it('ignores new.reservation', async () => {
    const { events, listOrders } = setup();
    await flush();
    events.emit({ name: 'new.reservation', data: { id: 1 } });
    await flush();
    expect(activeCalls(listOrders)).toBe(1);
  });

  it('keeps polling every 15 s with the network down without showing errors over a listed board', async () => {
    const { board, listOrders } = setup({ active: () => [pending('1')] });
    await flush();
    // Rejects each call from here on, unlike the `Once` variant used elsewhere. The three calls
    // are the first load and two polls, which shows that a failure does not stop the polling.
    listOrders.mockRejectedValue(new NetworkException('No internet connection. Please check your network.'));
    await tick();
    await tick();
    expect(activeCalls(listOrders)).toBe(3);
    expect(board.error).toBeNull();
    expect(ids(board.activeOrders)).toEqual(['1']);
    expect(board.screen.kind).toBe('content');
  });

  it('shows a silent failure only while nothing is listed', async () => {
    const { board, listOrders } = setup();
    await flush();
    // The board is empty here, so the error has no cards to cover and a failed poll may take the
    // whole screen. With an order listed, the same failure stays silent.
    listOrders.mockRejectedValueOnce(new ApiException('Server down'));
    await tick();
    expect(board.screen).toEqual({ kind: 'error', message: 'Server down' });
  });

  it('keeps the list over a failed pull, and clears the error with the next good refresh', async () => {
    const { board, listOrders } = setup({ active: () => [pending('1')] });
    await flush();
    // `pull` is a refresh the user asked for, so its error is kept even over a listed board. The
    // screen still stays on the cards.
    listOrders.mockRejectedValueOnce(new ApiException('Server down'));
    await board.pull();
    expect(board.error).toBe('Server down');
    expect(board.screen.kind).toBe('content');
    await tick();
    expect(board.error).toBeNull();
  });

  it('keeps the spinner until the last visible refresh ends', async () => {
    const { board, listOrders } = setup();
    await flush();
    const slow = deferred<Order[]>();
    // Only the next call gets the slow promise, so `load` waits on it while the poll inside `tick`
    // receives the normal answer and finishes first.
    listOrders.mockReturnValueOnce(slow.promise);
    void board.load();
    await tick(); // a silent refresh ends meanwhile
    expect(board.loading).toBe(true);
    // This answer is older than the one the poll brought, but its end must still clear `loading`,
    // or the spinner would stay on.
    slow.resolve([]);
    await flush();
    expect(board.loading).toBe(false);
  });

  it('shows the live line of the channel', () => {
    const { board, live } = setup({ live: false });
    expect(board.liveLine).toEqual({ live: false, dotTone: 'amber', text: 'Refreshing every 15 s' });
    runInAction(() => live.set(true));
    expect(board.liveLine).toEqual({ live: true, dotTone: 'green', text: 'Live · new orders appear instantly' });
  });
});

describe('overlapping refreshes', () => {
  it('drops an older answer that lands after a newer one, and does not alert twice', async () => {
    const { board, backend, events, listOrders, alerts } = setup({ active: () => [pending('1')] });
    await flush();
    backend.active = () => [pending('1'), pending('2')];
    const older = deferred<Order[]>();
    const newer = deferred<Order[]>();
    // The answers are handed out in call order: the first event's refresh waits on `older`, the
    // second one's on `newer`. Resolving `newer` first makes them land the wrong way round.
    listOrders.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    events.emit({ name: 'order.status.updated', data: {} }); // served before order 2 was placed
    events.emit({ name: 'new.order.placed', data: {} });
    newer.resolve([pending('1'), pending('2')]);
    await flush();
    expect(alerts().sounds).toBe(1);
    // Applying this answer would take order 2 off the board. The next poll would then see it as a
    // new arrival and sound a second time, which the check after the tick rules out.
    older.resolve([pending('1')]);
    await flush();
    expect(ids(board.newOrders)).toEqual(['1', '2']);
    await tick();
    expect(alerts().sounds).toBe(1);
    expect(ids(board.newOrders)).toEqual(['1', '2']);
  });

  it('drops an older failure that lands after a newer answer', async () => {
    const { board, events, listOrders } = setup();
    await flush();
    const older = deferred<Order[]>();
    listOrders.mockReturnValueOnce(older.promise);
    events.emit({ name: 'order.cancelled', data: {} });
    // This refresh starts after the one held back and succeeds with an empty list. The failure
    // that follows is out of date and must not replace the empty state with an error.
    await board.load();
    older.reject(new ApiException('Timed out'));
    await flush();
    expect(board.error).toBeNull();
    expect(board.screen.kind).toBe('empty');
  });

  it('keeps an action result over a refresh that started before the action answered', async () => {
    const { board, events, listOrders, orderAction } = setup({ active: () => [pending('1')] });
    await flush();
    const older = deferred<Order[]>();
    listOrders.mockReturnValueOnce(older.promise);
    events.emit({ name: 'order.status.updated', data: {} });
    orderAction.mockResolvedValueOnce(pending('1', { status: 'confirmed' }));
    await board.runCardAction(board.newOrders[0], 'accept');
    // The answer was requested before the accept finished and still has order 1 as pending. It is
    // not dropped whole: order 1 keeps the action's result and stays in Cooking, while order 2,
    // which the board did not know, is taken into New.
    older.resolve([pending('1'), pending('2')]);
    await flush();
    expect(ids(board.cookingOrders)).toEqual(['1']);
    expect(ids(board.newOrders)).toEqual(['2']);
  });
});

describe('identity over refreshes', () => {
  it('changes nothing observable when a refresh returns equal data', async () => {
    const { board } = setup({ active: () => [pending('1'), pending('2', { status: 'preparing' })] });
    await flush();
    // The refreshes below return new objects with equal fields, so this very array can survive
    // only if the board compares by value and keeps what it holds.
    const held = board.activeOrders;
    const firstCard = board.card(held[0]);
    const seen = vi.fn();
    // The expression builds a new array on each run, which MobX treats as a change. The effect
    // therefore fires as soon as one of the five values read here changes, even if the others stay
    // the same.
    const stop = reaction(() => [board.activeOrders, board.newOrders, board.cookingOrders, board.screen, board.error], seen);
    await tick();
    await board.pull();
    stop();
    expect(seen).not.toHaveBeenCalled();
    expect(board.activeOrders).toBe(held);
    expect(board.card(board.activeOrders[0])).toBe(firstCard);
  });

  it('replaces only the changed order and leaves unaffected stage lists alone', async () => {
    const { board, backend } = setup({ active: () => [pending('1'), pending('2', { status: 'preparing' })] });
    await flush();
    const [first] = board.activeOrders;
    const cookingSeen = vi.fn();
    const newSeen = vi.fn();
    const stops = [reaction(() => board.cookingOrders, cookingSeen), reaction(() => board.newOrders, newSeen)];
    // Only the name of order 1 differs. Order 2 is a new object with equal fields, so the Cooking
    // list must keep its identity, and a view of that column has no reason to redraw.
    backend.active = () => [pending('1', { customerName: 'Meera' }), pending('2', { status: 'preparing' })];
    await tick();
    stops.forEach((stop) => stop());
    expect(board.activeOrders[0]).not.toBe(first);
    expect(board.activeOrders[0].customerName).toBe('Meera');
    expect(newSeen).toHaveBeenCalledOnce();
    expect(cookingSeen).not.toHaveBeenCalled();
  });
});

describe('card actions', () => {
  it('moves an accepted order from New to Cooking without a refresh', async () => {
    const { board, orderAction, notices, listOrders } = setup({ active: () => [pending('1')] });
    await flush();
    orderAction.mockResolvedValueOnce(pending('1', { status: 'confirmed' }));
    await board.runCardAction(board.newOrders[0], 'accept');
    expect(orderAction).toHaveBeenCalledWith('1', 'accept', null);
    expect(notices.show).toHaveBeenCalledWith('Order accepted', 'Order #101', { success: true });
    expect(ids(board.cookingOrders)).toEqual(['1']);
    expect(board.newOrderCount).toBe(0);
    // The one call is the first load. The order moved because the action's own answer was put into
    // the list.
    expect(listOrders).toHaveBeenCalledTimes(1);
  });

  it('removes a rejected order with the chosen reason, in the plain style, without reloading Done', async () => {
    const { board, orderAction, notices, listOrders } = setup({ active: () => [pending('1')] });
    await flush();
    orderAction.mockResolvedValueOnce(pending('1', { status: 'cancelled' }));
    await board.runCardAction(board.newOrders[0], 'reject');
    expect(orderAction).toHaveBeenCalledWith('1', 'reject', 'Closing soon');
    expect(notices.show).toHaveBeenCalledWith('Order rejected', 'Order #101', { success: false });
    expect(board.activeOrders).toEqual([]);
    // A rejected order belongs to Done, but that list is loaded when the stage is chosen, so no
    // second request goes out here.
    expect(listOrders).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['preparing', 'confirmed', 'preparing', 'Preparing'],
    ['ready', 'preparing', 'ready', 'Ready for pickup'],
  ] as const)('%s: banner %s', async (action, from, to, title) => {
    const { board, orderAction, notices } = setup({ active: () => [pending('1', { status: from })] });
    await flush();
    orderAction.mockResolvedValueOnce(pending('1', { status: to }));
    await board.runCardAction(board.activeOrders[0], action);
    expect(notices.show).toHaveBeenCalledWith(title, 'Order #101', { success: true });
    expect(board.activeOrders[0].status).toBe(to);
  });

  it('sends and shows nothing when the reject dialog closes without a reason', async () => {
    const { board, orderAction, notices, askRejectReason } = setup({ active: () => [pending('1')] });
    await flush();
    askRejectReason.mockResolvedValueOnce(null);
    expect(await board.runCardAction(board.newOrders[0], 'reject')).toBeNull();
    expect(orderAction).not.toHaveBeenCalled();
    expect(notices.show).not.toHaveBeenCalled();
    // Closing the dialog must not leave the order marked busy, or its buttons would stay blocked
    // with no action running.
    expect(board.busyIds.size).toBe(0);
  });

  it('ignores a second tap while the first action runs', async () => {
    const { board, orderAction } = setup({ active: () => [pending('1')] });
    await flush();
    const answer = deferred<Order>();
    orderAction.mockReturnValueOnce(answer.promise);
    const order = board.newOrders[0];
    const first = board.runCardAction(order, 'accept');
    // The action has not been awaited yet, so the order must be marked busy synchronously. If that
    // happened only after an await, two quick taps could both send the accept.
    expect(board.isBusy('1')).toBe(true);
    expect(await board.runCardAction(order, 'accept')).toBeNull();
    answer.resolve(pending('1', { status: 'confirmed' }));
    await first;
    expect(orderAction).toHaveBeenCalledOnce();
    expect(board.isBusy('1')).toBe(false);
  });

  it('reports a failed action, gives the buttons back and leaves the order as it was', async () => {
    const { board, orderAction, notices } = setup({ active: () => [pending('1')] });
    await flush();
    const held = board.activeOrders;
    orderAction.mockRejectedValueOnce(new ValidationException('Order already taken', 422));
    // A failed action resolves to null instead of rejecting, so the caller needs no catch. The
    // user learns of it from the error notice.
    expect(await board.runCardAction(board.newOrders[0], 'accept')).toBeNull();
    expect(notices.show).toHaveBeenCalledWith('Could not update the order', 'Order already taken', { error: true });
    expect(board.busyIds.size).toBe(0);
    expect(board.activeOrders).toBe(held);
  });
});

describe('an action whose answer was lost', () => {
  it.each([
    ['no answer', new NetworkException('Failed to connect. Please check your internet.')],
    ['a server error', new ServerException('Server error', 502)],
    ['an unreadable answer', new UnexpectedException('The server sent an answer the app cannot read.')],
  ])('after %s, reads the order back and reports an accept that went through as accepted', async (_case, failure) => {
    const { board, orderAction, fetchOrder, actionFound, notices } = setup({ active: () => [pending('1')] });
    await flush();
    // None of these failures tells whether the backend carried out the accept. The board therefore
    // reads the order back and judges by its status: confirmed is what an accept leads to, so it
    // counts as done and no error is shown.
    orderAction.mockRejectedValueOnce(failure);
    fetchOrder.mockResolvedValueOnce(pending('1', { status: 'confirmed' }));
    const updated = await board.runCardAction(board.newOrders[0], 'accept');
    expect(updated?.status).toBe('confirmed');
    expect(fetchOrder).toHaveBeenCalledWith('1');
    expect(notices.show.mock.calls).toEqual([['Order accepted', 'Order #101', { success: true }]]);
    // `orderAction` rejected, so this call is how the repository learns that the action took
    // effect after all.
    expect(actionFound.mock.calls).toEqual([[updated, 'accept']]);
    expect(ids(board.cookingOrders)).toEqual(['1']);
    expect(board.busyIds.size).toBe(0);
  });

  // None of the three shows that the accept worked: pending is the status from before, cancelled
  // is not where an accept leads, and a failed read tells nothing.
  it.each([
    ['still pending', async (fetchOrder: ReturnType<typeof setup>['fetchOrder']) => fetchOrder.mockResolvedValueOnce(pending('1'))],
    ['cancelled by the customer meanwhile', async (fetchOrder: ReturnType<typeof setup>['fetchOrder']) => fetchOrder.mockResolvedValueOnce(pending('1', { status: 'cancelled' }))],
    ['unreadable too', async (fetchOrder: ReturnType<typeof setup>['fetchOrder']) => fetchOrder.mockRejectedValueOnce(new NetworkException('Still offline'))],
  ])('keeps the failure when the order read back is %s', async (_case, answer) => {
    const { board, orderAction, fetchOrder, actionFound, notices } = setup({ active: () => [pending('1')] });
    await flush();
    const held = board.activeOrders;
    orderAction.mockRejectedValueOnce(new NetworkException('Failed to connect. Please check your internet.'));
    await answer(fetchOrder);
    expect(await board.runCardAction(board.newOrders[0], 'accept')).toBeNull();
    // The message is that of the action's own failure. In the last case the text of the failed
    // read, 'Still offline', is not shown.
    expect(notices.show.mock.calls).toEqual([['Could not update the order', 'Failed to connect. Please check your internet.', { error: true }]]);
    expect(actionFound).not.toHaveBeenCalled();
    expect(board.activeOrders).toBe(held);
  });

  it.each([
    ['a refusal', new ValidationException('Order already taken', 422)],
    ['an order that is gone', new NotFoundException('Order not found', 404)],
  ])('reads nothing back after %s: the backend answered', async (_case, failure) => {
    const { board, orderAction, fetchOrder } = setup({ active: () => [pending('1')] });
    await flush();
    // A 422 or a 404 is a definite answer from the backend, so nothing is in doubt and a second
    // request would add nothing.
    orderAction.mockRejectedValueOnce(failure);
    expect(await board.runCardAction(board.newOrders[0], 'accept')).toBeNull();
    expect(fetchOrder).not.toHaveBeenCalled();
  });

  it('reports a lost reject that went through in the plain style and takes the order off the board', async () => {
    const { board, orderAction, fetchOrder, notices } = setup({ active: () => [pending('1'), pending('2')] });
    await flush();
    orderAction.mockRejectedValueOnce(new ServerException('Gateway timeout', 504));
    // The same status that keeps the failure after an accept means success after a reject, so the
    // outcome depends on which action was sent.
    fetchOrder.mockResolvedValueOnce(pending('1', { status: 'cancelled' }));
    await board.runCardAction(board.newOrders[0], 'reject');
    expect(notices.show).toHaveBeenCalledWith('Order rejected', 'Order #101', { success: false });
    expect(ids(board.activeOrders)).toEqual(['2']);
  });
});

describe('a card that leaves the stage after its action', () => {
  // Writes a settling row as id:status:phase and an ordinary one as its id alone, so one
  // comparison checks order, status and phase together.
  const rows = (list: readonly BoardRow[]) => list.map((r) => (isSettling(r) ? `${r.id}:${r.status}:${r.phase}` : r.id));

  it('holds its place in the list for the settle time, shows its new status, then collapses and goes', async () => {
    const { board, orderAction } = setup({ active: () => [pending('1'), pending('2'), pending('3')] });
    await flush();
    orderAction.mockResolvedValueOnce(pending('2', { status: 'confirmed' }));
    await board.runCardAction(board.newOrders[1], 'accept');
    // Order 2 is confirmed already, but its row stays between 1 and 3, so the cards below do not
    // move up under a finger about to tap again.
    expect(rows(board.currentRows)).toEqual(['1', '2:confirmed:held', '3']);
    // The counts and the other stages know at once.
    expect(board.newOrderCount).toBe(2);
    expect(ids(board.cookingOrders)).toEqual(['2']);
    // The row has two timed phases: held for `TAP_SETTLE_MS`, then collapsing for
    // `CARD_COLLAPSE_MS`. Only after the second is it removed from `currentRows`.
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS);
    expect(rows(board.currentRows)).toEqual(['1', '2:confirmed:collapsing', '3']);
    await vi.advanceTimersByTimeAsync(CARD_COLLAPSE_MS);
    expect(rows(board.currentRows)).toEqual(['1', '3']);
  });

  it('keeps the last card of a stage on screen while it settles instead of the empty state', async () => {
    const { board, orderAction } = setup({ active: () => [pending('1')] });
    await flush();
    orderAction.mockResolvedValueOnce(pending('1', { status: 'cancelled' }));
    await board.runCardAction(board.newOrders[0], 'reject');
    expect(board.activeOrders).toEqual([]);
    // `activeOrders` is empty, so the screen must take settling rows into account as well.
    // Otherwise the empty state would replace the card before its result could be seen.
    expect(board.screen).toEqual({ kind: 'content', value: 'newOrder' });
    expect(rows(board.currentRows)).toEqual(['1:cancelled:held']);
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS + CARD_COLLAPSE_MS);
    expect(board.screen).toEqual({ kind: 'empty' });
  });

  it('holds nothing when the order stays in the stage, or when another stage is listed by then', async () => {
    const { board, orderAction } = setup({ active: () => [anOrder({ id: '4', status: 'confirmed' }), pending('5')] });
    await flush();
    board.setStage('cooking');
    // Confirmed and preparing both belong to Cooking, so the card does not leave and its row stays
    // an ordinary one.
    orderAction.mockResolvedValueOnce(anOrder({ id: '4', status: 'preparing' }));
    await board.runCardAction(board.cookingOrders[0], 'preparing');
    expect(rows(board.currentRows)).toEqual(['4']);

    const answer = deferred<Order>();
    orderAction.mockReturnValueOnce(answer.promise);
    board.setStage('newOrder');
    // Not awaited, so that the stage can change while the accept is on its way. When the answer
    // lands, Ready is listed and there is no visible card to hold; going back to New must not
    // bring one up.
    const accepting = board.runCardAction(board.newOrders[0], 'accept');
    board.setStage('ready');
    answer.resolve(pending('5', { status: 'confirmed' }));
    await accepting;
    board.setStage('newOrder');
    expect(rows(board.currentRows)).toEqual([]);
  });

  it('lets an unchanged silent refresh redraw nothing while a card settles', async () => {
    // The backend function reads this variable on each call and spreads it into a new object.
    // Reassigning it below makes the next refresh agree with the action's result without returning
    // the same object.
    let first = pending('1');
    const { board, orderAction } = setup({ active: () => [{ ...first }, pending('2')] });
    await flush();
    first = pending('1', { status: 'confirmed' });
    orderAction.mockResolvedValueOnce({ ...first });
    await board.runCardAction(board.newOrders[0], 'accept');
    const seen = vi.fn();
    const stop = reaction(() => board.currentRows, seen);
    // The refresh brings order 1 as confirmed, which the board already holds. The list including
    // the settling row must keep its identity, or the card would be redrawn in the middle of its
    // settling.
    await board.load({ silent: true });
    expect(seen).not.toHaveBeenCalled();
    expect(rows(board.currentRows)).toEqual(['1:confirmed:held', '2']);
    stop();
  });
});

describe('stages and finished orders', () => {
  it('loads the finished orders every time Done is chosen', async () => {
    const { board, backend, listOrders } = setup();
    await flush();
    backend.finished = () => [pending('9', { status: 'delivered' })];
    board.setStage('done');
    await flush();
    board.setStage('cooking');
    board.setStage('done');
    await flush();
    const finishedCalls = listOrders.mock.calls.filter(([s]) => !s.includes('pending'));
    // One call for each time Done was entered. Leaving for Cooking and coming back loads again,
    // because finished orders are not kept current in between.
    expect(finishedCalls).toEqual([
      [['picked_up', 'delivered', 'cancelled'], 30],
      [['picked_up', 'delivered', 'cancelled'], 30],
    ]);
    expect(ids(board.currentOrders)).toEqual(['9']);
    // A poll while Done is listed refreshes the open orders only, so the number of finished loads
    // stays at two.
    await tick();
    expect(listOrders.mock.calls.filter(([s]) => !s.includes('pending'))).toHaveLength(2);
  });

  it('keeps the previous finished list and the chips when loading it fails', async () => {
    const { board, backend, listOrders, notices } = setup();
    await flush();
    backend.finished = () => [pending('9', { status: 'delivered' })];
    board.setStage('done');
    await flush();
    // With Done listed, `pull` loads the finished orders, and that call takes this failure. It is
    // reported as a notice, while `error`, which belongs to the open orders, stays null.
    listOrders.mockRejectedValueOnce(new ApiException('Server down'));
    await board.pull();
    expect(notices.show).toHaveBeenCalledWith('Could not load past orders', 'Server down', { error: true });
    expect(ids(board.finishedOrders)).toEqual(['9']);
    expect(board.error).toBeNull();
    board.setStage('newOrder');
    expect(board.stage).toBe('newOrder');
  });

  it.each([
    ['newOrder', 'notifications-outline', 'No new orders'],
    ['cooking', 'flame-outline', 'Nothing cooking'],
    ['ready', 'bag-handle-outline', 'Nothing waiting for a rider'],
    ['done', 'time-outline', 'No finished orders yet'],
  ] as const)('shows the empty state of %s', async (stage, icon, title) => {
    // The one open order is always put in a stage other than the one tested: ready when Cooking is
    // tested, otherwise confirmed, which belongs to Cooking. The stage is thus empty although the
    // board holds an order.
    const { board } = setup({ active: () => [pending('1', { status: stage === 'cooking' ? 'ready' : 'confirmed' })] });
    await flush();
    board.setStage(stage);
    await flush();
    expect(board.screen).toEqual({ kind: 'empty' });
    expect(board.emptyState).toEqual({ icon, title, subtitle: 'New orders appear here by themselves.' });
  });

  it('shows the spinner on Done too while the active list is loading empty', () => {
    const { board } = setup();
    // Nothing has been awaited, so the first load of open orders is still running when the screen
    // is read.
    board.setStage('done');
    expect(board.screen).toEqual({ kind: 'spinner' });
  });
});

describe('dispose', () => {
  it('leaves no timer or subscription and drops answers still on their way', async () => {
    const { board, events, listOrders, alerts } = setup({ active: () => [pending('1')] });
    await flush();
    const late = deferred<Order[]>();
    // The poll inside the next `tick` takes this promise, so a request is under way when the board
    // is disposed. Its answer contains a new order 2, which would be listed and sounded if it were
    // still applied.
    listOrders.mockReturnValueOnce(late.promise);
    await tick();
    board.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(events.size).toBe(0);
    late.resolve([pending('1'), pending('2')]);
    await flush();
    expect(alerts().sounds).toBe(0);
    expect(ids(board.activeOrders)).toEqual(['1']);
  });
});

describe('an order cancelled under the cook', () => {
  const cancelled = (data: Record<string, unknown>) => ({ name: 'order.cancelled' as const, data });

  it('names the order the refresh after the event no longer lists, with the heavy haptic', async () => {
    const { backend, events, notices, alerts } = setup({ active: () => [pending('1'), pending('2', { status: 'preparing' })] });
    await flush();
    backend.active = () => [pending('1')];
    // The event carries the id as the number 2 while the board's orders have string ids, so
    // matching them has to bridge the two types. The number in the banner comes from the order
    // held before the refresh.
    events.emit(cancelled({ order_id: 2, reason: 'Cancelled by the customer' }));
    await flush();
    expect(notices.show).toHaveBeenCalledExactlyOnceWith('Order cancelled', 'Order #102 was cancelled.', expect.objectContaining({ error: true }));
    expect(alerts().haptics).toBe(1);
  });

  // In each case order 2 disappears from the list, so that alone must not raise the banner. The
  // second case differs from the test above only in its reason, and the third names an order that
  // was never on this board.
  it.each([
    ['an order that left by a timer tick, without the event', null],
    ['a reject by the restaurant itself', { order_id: 2, reason: 'Closing soon' }],
    ['an event naming another order', { order_id: 9, reason: 'Cancelled by the customer' }],
  ])('says nothing for %s', async (_case, data) => {
    const { backend, events, notices } = setup({ active: () => [pending('1'), pending('2')] });
    await flush();
    backend.active = () => [pending('1')];
    if (data) events.emit(cancelled(data));
    else await tick();
    await flush();
    expect(notices.show).not.toHaveBeenCalled();
  });

  it('says nothing when the event refresh fails, and the next one answers for it', async () => {
    const { backend, events, notices, listOrders } = setup({ active: () => [pending('1'), pending('2')] });
    await flush();
    // The failed refresh cannot show whether order 1 is gone. The cancellation has to be
    // remembered until a good answer comes, here the next poll, which no longer lists the order
    // and so raises the banner.
    listOrders.mockRejectedValueOnce(new NetworkException('No internet connection. Please check your network.'));
    events.emit(cancelled({ order_id: 1 }));
    await flush();
    expect(notices.show).not.toHaveBeenCalled();
    backend.active = () => [pending('2')];
    await tick();
    expect(notices.show).toHaveBeenCalledExactlyOnceWith('Order cancelled', 'Order #101 was cancelled.', expect.objectContaining({ error: true }));
  });
});

describe('more open orders than one page holds', () => {
  const PER_PAGE = 50;
  // Months count from 0, so 2 is March. Order n is placed n minutes after noon UTC, which makes a
  // higher id a newer order.
  const placedAt = (n: number) => new Date(Date.UTC(2026, 2, 5, 12, 0, 0) + n * 60_000);
  /** Open orders 1..count, newest first as the backend lists them; `status` by id. */
  const openOrders = (count: number, status: (n: number) => string = () => 'preparing') =>
    Array.from({ length: count }, (_, i) => count - i).map((n) => anOrder({ id: String(n), orderNumber: `${1000 + n}`, status: status(n), createdAt: placedAt(n) }));

  /** Serves `list()` in pages of 50 with meta; `failing` names pages that fail, `held` pages that wait for `release`. */
  function paged(board: ReturnType<typeof setup>, list: () => Order[]) {
    const failing = new Set<number>();
    const held = new Map<number, ReturnType<typeof deferred<void>>>();
    // A held page waits first and only then looks at `failing` and `list()`, so a change made
    // during the wait still counts. With 120 orders, page 3 is `slice(100, 150)`, which gives the
    // last 20, and `lastPage` is 3.
    board.listOrdersPage.mockImplementation(async (_statuses, perPage, page) => {
      const wait = held.get(page);
      if (wait) await wait.promise;
      if (failing.has(page)) throw new NetworkException('Failed to connect. Please check your internet.');
      const all = list();
      return { items: all.slice((page - 1) * perPage, page * perPage), page, perPage, lastPage: Math.max(1, Math.ceil(all.length / perPage)), total: all.length };
    });
    return {
      failing,
      // Returns the function that releases the page. The hold is removed before the promise
      // resolves, so waiting requests go on and later refreshes of that page do not wait.
      hold: (page: number) => {
        const wait = deferred<void>();
        held.set(page, wait);
        return () => {
          held.delete(page);
          wait.resolve();
        };
      },
    };
  }

  it('fetches every page the first answer promises and holds every open order', async () => {
    const board = setup({ started: false });
    paged(board, () => openOrders(278));
    board.board.start();
    await flush();
    // 278 orders at 50 a page need six pages, the last holding 28. Each is asked for once, in
    // order.
    expect(board.listOrdersPage.mock.calls.map(([statuses, perPage, page]) => [statuses.join(), perPage, page])).toEqual(
      [1, 2, 3, 4, 5, 6].map((page) => ['pending,confirmed,preparing,ready', PER_PAGE, page]),
    );
    expect(board.board.activeOrders).toHaveLength(278);
    expect(board.board.stageChips.map((c) => c.count)).toEqual([0, 278, 0, null]);
    expect(board.board.shortfallLine).toBeNull();
  });

  it('shows the first page with how many there are while the rest load', async () => {
    const board = setup({ started: false });
    const server = paged(board, () => openOrders(278));
    const release = server.hold(4);
    board.board.start();
    await flush();
    // Only page 4 is held back, yet the board shows 50 and not 150. The later pages are added
    // together once they are in, not one at a time.
    expect(board.board.activeOrders).toHaveLength(50);
    expect(board.board.shortfallLine).toBe('Showing 50 of 278 open orders');
    board.board.setStage('cooking');
    expect(board.board.screen.kind).toBe('content');
    release();
    await flush();
    expect(board.board.activeOrders).toHaveLength(278);
    expect(board.board.shortfallLine).toBeNull();
  });

  it('says how many it shows when a page fails, and alerts only for orders placed since once the page comes back', async () => {
    const board = setup({ started: false });
    // Newest first, page 1 holds ids 120 to 71, page 2 holds 70 to 21 and page 3 holds 20 to 1.
    // The twenty pending orders therefore all sit on the page that fails, which is why New counts
    // 0 at first.
    let orders = openOrders(120, (n) => (n <= 20 ? 'pending' : 'preparing'));
    const server = paged(board, () => orders);
    server.failing.add(3);
    board.board.start();
    await flush();
    expect(board.board.activeOrders).toHaveLength(100);
    expect(board.board.shortfallLine).toBe('Showing 100 of 120 open orders');
    expect(board.board.newOrderCount).toBe(0);
    // Page 3 (the oldest twenty, all pending) was only missing; a new order arrives on page 1 meanwhile.
    server.failing.delete(3);
    orders = [anOrder({ id: '500', orderNumber: '1500', status: 'pending', createdAt: placedAt(500) }), ...orders];
    await tick();
    // 120 orders and the new one. The twenty from page 3 are pending and were never listed before,
    // but they were only missing, so the banner must speak of one new order and not of 21.
    expect(board.board.activeOrders).toHaveLength(121);
    expect(board.board.newOrderCount).toBe(21);
    expect(board.board.shortfallLine).toBeNull();
    expect(board.notices.show.mock.calls).toEqual([['New order', 'Accept it to start cooking.', expect.objectContaining({ success: true })]]);
  });

  it('alerts for a new order on a later page just like one on the first', async () => {
    const board = setup({ started: false });
    // No order is pending at first. Id n sits at index 130 − n, so id 3 is at 127, which falls on
    // page 3 (100 to 149).
    let orders = openOrders(130);
    paged(board, () => orders);
    board.board.start();
    await flush();
    // An older order returns to pending: it lands on page 3.
    orders = orders.map((o) => (o.id === '3' ? { ...o, status: 'pending' } : o));
    await tick();
    expect(board.board.newOrders.map((o) => o.id)).toEqual(['3']);
    expect(board.alerts().sounds).toBe(1);
  });

  it('raises no cancel banner for orders missing only because their page failed', async () => {
    const board = setup({ started: false });
    const server = paged(board, () => openOrders(120));
    board.board.start();
    await flush();
    // Page 2 holds ids 70 to 21, among them order 60, which the event names. Pages 1 and 3 leave
    // 50 + 20 = 70 orders. Being absent from an incomplete answer does not prove that the order
    // was cancelled, so no banner may appear.
    server.failing.add(2);
    board.events.emit({ name: 'order.cancelled', data: { order_id: 60, reason: 'Cancelled by the customer' } });
    await flush();
    expect(board.board.activeOrders).toHaveLength(70);
    expect(board.notices.show).not.toHaveBeenCalled();
  });

  it('changes nothing observable when an unchanged paged list is refreshed', async () => {
    const board = setup({ started: false });
    paged(board, () => openOrders(278, (n) => (n % 3 === 0 ? 'pending' : 'ready')));
    board.board.start();
    await flush();
    const held = board.board.activeOrders;
    const seen = vi.fn();
    // Also guards the time between pages: if a refresh cut the list back to the first 50 while the
    // others load, the effect would fire even though the final list is equal.
    const stop = reaction(() => [board.board.activeOrders, board.board.newOrders, board.board.readyOrders, board.board.shortfallLine, board.board.screen], seen);
    await tick();
    stop();
    expect(seen).not.toHaveBeenCalled();
    expect(board.board.activeOrders).toBe(held);
  });

  it('says it shows only the first orders when a full answer has no meta', async () => {
    const board = setup({ active: () => openOrders(50), started: false });
    board.board.start();
    await flush();
    expect(board.board.activeOrders).toHaveLength(50);
    // A full page without meta leaves open whether more orders exist, so the line gives no total.
    // The board does not ask for a page 2 on a guess either.
    expect(board.board.shortfallLine).toBe('Showing the first 50 open orders');
    expect(board.listOrdersPage).toHaveBeenCalledTimes(1);
  });
});

describe('connection line', () => {
  it('appears after two failed refreshes with the last good time, keeps the cards and clears at the next good one', async () => {
    // Built from local time parts, so the line reads 14:05 in whatever time zone the tests run. It
    // must be set before `setup`, as the first good refresh records it.
    vi.setSystemTime(new Date(2026, 11, 20, 14, 5));
    const { board, listOrders } = setup({ active: () => [pending('1')] });
    await flush();
    const network = new NetworkException('No internet connection. Please check your network.');
    listOrders.mockRejectedValueOnce(network).mockRejectedValueOnce(network);
    await tick();
    // One failed poll is not enough to show the line; it takes a second in a row.
    expect(board.health.line).toBeNull();
    await tick();
    expect(board.health.line).toBe("Can't reach the server · last updated 14:05");
    expect(ids(board.newOrders)).toEqual(['1']);
    expect(board.screen.kind).toBe('content');
    await tick();
    expect(board.health.line).toBeNull();
  });

  it('never says "Live" while the last refresh failed, even with the socket up', async () => {
    const { board, listOrders } = setup({ active: () => [pending('1')], live: true });
    await flush();
    // A single failure already takes "Live" away, sooner than the connection line, which waits for
    // two. The next good refresh brings it back.
    listOrders.mockRejectedValueOnce(new NetworkException('Failed to connect. Please check your internet.'));
    await tick();
    expect(board.liveLine).toEqual({ live: false, dotTone: 'amber', text: 'Refreshing every 15 s' });
    await tick();
    expect(board.liveLine.text).toBe('Live · new orders appear instantly');
  });
});

describe('what the home screen and the other tabs read', () => {
  it('reads the board as it is now and opens its new orders', async () => {
    const { board, backend, listOrders } = setup({ active: () => [pending('7')] });
    await flush();
    board.setStage('cooking');
    backend.active = () => [pending('7'), pending('9')];
    const network = new NetworkException('No internet connection. Please check your network.');
    // This poll must succeed so that order 9 is known before the two failures. The list then stays
    // readable while the connection line shows, and it includes New although Cooking is the stage
    // listed.
    await tick();
    listOrders.mockRejectedValueOnce(network).mockRejectedValueOnce(network);
    await tick();
    await tick();
    expect([board.newOrderIds, board.newOrderCount, board.connectionLine]).toEqual([['7', '9'], 2, board.health.line]);
    expect(board.connectionLine).toMatch(/^Can't reach the server · last updated /);
    board.showNewOrders();
    expect(board.stage).toBe('newOrder');
  });
});

describe('the stage in the address', () => {
  it.each([
    [null, 'newOrder', null],
    ['new', 'newOrder', null],
    ['cooking', 'cooking', 'cooking'],
    ['ready', 'ready', 'ready'],
    ['done', 'done', 'done'],
    ['past', 'newOrder', null],
  ] as const)('the place %s shows %s and reads back as %s', async (place, stage, written) => {
    const { board } = setup();
    await flush();
    // A board starts on New, so it is moved away first. Otherwise the rows that expect 'newOrder'
    // would pass even if `showPlace` did nothing.
    board.setStage('ready');
    board.showPlace(place);
    expect([board.stage, board.place]).toEqual([stage, written]);
  });

  it('loads the finished orders once when the address names Done, not again for the same address', async () => {
    const { board, listOrders } = setup();
    await flush();
    const finishedCalls = () => listOrders.mock.calls.filter(([statuses]) => !statuses.includes('pending')).length;
    board.showPlace('done');
    // Naming the stage already shown changes nothing and so loads nothing. This differs from
    // leaving Done and choosing it again, which does load again.
    board.showPlace('done');
    await flush();
    expect(finishedCalls()).toBe(1);
  });
});
