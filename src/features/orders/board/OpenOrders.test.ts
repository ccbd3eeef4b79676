/*
 * Drives OpenOrders over a one-page fake repository to check when its listing may change. `setup`
 * returns the backend so a test can change what a later load reads, plus spies standing in for the
 * new-order alert and the cancel watch. The tests compare object identity as well as contents,
 * since observers redraw on a new array even when its orders are equal.
 */
import { reaction } from 'mobx';
import { ConnectionHealth } from '../../../core/loads/ConnectionHealth';
import type { Order } from '../../../data/orders/Order';
import { anOrder } from '../../../data/orders/orderFixtures';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { flush } from '../../../test/flush';
import { OpenOrders } from './OpenOrders';

/** The board's open orders over a backend that reads every answer anew, as the board does. */
function setup(list: () => Order[]) {
  const backend = { list };
  const listOrdersPage = vi.fn<OrdersRepository['listOrdersPage']>(async (_statuses, perPage, page) => ({
    items: backend.list(),
    page,
    perPage,
    lastPage: 1,
    total: backend.list().length,
  }));
  const look = vi.fn(() => 0);
  const applied = vi.fn();
  const open = new OpenOrders({
    repository: { listOrdersPage },
    isDisposed: () => false,
    health: new ConnectionHealth(() => new Date()),
    arrivals: { look },
    cancels: { applied },
    busy: () => false,
  });
  return { open, backend, look, applied };
}

/**
 * Builds new objects on each call, so an unchanged listing has to come from comparing records, not
 * from the backend returning the same ones.
 */
const orders = () => [anOrder({ id: '1', status: 'pending' }), anOrder({ id: '2', status: 'preparing' })];

describe('OpenOrders', () => {
  it('keeps the very same listing when a refresh brings equal records, and an action answer that changes nothing edits nothing', async () => {
    const { open, look, applied } = setup(orders);
    await open.load(false);
    const items = open.items;
    const seen = vi.fn();
    // The expression returns a new array on each run, which MobX's default comparer treats as
    // different, so a change to any observable it read calls `seen`.
    const stop = reaction(() => [open.items, open.shortfall, open.case, open.loading, open.error], seen);
    await open.load(true);
    await flush();
    open.answered(anOrder({ id: '2', status: 'preparing' }));
    stop();
    expect(seen).not.toHaveBeenCalled();
    expect(open.items).toBe(items);
    // The alert and the cancel watch still hear of the listing: they decide it says nothing new.
    expect(look).toHaveBeenCalledTimes(2);
    expect(applied).toHaveBeenCalledTimes(2);
  });

  it('keeps an action answer over a refresh that started before it, then lets the next refresh speak', async () => {
    const { open, backend } = setup(orders);
    await open.load(false);
    const before = open.load(true); // on its way with order 1 still pending
    // Pinned at the serial of the latest started load, so the running refresh applies beneath it;
    // the load started further down has a later serial and shows `preparing`.
    open.answered(anOrder({ id: '1', status: 'confirmed' }));
    await before;
    expect(open.items.map((o) => o.status)).toEqual(['confirmed', 'preparing']);
    backend.list = () => [anOrder({ id: '1', status: 'preparing' }), anOrder({ id: '2', status: 'preparing' })];
    await open.load(true);
    expect(open.items.map((o) => o.status)).toEqual(['preparing', 'preparing']);
  });
});
