// A busy day holds more bookings than one page of the list: every one of them is on the Bookings
// tab, and while a page is missing the tab says how many it shows.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test, type Backend } from './support/fixtures';
import { homeTab, todayInPage } from './faults/kit';

const cards = (page: Page) => page.locator('.bk-list [data-reservation-id]');
const shortfall = (page: Page) => page.getByTestId('bookings-shortfall');

/** Tops today up to `count` bookings of restaurant 1 (six are seeded for today). */
async function fillToday(page: Page, backend: Backend, count: number): Promise<void> {
  await page.goto('/');
  const date = await todayInPage(page);
  const seeded = (await backend.state()) as { reservations: { restaurant_id: number; date: string }[] };
  const have = seeded.reservations.filter((r) => r.restaurant_id === 1 && r.date === date).length;
  const places = Array.from({ length: count - have }, (_, n) => {
    const minutes = 11 * 60 + (n % 44) * 15;
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    return { guests: 1 + (n % 6), customer_name: `Guest ${n + 1}`, date, time, offer_id: null };
  });
  for (let i = 0; i < places.length; i += 20) await Promise.all(places.slice(i, i + 20).map((b) => backend.placeBooking(b)));
}

test.describe('a day of more bookings than one page', () => {
  test('all 140 of the day are listed', async ({ page, backend }) => {
    await fillToday(page, backend, 140);
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Bookings').click();
    await expect(cards(page)).toHaveCount(140, { timeout: 15_000 });
    await expect(shortfall(page)).toHaveCount(0);
    const lists = await backend.requests({ method: 'GET', path: '/restaurant/reservations' });
    expect(lists.some((r) => r.query.includes('page=2'))).toBe(true);
  });

  test('a page that fails says how many are shown, and the next refresh brings the rest', async ({ page, backend }) => {
    await fillToday(page, backend, 140);
    let refuse = true;
    await page.route(
      (url) => url.pathname === '/api/restaurant/reservations' && url.searchParams.get('page') === '2',
      (route) => (refuse ? route.abort('connectionrefused') : route.fallback()),
    );
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Bookings').click();
    await expect(shortfall(page)).toHaveText('Showing 100 of 140 bookings', { timeout: 15_000 });
    await expect(cards(page)).toHaveCount(100);
    refuse = false;
    // The tab refreshes by itself (every 2 s in the test build).
    await expect(cards(page)).toHaveCount(140, { timeout: 10_000 });
    await expect(shortfall(page)).toHaveCount(0);
  });
});
