/*
 * Drives the Menu tab in a browser against the demo backend: selling dishes out and back, adding
 * one, discounts, what each account may do, a long list, the tablet grid and a failed load of
 * categories. Tests enter through `openMenu`, which returns once dishes are drawn. Those that
 * change a dish then compare what the page shows, how many requests the backend answered and what
 * it stored. Many taps are sent as hurried double taps, so a count of one request also proves that
 * the second tap did nothing. The expected numbers are those of the seeded menu, so each test
 * needs a freshly reset backend.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, settle, signIn, test, type Backend } from './support/fixtures';
import { restingCentreOf, tapReady, tapSeries } from './support/gestures';

// Seeded menu of restaurant 1: Starters (Bruschetta with a picture, Garlic Bread 20 % off, Soup of the Day sold
// out), Mains (Grilled Salmon, Chicken Tikka Masala 25 % off, Mushroom Risotto 33 % off), Pizzas, Desserts, and
// Drinks without dishes; one more sold-out dish sits in a category that is not listed.

const dish = (page: Page, name: string) => page.locator('.menu-dish', { has: page.locator('.menu-dish-name', { hasText: name }) });
/**
 * The heading must match exactly, whereas `dish` accepts any name that contains the given text,
 * whatever its case.
 */
const category = (page: Page, name: string) => page.locator('.menu-category-header', { has: page.getByRole('heading', { name, exact: true }) });
/**
 * Takes the backend's category id, not its name: '1' is Starters and '5' is Drinks.
 */
const dishesIn = (page: Page, categoryId: string) => page.locator(`.menu-row--dish[data-category-id="${categoryId}"]`);
const counter = (page: Page, which: 'available' | 'sold-out') => page.locator(`[data-counter="${which}"] .menu-counter-value`);
const notice = (page: Page) => page.getByTestId('notice');
/**
 * Only a presented sheet carries `show-modal`, so a count of 0 means closed even if an `ion-modal`
 * element stays in the document.
 */
const sheet = (page: Page) => page.locator('ion-modal.ui-sheet.show-modal');

/**
 * Waits for Bruschetta as well as the heading, so a later check that something is absent is not
 * satisfied by a list that has yet to load.
 */
async function openMenu(page: Page, email: string = ACCOUNTS.owner): Promise<void> {
  await signIn(page, email);
  await page.locator('.home-bar__item', { hasText: 'Menu' }).click();
  await expect(page.getByRole('heading', { name: 'Menu', exact: true })).toBeVisible();
  await expect(dish(page, 'Bruschetta')).toBeVisible();
}

/** How many such requests the backend has answered since the reset. */
async function answered(backend: Backend, method: string, path: string): Promise<number> {
  // Counts over the whole test rather than since the last call, so a second toggle of the same
  // dish is expected as 2.
  return (await backend.requests({ method, path })).length;
}

/** Two taps of one finger on the same spot, as a hurried double tap, once the target has stopped moving. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The spot is measured once, after the target is at rest, and used for both taps. The second
  // lands there 60 ms later even if the first has already changed what lies under the finger.
  await tapReady(target);
  const point = await restingCentreOf(target);
  await tapSeries(page, [
    { at: 0, point },
    { at: 60, point },
  ]);
}

/**
 * Searches the dishes of every restaurant and returns the first with that name, or undefined,
 * which is why callers read it with `?.`.
 */
async function storedDish(backend: Backend, name: string) {
  const state = (await backend.state()) as { items: { name: string; is_available: boolean; price: number; discount_price: number | null; category_id: number }[] };
  return state.items.find((i) => i.name === name);
}

/** Moves the focused slider by whole steps with the keyboard, as a user can. */
async function nudgeSlider(page: Page, steps: number): Promise<void> {
  // The arrow keys act on the focused knob, one step of 5 each. The sign of `steps` gives the
  // direction, and 0 presses nothing.
  await sheet(page).locator('ion-range').locator('.range-knob-handle').focus();
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
}

