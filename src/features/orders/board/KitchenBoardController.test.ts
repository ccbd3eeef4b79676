/*
 * Runs the board controller against a mocked repository and recorded notices, sounds and haptics,
 * under fake timers, so polls and card settling happen only when a test moves time. setup() starts
 * the board and with it the first load; most tests await settle() to let that land, then change
 * the backend or queue a one-off answer, and trigger a refresh by a timer tick, an event, pull()
 * or refresh(). One-off answers are used up in call order, so they must be queued after the first
 * load has gone out and before the call meant to receive them.
 */
import { observable, reaction, runInAction } from 'mobx';
import { ApiException, NetworkException } from '../../../data/api/errors';
import type { Order } from '../../../data/orders/Order';
import { anOrder } from '../../../data/orders/orderFixtures';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { Broadcast, type RealtimeEvent } from '../../../services/realtime/RealtimeEvent';
import { TAP_SETTLE_MS } from '../../../core/taps';
import { isSettling, KitchenBoardController, type BoardRow } from './KitchenBoardController';
import { CARD_COLLAPSE_MS } from './SettlingCards';
import { deferred } from '../../../test/deferred';
import { systemTimers } from '../../../core/platform/timers';

type Orders = () => Order[];

/**
 * The backend as the board sees it: `active` and `finished` build fresh
 * records on every call, the way each answer is read anew.
 */
function setup(options: { active?: Orders; canManage?: boolean; live?: boolean } = {}) {
  // The mock below reads these properties at call time, so a test changes what the next refresh
  // sees by assigning backend.active or backend.finished.
  const backend = { active: options.active ?? (() => []), finished: (() => []) as Orders };
  // Both lists come through the same method. Only the active request contains 'pending'; the
  // finished one asks for picked_up, delivered and cancelled.
  const listOrders = vi.fn<OrdersRepository['listOrders']>(async (statuses) =>
    statuses.includes('pending') ? backend.active() : backend.finished(),
  );
  // There is no default answer here, so a test that lets an action reach the repository has to
  // queue one first.
  const orderAction = vi.fn<OrdersRepository['orderAction']>();
  const events = new Broadcast<RealtimeEvent>();
  const live = observable.box(options.live ?? false);
  const notices = { show: vi.fn() };
  const sound = { play: vi.fn() };
  const haptics = { heavyImpact: vi.fn() };
  const askRejectReason = vi.fn<() => Promise<string | null>>(async () => 'Closing soon');
  const board = new KitchenBoardController({
    repository: { listOrders, orderAction },
    canManage: options.canManage ?? true,
    live,
    events,
    notices,
    sound,
    haptics,
    // Read on each call, so it follows the fake system time that a test sets.
    clock: () => new Date(),
    timers: systemTimers,
    askRejectReason,
  });
  // The first load is already on its way when setup() returns, which is why the spinner can be
  // checked before settle().
  board.start();
  const alerts = () => ({ sounds: sound.play.mock.calls.length, haptics: haptics.heavyImpact.mock.calls.length });
  return { board, backend, listOrders, orderAction, events, live, notices, sound, haptics, askRejectReason, alerts };
}

/**
 * Moving time by zero lets resolved promises run their follow-ups without reaching the next poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * One polling interval, so each tick brings one silent refresh of the active list.
 */
const tick = () => vi.advanceTimersByTimeAsync(15_000);
/**
 * The extras are spread last and can override the status, so pending('2', { status: 'preparing' })
 * is a cooking order. Its number is '10' followed by the id, here 102, which the notice texts rely
 * on.
 */
const pending = (id: string, extra: Partial<Order> = {}) => anOrder({ id, orderNumber: `10${id}`, status: 'pending', ...extra });
const ids = (orders: readonly Order[]) => orders.map((o) => o.id);
/**
 * Counts active-list requests alone, so loading the finished orders does not disturb the number.
 */
const activeCalls = (listOrders: ReturnType<typeof setup>['listOrders']) =>
  listOrders.mock.calls.filter(([statuses]) => statuses.includes('pending')).length;

