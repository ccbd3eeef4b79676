// A busy restaurant: more open orders than one page of the list holds. The board fetches the other
// pages the first answer promises, so every open order is on it, and says so while it is not.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test, type Backend } from './support/fixtures';
import { homeTab } from './faults/kit';

const chip = (page: Page, label: string) => page.locator('.kb-chips').getByRole('button', { name: new RegExp(`^${label}`) });
const shortfall = (page: Page) => page.getByTestId('board-shortfall');
const OPEN = ['pending', 'confirmed', 'preparing', 'ready'];

async function openCount(backend: Backend): Promise<{ all: number; pending: number; cooking: number; ready: number }> {
  const orders = (await backend.state()).orders as { restaurant_id: number; status: string }[];
  const open = orders.filter((o) => o.restaurant_id === 1 && OPEN.includes(o.status));
  const count = (...statuses: string[]) => open.filter((o) => statuses.includes(o.status)).length;
  return { all: open.length, pending: count('pending'), cooking: count('confirmed', 'preparing'), ready: count('ready') };
}

test.describe('many open orders', () => {
  test.setTimeout(120_000);

  test('300 more open orders: every one is on the board, the oldest included', async ({ page, backend }) => {
    const first = (await backend.placeOrder({ payment: 'cash', customer_name: 'First In Line' })) as { id?: number; data?: { id: number } };
    const firstId = first.data?.id ?? first.id;
    for (let i = 1; i < 300; i++) await backend.placeOrder({ payment: 'cash' });
    const open = await openCount(backend);
    expect(open.all).toBeGreaterThan(300);

    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Orders').click();
    await expect(chip(page, 'New')).toContainText(String(open.pending), { timeout: 20_000 });
    await expect(shortfall(page)).toHaveCount(0);
    const listed = page.locator('.kb-list [data-order-id]');
    await expect(listed).toHaveCount(open.pending);
    // The first order placed is the oldest: the last page's.
    await expect(page.locator(`[data-order-id="${firstId}"]`)).toContainText('First In Line');
    await expect(page.locator('.home-bar__item', { hasText: 'Orders' }).locator('.home-bar__badge')).toHaveText(String(open.pending));

    const lists = await backend.requests({ method: 'GET', path: '/restaurant/orders' });
    const boardPages = lists.filter((r) => new URLSearchParams(r.query).get('status') === OPEN.join(','));
    const asked = new Set(boardPages.map((r) => new URLSearchParams(r.query).get('page') ?? '1'));
    expect([...asked].sort((a, b) => Number(a) - Number(b))).toEqual(Array.from({ length: Math.ceil(open.all / 50) }, (_, i) => String(i + 1)));
    // The first request is the one the board always made.
    expect(new URLSearchParams(boardPages[0].query).get('per_page')).toBe('50');
    expect(new URLSearchParams(boardPages[0].query).has('page')).toBe(false);

    await expect(chip(page, 'Cooking')).toContainText(String(open.cooking));
    await expect(chip(page, 'Ready')).toContainText(String(open.ready));
  });
});
