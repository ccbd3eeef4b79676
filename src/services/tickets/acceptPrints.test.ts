/*
 * Checks the wrapper that ticketsOnAccept puts around an orders repository, using a stubbed
 * repository and a ticket printing reduced to its one used method. Calls go in through the
 * wrapper, and the tests look at what reached the printing or the inner repository.
 */
import { anOrder } from '../../data/orders/orderFixtures';
import type { OrdersRepository } from '../../data/orders/OrdersRepository';
import { ticketsOnAccept } from './acceptPrints';

function setup() {
  const accepted = anOrder({ id: '7', status: 'confirmed' });
  const inner: OrdersRepository = {
    listOrders: vi.fn(async () => []),
    listOrdersPage: vi.fn(async (_s: readonly string[], perPage: number, page: number) => ({ items: [], page, perPage, lastPage: null, total: null })),
    fetchOrder: vi.fn(async () => accepted),
    orderAction: vi.fn(async () => accepted),
  };
  const tickets = { orderAccepted: vi.fn() };
  return { accepted, inner, tickets, orders: ticketsOnAccept(inner, tickets) };
}

describe('ticketsOnAccept', () => {
  it('tells the printing of an accept that answered and of one found by reading the order back, and of nothing else', async () => {
    const { accepted, orders, tickets } = setup();
    await orders.orderAction('7', 'accept');
    // The inner stub has no actionFound, so this also runs the wrapper where there is nothing to
    // forward to.
    orders.actionFound?.(accepted, 'accept');
    await orders.orderAction('7', 'ready');
    orders.actionFound?.(accepted, 'preparing');
    await orders.fetchOrder('7');
    // Two calls for five actions: the answered accept and the found one, while ready, preparing
    // and the fetch add none.
    expect(tickets.orderAccepted.mock.calls).toEqual([[accepted], [accepted]]);
  });

  it('passes the pages of the list through unchanged', async () => {
    const { orders, inner } = setup();
    await orders.listOrdersPage(['pending'], 50, 3);
    expect(inner.listOrdersPage).toHaveBeenCalledWith(['pending'], 50, 3);
  });
});