beforeEach(() => {
  // Installed before setup() runs, so the timers the board starts belong to the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading and new-order alerts', () => {
  it('raises no alert on the first load and counts the waiting orders', async () => {
    const { board, notices, alerts, listOrders } = setup({ active: () => [pending('1'), pending('2')] });
    expect(board.listCase).toEqual({ kind: 'spinner' });
    await settle();
    expect(listOrders).toHaveBeenCalledWith(['pending', 'confirmed', 'preparing', 'ready'], 50);
    expect(alerts()).toEqual({ sounds: 0, haptics: 0 });
    expect(notices.show).not.toHaveBeenCalled();
    expect(board.loading).toBe(false);
    expect(board.newOrderCount).toBe(2);
    expect(board.stageChips[0]).toMatchObject({ label: 'New', count: 2, highlighted: true, selected: true });
    expect(board.stageChips.map((c) => [c.label, c.count])).toEqual([
      ['New', 2],
      ['Cooking', 0],
      ['Ready', 0],
      ['Done', null],
    ]);
  });

  it.each([
    [1, 'New order'],
    [3, '3 new orders'],
  ])('alerts once when %i new pending orders arrive, titled %s', async (count, title) => {
    const { board, backend, notices, alerts } = setup({ active: () => [pending('1')] });
    await settle();
    // Built once outside the answer function, so the second tick reports the same ids again and
    // must stay quiet. With three added orders, the batch gives one sound and one notice, and the
    // New count becomes 1 + 3 = 4.
    const added = Array.from({ length: count }, (_, i) => pending(`n${i}`));
    backend.active = () => [pending('1'), ...added];
    await tick();
    expect(alerts()).toEqual({ sounds: 1, haptics: 1 });
    expect(notices.show).toHaveBeenCalledOnce();
    expect(notices.show).toHaveBeenCalledWith(title, 'Accept it to start cooking.', expect.objectContaining({ success: true, key: 'new-orders' }));
    await tick();
    expect(alerts().sounds).toBe(1);
    expect(board.newOrderCount).toBe(1 + count);
  });

  it('counts only the new id when another pending order was accepted elsewhere', async () => {
    const { backend, notices } = setup({ active: () => [pending('1'), pending('2')] });
    await settle();
    // The number of pending orders is 2 before and after, so comparing counts would miss the
    // arrival. Comparing ids finds that 3 is new and that 1 merely left, which gives the singular
    // title.
    backend.active = () => [pending('1', { status: 'confirmed' }), pending('2'), pending('3')];
    await tick();
    expect(notices.show).toHaveBeenCalledWith('New order', 'Accept it to start cooking.', expect.objectContaining({ success: true, key: 'new-orders' }));
  });

  it('alerts again for an order that left pending and came back', async () => {
    const { backend, alerts } = setup({ active: () => [pending('1')] });
    await settle();
    // Leaving pending has to remove the id from what the board remembers. Order 1 was silent on
    // the first load, so the single sound expected at the end can come only from its return.
    backend.active = () => [pending('1', { status: 'confirmed' })];
    await tick();
    backend.active = () => [pending('1')];
    await tick();
    expect(alerts().sounds).toBe(1);
  });

  it('starts a new controller without memory, so waiting orders do not alert after signing in again', async () => {
    const first = setup({ active: () => [pending('1')] });
    await settle();
    first.board.dispose();
    // Order 2 was unknown to the first board. If the known ids outlived dispose(), this load would
    // count it as an arrival and sound the alert.
    const second = setup({ active: () => [pending('1'), pending('2')] });
    await settle();
    expect(second.alerts().sounds).toBe(0);
  });
});

