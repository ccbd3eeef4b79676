// The Menu tab's rows of the unknown-figure table: a dish whose price is missing, null, text, an
// object or a flag shows its price as unknown ("—"), never as €0.00, and its card and switch stay
// usable. A discount price the answer leaves out is no discount; one over an unknown price is a
// discount of unknown size.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, press, signIn, test } from '../support/fixtures';
import { homeTab, notice } from '../faults/kit';

const dish = (page: Page, id: number) => page.locator(`[data-dish-id="${id}"]`);

interface Row {
  name: string;
  /** The dish's fields as the answer gives them (id, name and category are added). */
  fields: Record<string, unknown>;
  /** What the card's price line reads, exactly. */
  price: string;
}

const ROWS: Row[] = [
  { name: 'price missing', fields: {}, price: '\u2014' },
  { name: 'price null', fields: { price: null }, price: '\u2014' },
  { name: 'price as words', fields: { price: 'n/a' }, price: '\u2014' },
  { name: 'price an object', fields: { price: { amount: 5 } }, price: '\u2014' },
  { name: 'price a flag', fields: { price: true }, price: '\u2014' },
  { name: 'price null with a discount price', fields: { price: null, discount_price: 4 }, price: '\u2014Special Discount \u2014' },
  { name: 'price as numeric text, discount left out (none)', fields: { price: '12.50' }, price: '€12.50' },
  { name: 'price given, discount price as words (none)', fields: { price: 8, discount_price: 'half' }, price: '€8.00' },
];

export function menuRows(): void {
  test('menu: a price that cannot be read shows as unknown, and the dish can still be switched off', async ({ page, backend }) => {
    // Dish 101 is seeded, so its switch reaches a real dish on the backend.
    const data = ROWS.map((row, i) => ({ id: 101 + i, category_id: 1, name: `Dish ${i + 1}`, is_available: true, options: [], ...row.fields }));
    await backend.fault({ path: '/restaurant/menu/items', method: 'GET', count: 1000, status: 200, body: { data } });
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Menu').click();
    for (const [i, row] of ROWS.entries()) {
      await test.step(row.name, async () => {
        await expect(dish(page, 101 + i).locator('.menu-dish-price')).toHaveText(row.price);
      });
    }
    await expect(page.locator('[data-tab-page="menu"]')).not.toContainText('€0.00');
    await test.step('the card of an unknown price: Edit waits for a price, the switch works', async () => {
      await expect(dish(page, 101).getByRole('button', { name: 'Edit Dish 1' })).toBeDisabled();
      await press(dish(page, 101).getByRole('switch'));
      await expect(notice(page).filter({ hasText: 'Marked sold out' })).toBeVisible();
      await expect(dish(page, 101).getByRole('switch')).not.toBeChecked();
      const [sent] = await backend.requests({ method: 'POST', path: '/restaurant/menu/items/101/toggle' });
      expect(sent.status).toBe(200);
    });
  });
}