test.describe('Menu tab', () => {
  test('marks a dish sold out and back: badge, grey picture, counters, one request per double tap', async ({ page, backend }) => {
    await openMenu(page);
    const bruschetta = dish(page, 'Bruschetta');
    // The seed's Chef's Tasting Plate sits in a category the backend does not list: it counts too.
    await expect(counter(page, 'available')).toHaveText('9');
    // The two are Soup of the Day and that tasting plate.
    await expect(counter(page, 'sold-out')).toHaveText('2');

    await doubleTap(page, bruschetta.getByRole('switch'));
    await expect(notice(page)).toContainText('Marked sold out');
    await expect(notice(page)).toContainText('Bruschetta');
    await expect(bruschetta.getByText('SOLD OUT')).toBeVisible();
    await expect(bruschetta.locator('.ui-thumb')).toHaveCSS('filter', 'grayscale(1)');
    // One flip moves one dish from 9 and 2 to 8 and 3. Had the second tap flipped it back, the
    // counters would read 9 and 2 again.
    await expect(counter(page, 'available')).toHaveText('8');
    await expect(counter(page, 'sold-out')).toHaveText('3');
    await expect(bruschetta.getByRole('switch')).not.toBeChecked();
    expect(await answered(backend, 'POST', '/restaurant/menu/items/101/toggle')).toBe(1);
    expect((await storedDish(backend, 'Bruschetta'))?.is_available).toBe(false);
    // A tap closes the notice, so the one read after the next flip is a new one.
    await notice(page).click();

    await settle(page);
    await doubleTap(page, bruschetta.getByRole('switch'));
    await expect(notice(page)).toContainText('Back on the menu');
    await expect(bruschetta.getByText('SOLD OUT')).toHaveCount(0);
    await expect(bruschetta.locator('.ui-thumb')).toHaveCSS('filter', 'none');
    await expect(counter(page, 'available')).toHaveText('9');
    await expect(bruschetta.getByRole('switch')).toBeChecked();
    // Two in all, one for each double tap.
    expect(await answered(backend, 'POST', '/restaurant/menu/items/101/toggle')).toBe(2);
    expect((await storedDish(backend, 'Bruschetta'))?.is_available).toBe(true);
  });

  test('adds a dish and shows it in its category', async ({ page, backend }) => {
    await openMenu(page);
    // A category without dishes has no header, so Drinks appears only once the new dish is in it.
    await expect(category(page, 'Drinks')).toHaveCount(0);
    // Two sheets opened by the double tap would fail the next expectation, since a Playwright
    // locator that matches two elements is refused there.
    await doubleTap(page, page.getByRole('button', { name: 'Add Menu' }));

    await expect(sheet(page).getByRole('heading', { name: 'Add Menu' })).toBeVisible();
    await expect(sheet(page)).toContainText('Add photos, sizes and extras later in the restaurant portal.');
    await sheet(page).getByLabel('Category').selectOption({ label: 'Drinks' });
    await sheet(page).getByLabel('Dish Name').fill('Lemonade');
    // Nothing typed is dropped: a stray letter stays in the field and is refused there, with why.
    await sheet(page).getByLabel('Price').pressSequentially('3,5x0');
    await expect(sheet(page).getByLabel('Price')).toHaveValue('3,5x0');
    await expect(sheet(page).locator('.field-error')).toHaveText('Use only digits and one decimal mark.');
    await sheet(page).getByLabel('Price').fill('3,50');
    await sheet(page).getByLabel('Special Discount (%)').pressSequentially('2a0');
    await expect(sheet(page).getByLabel('Special Discount (%)')).toHaveValue('2a0');
    // The locator covers the whole sheet and must match a single element, so this also shows that
    // the price error went away when the price was corrected.
    await expect(sheet(page).locator('.field-error')).toHaveText('Use only digits and one decimal mark.');
    await sheet(page).getByLabel('Special Discount (%)').fill('20');
    await expect(sheet(page).locator('.field-error')).toHaveCount(0);
    await sheet(page).getByLabel('Description (optional)').fill('Fresh lemons');
    await doubleTap(page, sheet(page).getByRole('button', { name: 'Add Dish' }));

    await expect(notice(page)).toContainText('Dish added');
    await expect(notice(page)).toContainText('Lemonade');
    await expect(sheet(page)).toHaveCount(0);
    await expect(category(page, 'Drinks')).toContainText('1 dish');
    await expect(dishesIn(page, '5')).toHaveCount(1);
    await expect(dishesIn(page, '5')).toContainText('Lemonade');
    await expect(dish(page, 'Lemonade')).toContainText('Special Discount 20%');
    expect(await answered(backend, 'POST', '/restaurant/menu/items')).toBe(1);
    // The comma is read as a decimal mark, 3,50 becoming 3.5, and 20 % off makes 2.8. The backend
    // holds the discounted price, not the percentage.
    expect(await storedDish(backend, 'Lemonade')).toMatchObject({ price: 3.5, discount_price: 2.8, category_id: 5 });
  });

  test('a refused price says why at the field and in the notice, and nothing is sent', async ({ page, backend }) => {
    await openMenu(page);
    await doubleTap(page, page.getByRole('button', { name: 'Add Menu' }));
    await sheet(page).getByLabel('Category').selectOption({ label: 'Drinks' });
    await sheet(page).getByLabel('Dish Name').fill('Lemonade');
    const price = sheet(page).getByLabel('Price');
    // The field that wraps the Price input, so the reason is looked for beside the price and not
    // anywhere in the sheet.
    const priceField = sheet(page).locator('.ui-field', { has: page.getByLabel('Price', { exact: true }) });
    for (const [typed, reason] of [
      ['1e3', 'Use only digits and one decimal mark.'],
      ['-5', 'Enter the amount without a sign.'],
      ['1,234.50', 'Use one decimal mark. Did you mean 1,234.50?'],
    ]) {
      await price.fill(typed);
      // The refused text stays as typed, for the user to correct.
      await expect(price).toHaveValue(typed);
      await expect(priceField.locator('.field-error')).toHaveText(reason);
      // Keeps the tap on Add Dish apart from the tap before it, which opened the sheet or closed
      // the last round's notice.
      await settle(page);
      await sheet(page).getByRole('button', { name: 'Add Dish' }).click();
      await expect(notice(page)).toContainText('Check the dish');
      await expect(notice(page)).toContainText(`Check the price: ${reason}`);
      await notice(page).click();
      // The notice has to be gone before the next round, or its title "Check the dish" could pass
      // for the next one's.
      await expect(notice(page)).toHaveCount(0);
    }
    // Only the name is missing: the notice says so, not "a name and a price".
    await price.fill('1234.50');
    await sheet(page).getByLabel('Dish Name').fill('');
    await settle(page);
    await sheet(page).getByRole('button', { name: 'Add Dish' }).click();
    // `toHaveText` compares the whole message, so a longer one that also mentions the price would
    // fail.
    await expect(notice(page).locator('.notice__message')).toHaveText('Give it a name.');
    await expect(sheet(page).locator('.ui-field', { has: page.getByLabel('Dish Name', { exact: true }) }).locator('.field-error')).toHaveText('Give it a name.');
    // Four tries in all, three prices and one missing name, and none reached the backend.
    expect(await answered(backend, 'POST', '/restaurant/menu/items')).toBe(0);
  });

  test('sets a 25 % discount and removes it again', async ({ page, backend }) => {
    await openMenu(page);
    const salmon = dish(page, 'Grilled Salmon');
    await doubleTap(page, salmon.getByRole('button', { name: 'Edit Grilled Salmon' }));
    await expect(sheet(page).getByRole('heading', { name: 'Special Discount' })).toBeVisible();
    await expect(sheet(page)).toContainText('Grilled Salmon');
    await expect(sheet(page)).toContainText('No discount');
    await expect(sheet(page)).toContainText('Customers pay the discounted price for this dish. Sizes and extras keep their own price.');

    // Five steps of 5 from "No discount" make 25 %.
    await nudgeSlider(page, 5);
    await expect(sheet(page)).toContainText('25% off');
    // 18.90 less 25 % is 14.175. The sheet must show 14.17 and the backend must store 14.17 below,
    // so the two have to agree on the half cent.
    await expect(sheet(page).locator('.menu-discount-price')).toHaveText('€14.17');
    await expect(sheet(page).locator('s')).toHaveText('€18.90');
    await doubleTap(page, sheet(page).getByRole('button', { name: 'Save' }));
    await expect(notice(page)).toContainText('Special Discount 25%');
    await expect(sheet(page)).toHaveCount(0);
    await expect(salmon).toContainText('Special Discount 25%');
    await expect(salmon).toContainText('€18.90');
    expect(await answered(backend, 'POST', '/restaurant/menu/items/111')).toBe(1);
    expect((await storedDish(backend, 'Grilled Salmon'))?.discount_price).toBe(14.17);
    await notice(page).click();

    await settle(page);
    await salmon.getByRole('button', { name: 'Edit Grilled Salmon' }).click();
    // The sheet opens at the stored 25 %, so five steps back end exactly at none.
    await expect(sheet(page)).toContainText('25% off');
    await nudgeSlider(page, -5);
    await expect(sheet(page)).toContainText('No discount');
    // A tap on Save within the settle time of the Edit tap would count as part of that gesture.
    await settle(page);
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page)).toContainText('Discount removed');
    await expect(salmon).not.toContainText('Special Discount');
    // Removing a discount stores null, not 0 or the full price. A dish that was not found would
    // give undefined and fail here too.
    expect((await storedDish(backend, 'Grilled Salmon'))?.discount_price).toBeNull();
  });

  test('opens a stored 33 % at 33 and snaps to steps of 5 once moved', async ({ page }) => {
    await openMenu(page);
    await dish(page, 'Mushroom Risotto').getByRole('button', { name: 'Edit Mushroom Risotto' }).click();
    const range = sheet(page).locator('ion-range');
    await expect(sheet(page)).toContainText('33% off');
    // `value` is a property of the Ionic element, so it is read inside the page, and polled
    // because it may be set after the sheet's text appears.
    await expect.poll(() => range.evaluate((el) => (el as HTMLElement & { value: number }).value)).toBe(33);
    await expect(sheet(page)).toContainText('33% off');
    await nudgeSlider(page, 1);
    // 33 and one step of 5 make 38, and the nearest multiple of 5 is 40.
    await expect(sheet(page)).toContainText('40% off');
  });

  test('the kitchen account flips switches but sees no plus and no Edit', async ({ page, backend }) => {
    await openMenu(page, ACCOUNTS.kitchen);
    await expect(page.getByRole('button', { name: 'Add Menu' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Edit / })).toHaveCount(0);
    // Soup of the Day is sold out in the seed, so this flip puts it back on the menu.
    await doubleTap(page, dish(page, 'Soup of the Day').getByRole('switch'));
    await expect(notice(page)).toContainText('Back on the menu');
    expect(await answered(backend, 'POST', '/restaurant/menu/items/103/toggle')).toBe(1);
    expect((await storedDish(backend, 'Soup of the Day'))?.is_available).toBe(true);
  });

  test('a viewer with neither permission sees the switches disabled', async ({ page }) => {
    await openMenu(page, ACCOUNTS.viewer);
    const switches = page.locator('.menu-dish').getByRole('switch');
    // The 9 available and 2 sold-out dishes of the counters make 11. The count also does the
    // waiting: `all()` below takes whatever is there at that moment, and an empty list would pass
    // unchecked.
    await expect(switches).toHaveCount(11);
    for (const toggle of await switches.all()) await expect(toggle).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Add Menu' })).toHaveCount(0);
  });

  test('a long menu draws the rows near the screen and scrolls down to its last dish', async ({ page, backend }) => {
    // The menu has to grow before the app loads it. The name of the last dish then comes from the
    // backend, so it does not depend on how the added dishes are named.
    await backend.growMenu(200);
    const { items } = (await backend.state()) as { items: { name: string; category_id: number; restaurant_id: number }[] };
    const last = items.filter((i) => i.restaurant_id === 1 && i.category_id === 5).at(-1)!;
    await openMenu(page);
    // Rows far from the screen are not in the document at all, so the last dish is missing until
    // the list is scrolled.
    expect(await page.locator('.menu-dish').count()).toBeLessThan(40);
    await expect(dish(page, last.name)).toHaveCount(0);
    // A duration of 0 jumps to the end without an animation.
    await page.locator('[data-tab-page="menu"] ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
    await expect(dish(page, last.name)).toBeInViewport();
    // Rows left behind are removed again, so the number drawn stays under 40 at the bottom as
    // well.
    await expect(dish(page, 'Bruschetta')).toHaveCount(0);
    expect(await page.locator('.menu-dish').count()).toBeLessThan(40);
  });

  test('on a tablet the dishes stand in a grid of three columns, every card inside the screen @tablet', async ({ page, isMobile }) => {
    test.skip(isMobile, 'a phone keeps one column');
    await openMenu(page);
    const starters = dishesIn(page, '1');
    await expect(starters).toHaveCount(3);
    // All boxes are measured in one call, at the same moment. `toJSON` turns each DOMRect into a
    // plain object, since its coordinates are getters that would not survive the trip out of the
    // page.
    const boxes = await starters.evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().toJSON() as DOMRect));
    // Side by side on one row, in order, the same width, not overlapping, within the page.
    expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(1);
    expect(boxes[0].right).toBeLessThan(boxes[1].left);
    expect(boxes[1].right).toBeLessThan(boxes[2].left);
    // Widths may differ by a fraction of a pixel, so less than 1 counts as equal.
    expect(Math.abs(boxes[0].width - boxes[2].width)).toBeLessThan(1);
    expect(boxes[0].width).toBeGreaterThan(340);
    expect(boxes[2].right).toBeLessThanOrEqual(page.viewportSize()!.width);
    // The next category starts on a row of its own, under the grid.
    const mains = await category(page, 'Mains').boundingBox();
    // Both are measured from the top of the viewport and nothing scrolls in between, so they can
    // be compared directly.
    expect(mains!.y).toBeGreaterThanOrEqual(boxes[0].bottom);
    // `E2E_SHOTS` is the start of a file path. Without it no pictures are taken and the test ends
    // with the checks above.
    const shots = process.env.E2E_SHOTS;
    if (shots) {
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        // Ionic's dark palette by class follows `ion-palette-dark` and not the emulated media, so
        // both are switched together.
        await page.evaluate((dark) => document.documentElement.classList.toggle('ion-palette-dark', dark), scheme === 'dark');
        await page.screenshot({ path: `${shots}-menu-tablet-${scheme}.png` });
      }
    }
  });

  test('failing categories show the notice and the portal line instead of the form', async ({ page, backend }) => {
    await openMenu(page);
    // Set after `openMenu`, so the single 503 is left for the read that the tap on Add Menu
    // starts.
    await backend.fault({ path: '/restaurant/menu/categories', method: 'GET', count: 1, status: 503, body: { message: 'Menu service is down' } });
    await page.getByRole('button', { name: 'Add Menu' }).click();
    await expect(notice(page)).toContainText('Could not load categories');
    // The backend's own message is shown along with the app's title.
    await expect(notice(page)).toContainText('Menu service is down');
    await expect(sheet(page)).toContainText('Add a menu category in the restaurant portal first.');
    await expect(sheet(page).getByRole('button', { name: 'Add Dish' })).toHaveCount(0);
  });
});