describe('keeping current', () => {
  it.each(['new.order.placed', 'order.status.updated', 'order.cancelled', 'order.rider.accepted'])(
    'refreshes silently at once on %s',
    async (name) => {
      const { board, events, listOrders } = setup({ active: () => [pending('1')] });
      await settle();
      // No time passes beyond zero milliseconds after this, so the second request can come only
      // from the event and not from the poll. Loading is checked straight after the emit, while
      // that request is still unanswered, to prove it shows no spinner.
      events.emit({ name, data: {} });
      expect(board.loading).toBe(false);
      await settle();
      expect(activeCalls(listOrders)).toBe(2);
    },
  );

  it('ignores new.reservation', async () => {
    const { events, listOrders } = setup();
    await settle();
    events.emit({ name: 'new.reservation', data: { id: 1 } });
    await settle();
    expect(activeCalls(listOrders)).toBe(1);
  });

  it('keeps polling every 15 s with the network down without showing errors over a listed board', async () => {
    const { board, listOrders } = setup({ active: () => [pending('1')] });
    await settle();
    // Rejects every later call, not just the next one. The three requests are the first load and
    // one for each tick, so a failure does not stop the polling.
    listOrders.mockRejectedValue(new NetworkException('No internet connection. Please check your network.'));
    await tick();
    await tick();
    expect(activeCalls(listOrders)).toBe(3);
    expect(board.error).toBeNull();
    expect(ids(board.activeOrders)).toEqual(['1']);
    expect(board.listCase.kind).toBe('content');
  });

  it('shows a silent failure only while nothing is listed', async () => {
    // The default backend lists nothing, and that is what lets a silent failure take over the view
    // here. With one order listed, the same kind of failure leaves the error null.
    const { board, listOrders } = setup();
    await settle();
    listOrders.mockRejectedValueOnce(new ApiException('Server down'));
    await tick();
    expect(board.listCase).toEqual({ kind: 'error', message: 'Server down' });
  });

  it('keeps the list over a failed pull, and clears the error with the next good refresh', async () => {
    const { board, listOrders } = setup({ active: () => [pending('1')] });
    await settle();
    listOrders.mockRejectedValueOnce(new ApiException('Server down'));
    // Unlike a silent refresh, a pull records its error even over a listed board, but the list
    // case stays 'content', so the cards are not replaced by the error view.
    await board.pull();
    expect(board.error).toBe('Server down');
    expect(board.listCase.kind).toBe('content');
    await tick();
    expect(board.error).toBeNull();
  });

  it('keeps the spinner until the last visible refresh ends', async () => {
    const { board, listOrders } = setup();
    await settle();
    const slow = deferred<Order[]>();
    // The visible refresh calls first and takes this slow answer; the poll inside the tick gets
    // the ordinary one and finishes earlier. Its end must not clear loading, and the slow answer
    // must still clear it although a newer one has landed by then.
    listOrders.mockReturnValueOnce(slow.promise);
    void board.refresh();
    await tick(); // a silent refresh ends meanwhile
    expect(board.loading).toBe(true);
    slow.resolve([]);
    await settle();
    expect(board.loading).toBe(false);
  });

  it('shows the live line of the channel', () => {
    const { board, live } = setup({ live: false });
    expect(board.liveLine).toEqual({ live: false, dotTone: 'amber', text: 'Refreshing every 15 s' });
    // Only the observable flag changes and nothing is refreshed, so the line has to be derived
    // from it.
    runInAction(() => live.set(true));
    expect(board.liveLine).toEqual({ live: true, dotTone: 'green', text: 'Live · new orders appear instantly' });
  });
});

describe('overlapping refreshes', () => {
  it('drops an older answer that lands after a newer one, and does not alert twice', async () => {
    const { board, backend, events, listOrders, alerts } = setup({ active: () => [pending('1')] });
    await settle();
    backend.active = () => [pending('1'), pending('2')];
    const older = deferred<Order[]>();
    const newer = deferred<Order[]>();
    // The first event takes the older answer and the second the newer, which is then resolved
    // first. Were the older one applied afterwards, order 2 would vanish from New and the next
    // tick would announce it a second time.
    listOrders.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    events.emit({ name: 'order.status.updated', data: {} }); // served before order 2 was placed
    events.emit({ name: 'new.order.placed', data: {} });
    newer.resolve([pending('1'), pending('2')]);
    await settle();
    expect(alerts().sounds).toBe(1);
    older.resolve([pending('1')]);
    await settle();
    expect(ids(board.newOrders)).toEqual(['1', '2']);
    await tick();
    expect(alerts().sounds).toBe(1);
    expect(ids(board.newOrders)).toEqual(['1', '2']);
  });

  it('drops an older failure that lands after a newer answer', async () => {
    const { board, events, listOrders } = setup();
    await settle();
    const older = deferred<Order[]>();
    // The board is empty on purpose: a failure is shown when nothing is listed, so a late
    // rejection that was not dropped would turn the 'empty' case into 'error'.
    listOrders.mockReturnValueOnce(older.promise);
    events.emit({ name: 'order.cancelled', data: {} });
    await board.refresh();
    older.reject(new ApiException('Timed out'));
    await settle();
    expect(board.error).toBeNull();
    expect(board.listCase.kind).toBe('empty');
  });

  it('keeps an action result over a refresh that started before the action answered', async () => {
    const { board, events, listOrders, orderAction } = setup({ active: () => [pending('1')] });
    await settle();
    const older = deferred<Order[]>();
    listOrders.mockReturnValueOnce(older.promise);
    events.emit({ name: 'order.status.updated', data: {} });
    orderAction.mockResolvedValueOnce(pending('1', { status: 'confirmed' }));
    await board.runCardAction(board.newOrders[0], 'accept');
    // This answer predates the accept and still calls order 1 pending. It is not thrown away
    // whole: order 1 keeps the confirmed status from the action, while order 2, which the action
    // did not touch, is taken from it.
    older.resolve([pending('1'), pending('2')]);
    await settle();
    expect(ids(board.cookingOrders)).toEqual(['1']);
    expect(ids(board.newOrders)).toEqual(['2']);
  });
});

