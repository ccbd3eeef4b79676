// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestBackend } from '../testing';

const { call, signIn } = startTestBackend();

const OPEN = 'pending,confirmed,preparing,ready';

/**
 * Each order is awaited and must answer 201, so a failed placement stops the test here instead of
 * showing up later as a wrong total.
 */
async function placeOrders(count: number): Promise<void> {
  for (let i = 0; i < count; i++) expect((await call('/__control/orders', { method: 'POST', json: {} })).status).toBe(201);
}

describe('order pages', () => {
  it('serves every page its meta promises: each open order once, newest first, the last page short', async () => {
    await placeOrders(120);
    const token = await signIn();
    const first = await call(`/restaurant/orders?status=${OPEN}&per_page=50`, { token });
    const { total, last_page: lastPage, per_page: perPage, current_page: current } = first.body.meta;
    expect({ perPage, current, lastPage }).toEqual({ perPage: 50, current: 1, lastPage: Math.ceil(total / 50) });
    // A lower bound, because the seed data already holds open orders besides the 120 placed above.
    expect(total).toBeGreaterThanOrEqual(120);
    const pages = [first.body];
    for (let page = 2; page <= lastPage; page++) pages.push((await call(`/restaurant/orders?status=${OPEN}&per_page=50&page=${page}`, { token })).body);
    expect(pages.map((p) => p.meta.current_page)).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
    expect(pages.slice(0, -1).every((p) => p.data.length === 50)).toBe(true);
    // With a total of 126 there are 3 pages, and the last one holds 126 - 50 * 2 = 26 orders.
    expect(pages.at(-1).data.length).toBe(total - 50 * (lastPage - 1));
    const orders = pages.flatMap((p) => p.data as { id: number; status: string; created_at: string }[]);
    // As many distinct ids as the total means no order came twice and none was left out between
    // two pages.
    expect(new Set(orders.map((o) => o.id)).size).toBe(total);
    expect(orders.every((o) => OPEN.split(',').includes(o.status))).toBe(true);
    const times = orders.map((o) => o.created_at);
    // Sorting the times as text is enough because they share one format. Orders with equal times
    // may come in either order.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('answers a page past the last with no orders, and refuses a page that is no whole number from 1', async () => {
    const token = await signIn();
    const past = await call(`/restaurant/orders?status=${OPEN}&per_page=50&page=99`, { token });
    expect(past.status).toBe(200);
    expect(past.body.data).toEqual([]);
    // These cover zero, a negative number, a word and a fraction.
    for (const page of ['0', '-1', 'two', '1.5']) expect((await call(`/restaurant/orders?per_page=50&page=${page}`, { token })).status).toBe(422);
  });
});
