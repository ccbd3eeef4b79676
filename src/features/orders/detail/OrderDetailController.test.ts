/*
 * Exercises the order detail controller without a screen: loading, order actions and calling a
 * number. The setup function starts a controller on mocked collaborators, and the tests then queue
 * answers, run a method and read the controller's observable state. Calling flush lets the first
 * load finish, so an answer queued after it belongs to the next request. Deferred promises fix the
 * order in which overlapping requests land.
 */
import { reaction } from 'mobx';
import { ApiException, NetworkException, ValidationException } from '../../../data/api/errors';
import type { Order } from '../../../data/orders/Order';
import { anOrder } from '../../../data/orders/orderFixtures';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { TAP_SETTLE_MS } from '../../../core/taps';
import { OrderDetailController } from './OrderDetailController';
import { deferred } from '../../../test/deferred';
import { systemTimers } from '../../../core/platform/timers';
import { flush } from '../../../test/flush';

/**
 * Builds a started controller: the first load is already under way when this returns. Whatever
 * that load should meet must therefore come in through the options.
 */
function setup(options: { id?: string; order?: () => Order; canManage?: boolean; firstFailure?: ApiException } = {}) {
  // Kept in an object so that a test can replace the order later; fetchOrder looks it up again on
  // each call.
  const backend = { order: options.order ?? (() => anOrder({ id: '7', orderNumber: '1042' })) };
  const fetchOrder = vi.fn<OrdersRepository['fetchOrder']>(async () => backend.order());
  // Applies to one call only, the first load; later calls fall back to the backend's order.
  if (options.firstFailure) fetchOrder.mockRejectedValueOnce(options.firstFailure);
  // Has no default answer, so a test that gets as far as sending an action queues its own.
  const orderAction = vi.fn<OrdersRepository['orderAction']>();
  const actionFound = vi.fn<NonNullable<OrdersRepository['actionFound']>>();
  const notices = { show: vi.fn() };
  const links = { open: vi.fn<(url: string) => Promise<boolean>>(async () => true) };
  const onChanged = vi.fn();
  const askRejectReason = vi.fn<() => Promise<string | null>>(async () => 'Too busy right now');
  const detail = new OrderDetailController({
    id: options.id ?? '7',
    repository: { fetchOrder, orderAction, actionFound },
    canManage: options.canManage ?? true,
    notices,
    askRejectReason,
    links,
    onChanged,
    timers: systemTimers,
  });
  detail.start();
  return { detail, backend, fetchOrder, orderAction, actionFound, notices, links, onChanged, askRejectReason };
}

describe('loading', () => {
  it('shows the spinner, then the order of the route', async () => {
    const { detail, fetchOrder } = setup();
    // Read before flush, while the first request is still out.
    expect(detail.screen).toEqual({ kind: 'spinner' });
    await flush();
    expect(fetchOrder).toHaveBeenCalledWith('7');
    expect(detail.screen.kind).toBe('content');
    expect(detail.data?.header.title).toBe('#1042');
  });

  it('shows the error view with the message when the first load fails, and retries', async () => {
    const { detail } = setup({ firstFailure: new ApiException('Order not found.') });
    await flush();
    expect(detail.screen).toEqual({ kind: 'error', message: 'Order not found.' });
    await detail.load();
    expect(detail.screen.kind).toBe('content');
    expect(detail.error).toBeNull();
  });

  it('asks for nothing without an id and shows "Order not found"', async () => {
    const { detail, fetchOrder } = setup({ id: '' });
    await flush();
    expect(fetchOrder).not.toHaveBeenCalled();
    expect(detail.screen).toEqual({ kind: 'error', message: 'Order not found' });
  });

  it('keeps the order on screen over a failed reload', async () => {
    const { detail, fetchOrder } = setup();
    await flush();
    const shown = detail.order;
    // Queued after the first load, so it hits the reload alone: the error is recorded, yet the
    // content stays.
    fetchOrder.mockRejectedValueOnce(new ApiException('Server down'));
    await detail.load();
    expect(detail.order).toBe(shown);
    expect(detail.error).toBe('Server down');
    expect(detail.screen.kind).toBe('content');
  });

  it('keeps the record when a reload returns the same data', async () => {
    // Each fetch calls anOrder again, so keeping the same record means the controller compared the
    // data and did not just receive the same object.
    const { detail } = setup();
    await flush();
    const shown = detail.order;
    const seen = vi.fn();
    // The array is new each time it is computed, so a change reported by any of the four values
    // would call the spy.
    const stop = reaction(() => [detail.order, detail.data, detail.screen, detail.actionBar], seen);
    await detail.load();
    stop();
    expect(detail.order).toBe(shown);
    expect(seen).not.toHaveBeenCalled();
  });

  it('drops an older answer that lands after a newer one', async () => {
    const { detail, fetchOrder } = setup();
    await flush();
    const older = deferred<Order>();
    // The first load takes this pending answer and the second one resolves at once. Resolving the
    // older answer afterwards must neither bring back "pending" nor leave the loading flag set.
    fetchOrder.mockReturnValueOnce(older.promise);
    const first = detail.load();
    fetchOrder.mockResolvedValueOnce(anOrder({ id: '7', status: 'confirmed' }));
    await detail.load();
    older.resolve(anOrder({ id: '7', status: 'pending' }));
    await first;
    expect(detail.order?.status).toBe('confirmed');
    expect(detail.loading).toBe(false);
  });
});