describe('identity over refreshes', () => {
  it('changes nothing observable when a refresh returns equal data', async () => {
    const { board } = setup({ active: () => [pending('1'), pending('2', { status: 'preparing' })] });
    await settle();
    const held = board.activeOrders;
    const firstCard = board.card(held[0]);
    const seen = vi.fn();
    // The expression builds a new array each time it runs, so the reaction fires as soon as any of
    // the tracked values changes. Since the backend returns fresh records on every call, silence
    // here means the board compared their contents and kept its own objects.
    const stop = reaction(() => [board.activeOrders, board.newOrders, board.cookingOrders, board.listCase, board.error], seen);
    await tick();
    await board.pull();
    stop();
    expect(seen).not.toHaveBeenCalled();
    expect(board.activeOrders).toBe(held);
    expect(board.card(board.activeOrders[0])).toBe(firstCard);
  });

  it('replaces only the changed order and leaves unaffected stage lists alone', async () => {
    const { board, backend } = setup({ active: () => [pending('1'), pending('2', { status: 'preparing' })] });
    await settle();
    const [first] = board.activeOrders;
    const cookingSeen = vi.fn();
    const newSeen = vi.fn();
    const stops = [reaction(() => board.cookingOrders, cookingSeen), reaction(() => board.newOrders, newSeen)];
    // Only the customer name of order 1 differs. New must therefore get a new list although its
    // ids are the same, while Cooking keeps its old array, so whatever observes only that column
    // is not woken.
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
    await settle();
    orderAction.mockResolvedValueOnce(pending('1', { status: 'confirmed' }));
    await board.runCardAction(board.newOrders[0], 'accept');
    expect(orderAction).toHaveBeenCalledWith('1', 'accept', null);
    expect(notices.show).toHaveBeenCalledWith('Order accepted', 'Order #101', { success: true });
    expect(ids(board.cookingOrders)).toEqual(['1']);
    expect(board.newOrderCount).toBe(0);
    // The single call is the first load, so the move to Cooking came from the order returned by
    // the action.
    expect(listOrders).toHaveBeenCalledTimes(1);
  });

  it('removes a rejected order with the chosen reason, in the plain style, without reloading Done', async () => {
    const { board, orderAction, notices, listOrders } = setup({ active: () => [pending('1')] });
    await settle();
    orderAction.mockResolvedValueOnce(pending('1', { status: 'cancelled' }));
    await board.runCardAction(board.newOrders[0], 'reject');
    expect(orderAction).toHaveBeenCalledWith('1', 'reject', 'Closing soon');
    expect(notices.show).toHaveBeenCalledWith('Order rejected', 'Order #101', { success: false });
    expect(board.activeOrders).toEqual([]);
    // A cancelled order belongs to the finished statuses, yet the rejection requests neither list
    // again.
    expect(listOrders).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['preparing', 'confirmed', 'preparing', 'Preparing'],
    ['ready', 'preparing', 'ready', 'Ready for pickup'],
  ] as const)('%s: banner %s', async (action, from, to, title) => {
    const { board, orderAction, notices } = setup({ active: () => [pending('1', { status: from })] });
    await settle();
    orderAction.mockResolvedValueOnce(pending('1', { status: to }));
    await board.runCardAction(board.activeOrders[0], action);
    expect(notices.show).toHaveBeenCalledWith(title, 'Order #101', { success: true });
    expect(board.activeOrders[0].status).toBe(to);
  });

  it('sends and shows nothing when the reject dialog closes without a reason', async () => {
    const { board, orderAction, notices, askRejectReason } = setup({ active: () => [pending('1')] });
    await settle();
    askRejectReason.mockResolvedValueOnce(null);
    // Null covers three outcomes alike: no reason given, the order already busy, or the action
    // failed. The empty busyIds below shows that backing out of the dialog does not leave the
    // order locked.
    expect(await board.runCardAction(board.newOrders[0], 'reject')).toBeNull();
    expect(orderAction).not.toHaveBeenCalled();
    expect(notices.show).not.toHaveBeenCalled();
    expect(board.busyIds.size).toBe(0);
  });

  it('ignores a second tap while the first action runs', async () => {
    const { board, orderAction } = setup({ active: () => [pending('1')] });
    await settle();
    const answer = deferred<Order>();
    orderAction.mockReturnValueOnce(answer.promise);
    const order = board.newOrders[0];
    const first = board.runCardAction(order, 'accept');
    // Checked without awaiting anything, so the order must be marked busy in the synchronous part
    // of runCardAction. If that happened after an await, the second tap could pass the check and
    // send the action twice.
    expect(board.isBusy('1')).toBe(true);
    expect(await board.runCardAction(order, 'accept')).toBeNull();
    answer.resolve(pending('1', { status: 'confirmed' }));
    await first;
    expect(orderAction).toHaveBeenCalledOnce();
    expect(board.isBusy('1')).toBe(false);
  });

  it('reports a failed action, gives the buttons back and leaves the order as it was', async () => {
    const { board, orderAction, notices } = setup({ active: () => [pending('1')] });
    await settle();
    const held = board.activeOrders;
    orderAction.mockRejectedValueOnce(new ApiException('Order already taken'));
    expect(await board.runCardAction(board.newOrders[0], 'accept')).toBeNull();
    expect(notices.show).toHaveBeenCalledWith('Could not update the order', 'Order already taken', { error: true });
    expect(board.busyIds.size).toBe(0);
    // The very same array, so nothing was changed ahead of the server's answer and there is
    // nothing to roll back.
    expect(board.activeOrders).toBe(held);
  });
});

