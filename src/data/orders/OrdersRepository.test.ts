/*
 * Drives `ApiOrdersRepository` through a fake API and checks both directions: the requests it
 * sends and the orders or errors it makes of the answers. Each test gets its own repository from
 * `build`, awaits one or more calls, and then inspects the recorded requests or the settled
 * promise. The two list reads tolerate an answer without a list, while `fetchOrder` and
 * `orderAction` insist on one order object. Failures are expected to surface as `ApiException`,
 * whatever was thrown underneath.
 */
import { ApiException, NotFoundException } from '../api/errors';
import { fakeApi, type Answer } from '../../test/api';
import { orderJson } from './orderFixtures';
import { ApiOrdersRepository } from './OrdersRepository';

/** The repository over a fake API answering every call with `answer` (a body, or a function that throws). */
function build(answer: Answer) {
  // `calls` is handed out before a request is made and read after it, so it must be the list the
  // fake goes on filling.
  const api = fakeApi({ '*': answer });
  return { api, calls: api.sent, repository: new ApiOrdersRepository(api) };
}

describe('listOrdersPage', () => {
  it('asks for page 1 exactly as the single list does, and adds the page from page 2 on', async () => {
    const { calls, repository } = build({ data: [orderJson({ id: 9 })], meta: { current_page: 2, last_page: 6, total: 278, per_page: 50 } });
    await repository.listOrdersPage(['pending', 'ready'], 50, 1);
    const second = await repository.listOrdersPage(['pending', 'ready'], 50, 2);
    expect(calls.map((c) => c.query)).toEqual([
      { status: 'pending,ready', per_page: 50 },
      { status: 'pending,ready', per_page: 50, page: 2 },
    ]);
    // `page` and `perPage` are the arguments handed back, while `lastPage` 6 and `total` 278 come
    // from `meta`. The numeric id 9 is read as the text '9'.
    expect(second).toEqual({ items: [expect.objectContaining({ id: '9' })], page: 2, perPage: 50, lastPage: 6, total: 278 });
  });

  // Without `meta` the rest of the list is unknown, hence null and not 1 or 0. An `items` that is
  // text makes `readOrder` throw, which fails the page as a whole.
  it('reads an answer without meta as one page of unknown length, and fails on an unreadable order', async () => {
    await expect(build({ data: [orderJson()] }).repository.listOrdersPage(['pending'], 50, 1)).resolves.toMatchObject({ lastPage: null, total: null });
    await expect(build({ data: [orderJson({ items: 'Pizza' })] }).repository.listOrdersPage(['pending'], 50, 1)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('listOrders', () => {
  // The first call leaves the page size out and gets the default of 50; the second overrides it
  // with 30.
  it('asks for the statuses joined with commas, in order, and the page size', async () => {
    const { calls, repository } = build({ data: [] });
    await repository.listOrders(['pending', 'confirmed', 'preparing', 'ready']);
    await repository.listOrders(['picked_up', 'delivered', 'cancelled'], 30);
    expect(calls).toMatchObject([
      { method: 'GET', path: '/restaurant/orders', query: { status: 'pending,confirmed,preparing,ready', per_page: 50 } },
      { method: 'GET', path: '/restaurant/orders', query: { status: 'picked_up,delivered,cancelled', per_page: 30 } },
    ]);
  });

  // A lone order under `data` is not wrapped into a list of one: without an array there, the
  // result is empty and nothing is thrown.
  it.each([
    ['data is an object', { data: orderJson() }],
    ['data is missing', { orders: [orderJson()] }],
    ['the body is not an object', [orderJson()]],
  ])('reads no orders when %s', async (_case, body) => {
    await expect(build(body).repository.listOrders(['pending'])).resolves.toEqual([]);
  });

  // The 3 is filtered out before `readOrder` sees it, and 9 stays ahead of 4 because nothing
  // sorts.
  it('reads the object entries in the order received and skips the rest', async () => {
    const { repository } = build({ data: [orderJson({ id: 9 }), 3, orderJson({ id: 4 })] });
    expect((await repository.listOrders(['pending'])).map((o) => o.id)).toEqual(['9', '4']);
  });

  // Unlike a non-object entry, an object that cannot be read is not skipped: the readable order 9
  // is lost with it, so a caller never gets a silently shortened list.
  it('fails the whole list on one unreadable order', async () => {
    const { repository } = build({ data: [orderJson({ id: 9 }), orderJson({ id: 4, items: 'x' })] });
    await expect(repository.listOrders(['pending'])).rejects.toBeInstanceOf(ApiException);
  });

  // `toBe` compares identity, so wrapping the error in a new one would break this even with the
  // same message.
  it('passes an ApiException through unchanged', async () => {
    const failure = new NotFoundException('Gone', 404);
    const { repository } = build(() => {
      throw failure;
    });
    await expect(repository.listOrders(['pending'])).rejects.toBe(failure);
  });

  it('turns any other failure into an ApiException', async () => {
    const { repository } = build(() => {
      throw new TypeError('boom');
    });
    await expect(repository.listOrders(['pending'])).rejects.toMatchObject({ message: 'boom' });
    await expect(repository.listOrders(['pending'])).rejects.toBeInstanceOf(ApiException);
  });
});

describe('fetchOrder', () => {
  // Left unencoded, the slash would split the id into two path segments and address something
  // else.
  it('reads data as the order, with the id as one encoded segment', async () => {
    const { calls, repository } = build({ data: orderJson({ id: 'a/b', order_number: '77' }) });
    const order = await repository.fetchOrder('a/b');
    expect(order).toMatchObject({ id: 'a/b', orderNumber: '77' });
    expect(calls).toEqual([{ method: 'GET', path: '/restaurant/orders/a%2Fb' }]);
  });

  // A list holding one order is refused too; it is not unwrapped.
  it.each([
    ['null', { data: null }],
    ['missing', {}],
    ['a list', { data: [orderJson()] }],
    ['a text', { data: 'ok' }],
  ])('fails when data is %s', async (_case, body) => {
    await expect(build(body).repository.fetchOrder('1')).rejects.toBeInstanceOf(ApiException);
  });

  // An empty id leaves no last segment, and URL resolution drops `.` and `..`, so these ids would
  // reach another path. The rejection has to come before the request goes out, which the empty
  // `calls` proves.
  it.each(['', '.', '..'])('sends nothing for the id %j', async (id) => {
    const { calls, repository } = build({ data: orderJson() });
    await expect(repository.fetchOrder(id)).rejects.toBeInstanceOf(ApiException);
    await expect(repository.orderAction(id, 'accept')).rejects.toBeInstanceOf(ApiException);
    expect(calls).toEqual([]);
  });
});

describe('orderAction', () => {
  // The returned status is the one in the answer, 'confirmed' for all three actions; it is not
  // derived from the action.
  it.each(['accept', 'preparing', 'ready'] as const)('posts %s with no body', async (action) => {
    const { calls, repository } = build({ data: orderJson({ id: 5, status: 'confirmed' }) });
    const updated = await repository.orderAction('5', action);
    expect(updated.status).toBe('confirmed');
    expect(calls).toEqual([{ method: 'POST', path: `/restaurant/orders/5/${action}` }]);
  });

  it('posts a reject with its reason as the JSON body', async () => {
    const { calls, repository } = build({ data: orderJson({ status: 'cancelled' }) });
    await repository.orderAction('5', 'reject', 'Closing soon');
    expect(calls).toEqual([{ method: 'POST', path: '/restaurant/orders/5/reject', body: { reason: 'Closing soon' } }]);
  });

  // Looks for the `body` key itself, because `toEqual` treats a key holding undefined as absent.
  it('posts a reject without a reason with no body, and never sends a reason for other actions', async () => {
    const { calls, repository } = build({ data: orderJson() });
    await repository.orderAction('5', 'reject', null);
    await repository.orderAction('5', 'accept', 'Closing soon');
    expect(calls.map((c) => [c.path, 'body' in c])).toEqual([
      ['/restaurant/orders/5/reject', false],
      ['/restaurant/orders/5/accept', false],
    ]);
  });

  // The POST has already been sent when this fails, so the rejection does not tell whether the
  // action went through.
  it('fails when the answer carries no order', async () => {
    await expect(build({ data: null }).repository.orderAction('5', 'accept')).rejects.toBeInstanceOf(ApiException);
  });
});