describe('actions', () => {
  it('reloads after accepting, then lets the board refresh', async () => {
    const { detail, backend, orderAction, notices, onChanged, fetchOrder } = setup();
    await flush();
    orderAction.mockResolvedValueOnce(anOrder({ id: '7', orderNumber: '1042', status: 'confirmed' }));
    // The backend has to move on too, or the reload would bring back the order as it was before
    // the accept.
    backend.order = () => anOrder({ id: '7', orderNumber: '1042', status: 'confirmed' });
    // Checked at the moment of the call: the first load and the reload make two fetches. A board
    // told before the reload would see a count of one.
    onChanged.mockImplementation(() => expect(fetchOrder).toHaveBeenCalledTimes(2));
    await detail.runOrderAction('accept');
    expect(orderAction).toHaveBeenCalledWith('7', 'accept', null);
    expect(notices.show).toHaveBeenCalledWith('Order accepted', 'Order #1042', { success: true });
    expect(detail.data?.header.status.label).toBe('Accepted');
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('shows the returned record even when the reload after it fails', async () => {
    const { detail, orderAction, fetchOrder } = setup();
    await flush();
    orderAction.mockResolvedValueOnce(anOrder({ id: '7', status: 'confirmed' }));
    // With the reload failing, "confirmed" can only come from the record the action returned.
    fetchOrder.mockRejectedValueOnce(new ApiException('Server down'));
    await detail.runOrderAction('accept');
    expect(detail.order?.status).toBe('confirmed');
  });

  it('keeps the returned record over a load that was already on its way', async () => {
    const { detail, orderAction, fetchOrder } = setup();
    await flush();
    const pull = deferred<Order>();
    // This load leaves before the action and lands after it, still saying "pending". It must lose
    // to the action's record even though no later reload has answered.
    fetchOrder.mockReturnValueOnce(pull.promise);
    const pulling = detail.load();
    orderAction.mockResolvedValueOnce(anOrder({ id: '7', status: 'confirmed' }));
    fetchOrder.mockReturnValueOnce(new Promise(() => undefined)); // the reload after the action stays out
    void detail.runOrderAction('accept');
    await flush();
    pull.resolve(anOrder({ id: '7', status: 'pending' }));
    await pulling;
    expect(detail.order?.status).toBe('confirmed');
  });

  // In the first row the null reason ends the action before any request; in the second the request
  // is sent and refused. Either way the result is null and the single fetch is the first load.
  it.each([
    ['the reject dialog is dismissed', null, undefined],
    ['the call is refused', 'Closing soon', new ValidationException('Too late', 422)],
  ])('reloads nothing when %s', async (_case, reason, failure) => {
    const { detail, orderAction, fetchOrder, onChanged, askRejectReason, notices } = setup();
    await flush();
    askRejectReason.mockResolvedValueOnce(reason);
    if (failure) orderAction.mockRejectedValueOnce(failure);
    expect(await detail.runOrderAction('reject')).toBeNull();
    expect(fetchOrder).toHaveBeenCalledOnce();
    expect(onChanged).not.toHaveBeenCalled();
    if (failure) expect(notices.show).toHaveBeenCalledWith('Could not update the order', 'Too late', { error: true });
    else expect(orderAction).not.toHaveBeenCalled();
  });

  it('reads the order back after a lost answer and shows an accept that went through as done', async () => {
    const { detail, backend, orderAction, actionFound, notices, onChanged } = setup();
    await flush();
    // A network failure leaves it open whether the accept arrived, unlike a refusal, which is an
    // answer. The order read back is "confirmed", so the action counts as done.
    orderAction.mockRejectedValueOnce(new NetworkException('Failed to connect. Please check your internet.'));
    backend.order = () => anOrder({ id: '7', orderNumber: '1042', status: 'confirmed' });
    const updated = await detail.runOrderAction('accept');
    expect(updated?.status).toBe('confirmed');
    expect(detail.order?.status).toBe('confirmed');
    // Compares the whole list of calls, so an error notice shown before the success would fail the
    // test as well.
    expect(notices.show.mock.calls).toEqual([['Order accepted', 'Order #1042', { success: true }]]);
    expect(actionFound).toHaveBeenCalledOnce();
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('shows a spinner in the bar while its action runs, and the buttons with the primary last', async () => {
    const { detail, orderAction } = setup({ order: () => anOrder({ id: '7', status: 'confirmed' }) });
    await flush();
    expect(detail.actionBar).toMatchObject({ busy: false });
    // The check on busy narrows the type, since the buttons exist only on a bar that is not busy.
    // Here the primary comes last, while the board's card puts it first.
    const labels = detail.actionBar?.busy === false ? detail.actionBar.buttons.map((b) => b.label) : [];
    expect(labels).toEqual(['Mark ready', 'Reject', 'Start preparing']);
    const answer = deferred<Order>();
    orderAction.mockReturnValueOnce(answer.promise);
    const running = detail.runOrderAction('preparing');
    expect(detail.actionBar).toEqual({ busy: true });
    answer.resolve(anOrder({ id: '7', status: 'preparing' }));
    await running;
    expect(detail.actionBar).toMatchObject({ busy: false });
  });

  it('shows the new primary button disabled from the answer until the settle time after the reload', async () => {
    // Installed before setup, so that the timers the controller starts run on the fake clock.
    vi.useFakeTimers();
    try {
      const { detail, backend, orderAction, fetchOrder } = setup();
      await flush();
      const enabled = () => (detail.actionBar?.busy === false ? detail.actionBar.buttons.map((b) => [b.label, b.enabled]) : null);
      expect(enabled()).toEqual([
        ['Reject', true],
        ['Accept', true],
      ]);
      orderAction.mockResolvedValueOnce(anOrder({ id: '7', status: 'confirmed' }));
      backend.order = () => anOrder({ id: '7', status: 'confirmed' });
      const reload = deferred<Order>();
      fetchOrder.mockReturnValueOnce(reload.promise);
      const running = detail.runOrderAction('accept');
      // A full settle time passes with the reload still out, and the primary must stay disabled:
      // the wait is counted from the end of the reload, not from the action's answer.
      await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS);
      // The answer is in, the reload is not: the new primary waits.
      const waiting = [
        ['Mark ready', true],
        ['Reject', true],
        ['Start preparing', false],
      ];
      expect(enabled()).toEqual(waiting);
      reload.resolve(anOrder({ id: '7', status: 'confirmed' }));
      await running;
      // Stops one millisecond short of the settle time, so this step and the next pin the exact
      // moment the button is enabled.
      await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS - 1);
      expect(enabled()).toEqual(waiting);
      await vi.advanceTimersByTimeAsync(1);
      expect(enabled()).toEqual([
        ['Mark ready', true],
        ['Reject', true],
        ['Start preparing', true],
      ]);
      detail.dispose();
      // After dispose no timer may be left that would still fire for a closed screen.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In the finally block, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['without "orders.manage"', false, 'pending'],
    ['for a status with nothing to do', true, 'ready'],
  ])('has no action bar %s', async (_case, canManage, status) => {
    const { detail } = setup({ canManage, order: () => anOrder({ id: '7', status }) });
    await flush();
    // Shows that the order has loaded, so a missing bar is due to the right or the status and not
    // to an unfinished load.
    expect(detail.screen.kind).toBe('content');
    expect(detail.actionBar).toBeNull();
  });
});

describe('callNumber', () => {
  it('opens the dialer with the number', async () => {
    const { detail, links } = setup();
    await detail.callNumber(' +91 98765 43210 ');
    // The outer spaces are trimmed, the inner ones become %20 and the leading plus sign is kept.
    expect(links.open).toHaveBeenCalledWith('tel:+91%2098765%2043210');
  });

  // The row of spaces counts as empty because the number is trimmed before it is tested.
  it.each([null, undefined, '', '   '])('does nothing for %j', async (phone) => {
    const { detail, links } = setup();
    await detail.callNumber(phone);
    expect(links.open).not.toHaveBeenCalled();
  });

  it('ignores a link opener that fails', async () => {
    const { detail, links } = setup();
    links.open.mockRejectedValueOnce(new Error('no dialer'));
    // The opener's rejection must end inside callNumber, so a caller that does not await it gets
    // no unhandled rejection.
    await expect(detail.callNumber('98')).resolves.toBeUndefined();
  });
});