describe('a card that leaves the stage after its action', () => {
  // Writes a settling row as id:status:phase and an ordinary order as its bare id, so one
  // comparison covers order, status and phase.
  const rows = (list: readonly BoardRow[]) => list.map((r) => (isSettling(r) ? `${r.id}:${r.status}:${r.phase}` : r.id));

  it('holds its place in the list for the settle time, shows its new status, then collapses and goes', async () => {
    const { board, orderAction } = setup({ active: () => [pending('1'), pending('2'), pending('3')] });
    await settle();
    orderAction.mockResolvedValueOnce(pending('2', { status: 'confirmed' }));
    // The middle card is accepted so that its place can be checked: a held row put back at either
    // end would fail.
    await board.runCardAction(board.newOrders[1], 'accept');
    expect(rows(board.currentRows)).toEqual(['1', '2:confirmed:held', '3']);
    // The counts and the other stages know at once.
    expect(board.newOrderCount).toBe(2);
    expect(ids(board.cookingOrders)).toEqual(['2']);
    // The phases run one after the other: held for TAP_SETTLE_MS, then collapsing for
    // CARD_COLLAPSE_MS, so the row is gone after the sum of both.
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS);
    expect(rows(board.currentRows)).toEqual(['1', '2:confirmed:collapsing', '3']);
    await vi.advanceTimersByTimeAsync(CARD_COLLAPSE_MS);
    expect(rows(board.currentRows)).toEqual(['1', '3']);
  });

  it('keeps the last card of a stage on screen while it settles instead of the empty state', async () => {
    const { board, orderAction } = setup({ active: () => [pending('1')] });
    await settle();
    orderAction.mockResolvedValueOnce(pending('1', { status: 'cancelled' }));
    await board.runCardAction(board.newOrders[0], 'reject');
    expect(board.activeOrders).toEqual([]);
    // The list case has to count settling rows as well as orders. Going by the orders alone, the
    // stage would already be empty and the card would disappear at once.
    expect(board.listCase).toEqual({ kind: 'content', value: 'newOrder' });
    expect(rows(board.currentRows)).toEqual(['1:cancelled:held']);
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS + CARD_COLLAPSE_MS);
    expect(board.listCase).toEqual({ kind: 'empty' });
  });

  it('holds nothing when the order stays in the stage, or when another stage is listed by then', async () => {
    const { board, orderAction } = setup({ active: () => [anOrder({ id: '4', status: 'confirmed' }), pending('5')] });
    await settle();
    board.setStage('cooking');
    // Confirmed and preparing both belong to Cooking, so order 4 changes its status without
    // leaving the list and needs no held row.
    orderAction.mockResolvedValueOnce(anOrder({ id: '4', status: 'preparing' }));
    await board.runCardAction(board.cookingOrders[0], 'preparing');
    expect(rows(board.currentRows)).toEqual(['4']);

    const answer = deferred<Order>();
    orderAction.mockReturnValueOnce(answer.promise);
    board.setStage('newOrder');
    const accepting = board.runCardAction(board.newOrders[0], 'accept');
    // The accept starts with New listed but is answered with Ready listed. Coming back to New
    // without moving time shows that no row was held, since one would still be in its settle time.
    board.setStage('ready');
    answer.resolve(pending('5', { status: 'confirmed' }));
    await accepting;
    board.setStage('newOrder');
    expect(rows(board.currentRows)).toEqual([]);
  });

  it('lets an unchanged silent refresh redraw nothing while a card settles', async () => {
    let first = pending('1');
    // Copies the current value of first on each call, so after the reassignment below the backend
    // agrees with the action's answer in content but never in identity.
    const { board, orderAction } = setup({ active: () => [{ ...first }, pending('2')] });
    await settle();
    first = pending('1', { status: 'confirmed' });
    orderAction.mockResolvedValueOnce({ ...first });
    await board.runCardAction(board.newOrders[0], 'accept');
    const seen = vi.fn();
    const stop = reaction(() => board.currentRows, seen);
    // The refresh finds order 1 already confirmed, so both the settling row and the list around it
    // must keep their identity for the reaction to stay silent.
    await board.refresh(true);
    expect(seen).not.toHaveBeenCalled();
    expect(rows(board.currentRows)).toEqual(['1:confirmed:held', '2']);
    stop();
  });
});

