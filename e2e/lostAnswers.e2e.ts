// A call whose answer is lost after the backend acted (the request arrives, the reply never does),
// then the user's retry: the backend sees the same Idempotency-Key again and answers with the first
// result, so one tap's worth of intent makes one record.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';
import { dismissNotice, homeTab, notice, openFromProfile, stored, Taps } from './faults/kit';

/**
 * Picks the sheet by its heading, as other modals may be in the document.
 */
const menuSheet = (page: Page) => page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Add Menu' }) });
const card = (page: Page, id: number) => page.locator(`[data-reservation-id="${id}"]`);

test.describe('a lost answer and a retry', () => {
  test('add dish: one dish, and the menu is read again before the retry', async ({ page, backend }) => {
    const taps = new Taps();
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Menu').click();
    await taps.tap(page.getByRole('button', { name: 'Add Menu' }));
    await menuSheet(page).getByLabel('Category').selectOption({ label: 'Drinks' });
    await menuSheet(page).getByLabel('Dish Name').fill('Lemonade');
    await menuSheet(page).getByLabel('Price').fill('3,50');
    // The GET of the list shares this path, so the method confines the fault to the POST. With a
    // count of 1 only the first tap loses its answer and the retry gets through.
    await backend.fault({ path: '/restaurant/menu/items', method: 'POST', count: 1, dropAnswer: true });
    // Taken before the tap, so a higher number later means the list was read again because of the
    // failed attempt.
    const loads = (await backend.requests({ method: 'GET', path: '/restaurant/menu/items' })).length;
    await taps.tap(menuSheet(page).getByRole('button', { name: 'Add Dish' }));
    await expect(notice(page).filter({ hasText: 'Could not add the dish' })).toBeVisible({ timeout: 15_000 });
    // Waiting here, before the second tap, is what proves that the reading comes before the retry.
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/restaurant/menu/items' })).length).toBeGreaterThan(loads);
    await dismissNotice(page);
    // The sheet is still open with its fields as filled, so the retry sends the same dish without
    // typing it again.
    await taps.tap(menuSheet(page).getByRole('button', { name: 'Add Dish' }));
    await expect(notice(page).filter({ hasText: 'Dish added' })).toBeVisible();
    const posts = await backend.requests({ method: 'POST', path: '/restaurant/menu/items' });
    // The backend logs the lost answer as status 0 and the retry as 201: two requests arrived, yet
    // the next check finds one Lemonade.
    expect(posts.map((r) => r.status)).toEqual([0, 201]);
    expect((await stored(backend)).items.filter((i) => i.name === 'Lemonade')).toHaveLength(1);
  });

  test('resend code: one code, and the list is read again', async ({ page, backend }) => {
    const taps = new Taps();
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Bookings').click();
    await expect(card(page, 502)).toBeVisible();
    // Reads the code from the backend's own store, not from the screen; reservation 502 must exist
    // there.
    const codeOf = async () => (await stored(backend)).reservations.find((r) => r.id === 502)!.code;
    await backend.fault({ path: '/restaurant/reservations/502/resend-otp', method: 'POST', count: 1, dropAnswer: true });
    const loads = (await backend.requests({ method: 'GET', path: '/restaurant/reservations' })).length;
    await taps.tap(card(page, 502).getByRole('button', { name: 'Resend code' }));
    await expect(notice(page).filter({ hasText: 'Could not send the code' })).toBeVisible({ timeout: 15_000 });
    // Read only after the failure notice, when the first call has already acted. Read before the
    // tap, it would be the earlier code and the final comparison would not hold.
    const sent = await codeOf();
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/restaurant/reservations' })).length).toBeGreaterThan(loads);
    await dismissNotice(page);
    await taps.tap(card(page, 502).getByRole('button', { name: 'Resend code' }));
    await expect(notice(page).filter({ hasText: 'New code sent' })).toBeVisible();
    // The guest holds the code of the first call: the retry did not send another.
    expect(await codeOf()).toBe(sent);
  });

  test('checkout: one pending payment after a lost answer and a second Subscribe', async ({ page, backend }) => {
    const taps = new Taps();
    await signIn(page, ACCOUNTS.owner);
    await openFromProfile(page, /Subscription Plan/, /\/subscription$/);
    await backend.fault({ path: '/restaurant/subscription/checkout', method: 'POST', count: 1, dropAnswer: true });
    await taps.tap(page.getByRole('button', { name: /^Subscribe/ }));
    await expect(notice(page).filter({ hasText: 'Could not start the payment' })).toBeVisible({ timeout: 15_000 });
    await dismissNotice(page);
    // Listening starts before the tap and is not awaited yet: awaiting here would block the tap
    // that opens the popup.
    const popup = page.waitForEvent('popup');
    await taps.tap(page.getByRole('button', { name: /^Subscribe/ }));
    await (await popup).close();
    const checkouts = await backend.requests({ method: 'POST', path: '/restaurant/subscription/checkout' });
    // The first checkout lost its answer and the second got 200, so both reached the backend.
    expect(checkouts.map((r) => r.status)).toEqual([0, 200]);
    // Counts all stored payments, so it relies on the backend starting this test with none.
    expect((await stored(backend)).payments).toHaveLength(1);
  });
});
