// The dish switch ends where the user flipped it, though the call only flips whatever the backend
// holds: after a lost answer, on a retry, and when two phones switch the same dish off.
import type { Browser, Page } from '@playwright/test';
import { ACCOUNTS, expect, press, signIn, test, type Backend } from './support/fixtures';
import { installDeliberateClicks } from './support/gestures';
import { dismissNotice, homeTab, notice } from './faults/kit';

const dish = (page: Page, name: string) => page.locator('.menu-dish', { has: page.locator('.menu-dish-name', { hasText: name }) });
const bruschettaSwitch = (page: Page) => dish(page, 'Bruschetta').getByRole('switch');
const TOGGLE = '/restaurant/menu/items/101/toggle';

async function openMenu(page: Page, email: string = ACCOUNTS.owner): Promise<void> {
  await signIn(page, email);
  await homeTab(page, 'Menu').click();
  await expect(bruschettaSwitch(page)).toBeChecked();
}

const bruschettaHeld = async (backend: Backend) =>
  ((await backend.state()) as { items: { id: number; is_available: boolean }[] }).items.find((i) => i.id === 101)!.is_available;

const toggles = async (backend: Backend) => (await backend.requests({ method: 'POST', path: TOGGLE })).map((r) => r.status);

/** A second phone of the same restaurant: a browser context of its own, as another device is. */
async function secondPhone(browser: Browser, page: Page): Promise<Page> {
  const { viewport, hasTouch, isMobile, userAgent, deviceScaleFactor } = test.info().project.use;
  const other = await browser.newContext({ baseURL: new URL(page.url()).origin, viewport, hasTouch, isMobile, userAgent, deviceScaleFactor });
  const phone = await other.newPage();
  installDeliberateClicks(phone);
  return phone;
}

test.describe('the dish switch', () => {
  test('a lost answer: the menu is read again, and the screen says what the backend did', async ({ page, backend }) => {
    await openMenu(page);
    await backend.fault({ path: TOGGLE, method: 'POST', count: 1, dropAnswer: true });
    await press(bruschettaSwitch(page));
    await expect(notice(page).filter({ hasText: 'Marked sold out' })).toBeVisible({ timeout: 15_000 });
    await expect(bruschettaSwitch(page)).not.toBeChecked();
    await expect(dish(page, 'Bruschetta').getByText('SOLD OUT')).toBeVisible();
    expect(await toggles(backend)).toEqual([0]);
    expect(await bruschettaHeld(backend)).toBe(false);
  });

  test('a lost answer and a failed read, then the retry: it ends sold out, as the user wanted', async ({ page, backend }) => {
    await openMenu(page);
    await backend.fault({ path: TOGGLE, method: 'POST', count: 1, dropAnswer: true });
    await backend.fault({ path: '/restaurant/menu/items', method: 'GET', count: 1, status: 503, body: { message: 'Down for maintenance.' } });
    await press(bruschettaSwitch(page));
    await expect(notice(page).filter({ hasText: 'Could not change it' })).toBeVisible({ timeout: 15_000 });
    await dismissNotice(page);

    // The user tries again, still meaning "sold out": the menu is read first, and it already is.
    await press(bruschettaSwitch(page));
    await expect(notice(page).filter({ hasText: 'Marked sold out' })).toBeVisible();
    await expect(bruschettaSwitch(page)).not.toBeChecked();
    expect(await toggles(backend)).toEqual([0]);
    expect(await bruschettaHeld(backend)).toBe(false);
  });

  test('two phones switching one dish off: it ends off, and both show it off', async ({ page, backend, browser }) => {
    await openMenu(page);
    const other = await secondPhone(browser, page);
    try {
      await openMenu(other, ACCOUNTS.kitchen);
      await press(bruschettaSwitch(page));
      await expect(notice(page).filter({ hasText: 'Marked sold out' })).toBeVisible();

      // The other phone still shows it on, read a moment ago, and switches it off too.
      await expect(bruschettaSwitch(other)).toBeChecked();
      await press(bruschettaSwitch(other));
      await expect(notice(other).filter({ hasText: 'Marked sold out' })).toBeVisible();
      await expect(notice(other).filter({ hasText: 'Back on the menu' })).toHaveCount(0);
      await expect(bruschettaSwitch(other)).not.toBeChecked();
      await expect(bruschettaSwitch(page)).not.toBeChecked();
      expect(await bruschettaHeld(backend)).toBe(false);
      // Its flip undid the first phone's; the second flip put the dish back where both wanted it.
      expect(await toggles(backend)).toEqual([200, 200, 200]);
    } finally {
      await other.context().close();
    }
  });
});