describe('stages and finished orders', () => {
  it('loads the finished orders every time Done is chosen', async () => {
    const { board, backend, listOrders } = setup();
    await settle();
    backend.finished = () => [pending('9', { status: 'delivered' })];
    board.setStage('done');
    await settle();
    // Leaving Done and choosing it again sends a second request even though the list is already
    // held. The later tick, with Done still chosen, leaves the count at two, so polling does not
    // reload finished orders.
    board.setStage('cooking');
    board.setStage('done');
    await settle();
    const finishedCalls = listOrders.mock.calls.filter(([s]) => !s.includes('pending'));
    expect(finishedCalls).toEqual([
      [['picked_up', 'delivered', 'cancelled'], 30],
      [['picked_up', 'delivered', 'cancelled'], 30],
    ]);
    expect(ids(board.currentOrders)).toEqual(['9']);
    await tick();
    expect(listOrders.mock.calls.filter(([s]) => !s.includes('pending'))).toHaveLength(2);
  });

  it('keeps the previous finished list and the chips when loading it fails', async () => {
    const { board, backend, listOrders, notices } = setup();
    await settle();
    backend.finished = () => [pending('9', { status: 'delivered' })];
    board.setStage('done');
    await settle();
    listOrders.mockRejectedValueOnce(new ApiException('Server down'));
    // With Done chosen, the pull loads the finished list and its failure goes to a notice. The
    // board's error stays null, because that field would otherwise put a finished-list problem
    // over the working stages.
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
    // The one active order is always placed outside the stage under test: a ready order for
    // Cooking, a confirmed one, which counts as Cooking, for the rest. Emptiness is thus judged
    // per stage and not for the whole board.
    const { board } = setup({ active: () => [pending('1', { status: stage === 'cooking' ? 'ready' : 'confirmed' })] });
    await settle();
    board.setStage(stage);
    await settle();
    expect(board.listCase).toEqual({ kind: 'empty' });
    expect(board.emptyState).toEqual({ icon, title, subtitle: 'New orders appear here by themselves.' });
  });

  it('shows the spinner on Done too while the active list is loading empty', () => {
    // There is no settle() here, so the first active load is still unanswered when Done is chosen.
    const { board } = setup();
    board.setStage('done');
    expect(board.listCase).toEqual({ kind: 'spinner' });
  });
});

describe('dispose', () => {
  it('leaves no timer or subscription and drops answers still on their way', async () => {
    const { board, events, listOrders, alerts } = setup({ active: () => [pending('1')] });
    await settle();
    const late = deferred<Order[]>();
    listOrders.mockReturnValueOnce(late.promise);
    // Sends the poll whose answer is held back, so the board is disposed with a request in flight.
    // Order 2 in the late answer would otherwise raise an alert and join the list.
    await tick();
    board.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(events.size).toBe(0);
    late.resolve([pending('1'), pending('2')]);
    await settle();
    expect(alerts().sounds).toBe(0);
    expect(ids(board.activeOrders)).toEqual(['1']);
  });
});

describe('an order cancelled under the cook', () => {
  const cancelled = (data: Record<string, unknown>) => ({ name: 'order.cancelled', data });

  it('names the order the refresh after the event no longer lists, with the heavy haptic', async () => {
    const { backend, events, notices, alerts } = setup({ active: () => [pending('1'), pending('2', { status: 'preparing' })] });
    await settle();
    backend.active = () => [pending('1')];
    // The event carries a numeric id while the board's ids are strings, so 2 has to match '2'. The
    // refreshed list no longer holds the order, so its number 102 must come from the record held
    // before.
    events.emit(cancelled({ order_id: 2, reason: 'Cancelled by the customer' }));
    await settle();
    expect(notices.show).toHaveBeenCalledExactlyOnceWith('Order cancelled', 'Order #102 was cancelled.', expect.objectContaining({ error: true }));
    expect(alerts().haptics).toBe(1);
  });

  it.each([
    ['an order that left by a timer tick, without the event', null],
    ['a reject by the restaurant itself', { order_id: 2, reason: 'Closing soon' }],
    ['an event naming another order', { order_id: 9, reason: 'Cancelled by the customer' }],
  ])('says nothing for %s', async (_case, data) => {
    const { backend, events, notices } = setup({ active: () => [pending('1'), pending('2')] });
    await settle();
    backend.active = () => [pending('1')];
    if (data) events.emit(cancelled(data));
    else await tick();
    await settle();
    expect(notices.show).not.toHaveBeenCalled();
  });

  it('says nothing when the event refresh fails, and the next one answers for it', async () => {
    const { backend, events, notices, listOrders } = setup({ active: () => [pending('1'), pending('2')] });
    await settle();
    listOrders.mockRejectedValueOnce(new NetworkException('No internet connection. Please check your network.'));
    // The failed refresh must not use up the event. Order 1 is still listed after it, and the next
    // tick, which brings no event of its own, is what finds the order gone and reports it.
    events.emit(cancelled({ order_id: 1 }));
    await settle();
    expect(notices.show).not.toHaveBeenCalled();
    backend.active = () => [pending('2')];
    await tick();
    expect(notices.show).toHaveBeenCalledExactlyOnceWith('Order cancelled', 'Order #101 was cancelled.', expect.objectContaining({ error: true }));
  });
});

describe('connection line', () => {
  it('appears after two failed refreshes with the last good time, keeps the cards and clears at the next good one', async () => {
    // Months count from zero, so 11 is December. The parts are read as local time, which keeps the
    // expected 14:05 the same in every time zone.
    vi.setSystemTime(new Date(2026, 11, 20, 14, 5));
    const { board, listOrders } = setup({ active: () => [pending('1')] });
    await settle();
    const network = new NetworkException('No internet connection. Please check your network.');
    listOrders.mockRejectedValueOnce(network).mockRejectedValueOnce(network);
    await tick();
    // One failure is tolerated and the line appears with the second. The cards stay throughout,
    // since the line stands apart from the list case.
    expect(board.health.line).toBeNull();
    await tick();
    expect(board.health.line).toBe("Can't reach the server · last updated 14:05");
    expect(ids(board.newOrders)).toEqual(['1']);
    expect(board.listCase.kind).toBe('content');
    await tick();
    expect(board.health.line).toBeNull();
  });

  it('never says "Live" while the last refresh failed, even with the socket up', async () => {
    const { board, listOrders } = setup({ active: () => [pending('1')], live: true });
    await settle();
    listOrders.mockRejectedValueOnce(new NetworkException('Failed to connect. Please check your internet.'));
    await tick();
    // A single failed refresh is enough here, whereas the connection line waits for two. The
    // channel flag stays true the whole time, so the text must combine it with the result of the
    // last refresh, and one good answer brings "Live" back.
    expect(board.liveLine).toEqual({ live: false, dotTone: 'amber', text: 'Refreshing every 15 s' });
    await tick();
    expect(board.liveLine.text).toBe('Live · new orders appear instantly');
  });
});
