// Unknown figures of orders: answers whose total is missing, null, text or an object, a negative
// quantity and pickup codes that are no codes. Each shows as unknown ("—") or not at all, never as
// a made-up 0, and the card keeps its buttons.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test, type Backend } from '../support/fixtures';

const UNKNOWN = '\u2014';
const card = (page: Page, id: number) => page.locator(`[data-order-id="${id}"]`);
/**
 * Matches the start of the name because the chip's text goes on with a count. The label goes into
 * the pattern unescaped, so it must be free of special characters.
 */
const chip = (page: Page, label: string) => page.locator('.kb-chips').getByRole('button', { name: new RegExp(`^${label}`) });

/**
 * A pending cash order in which every figure is readable and adds up: 22.50 plus 2 delivery less 0
 * discount is 24.50. The given fields come last and replace the defaults, so each record is broken
 * only where its case says so.
 */
function order(id: number, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    order_number: String(id),
    status: 'pending',
    total: 24.5,
    subtotal: 22.5,
    delivery_fee: 2,
    discount: 0,
    payment_method: 'cash',
    payment_status: 'unpaid',
    item_count: 1,
    items: [{ name: 'Dal makhani', quantity: 1, subtotal: 22.5, options_json: [] }],
    created_at: new Date().toISOString(),
    customer: { name: `Guest ${id}` },
    currency: { code: 'EUR', symbol: '€' },
    ...fields,
  };
}

/**
 * Takes the key out altogether, so order 901 has no total at all, which is a different case from
 * the null in 902.
 */
const { total: _dropped, ...withoutTotal } = order(901, {});
const ORDERS = [
  { case: 'no total', json: withoutTotal },
  { case: 'a null total', json: order(902, { total: null }) },
  { case: 'a text total', json: order(903, { total: 'twelve' }) },
  { case: 'an object total', json: order(904, { total: { amount: 5 } }) },
];
/**
 * Order 908 is the control: its real code must show, which proves that ready cards do display
 * codes and that the absence on the other three means something.
 */
const READY = [
  order(905, { status: 'ready', items: [{ name: 'Naan', quantity: -42, subtotal: 3 }], pickup_code: { amount: 5 } }),
  order(906, { status: 'ready', pickup_code: 'NaN' }),
  order(907, { status: 'ready', pickup_code: true }),
  order(908, { status: 'ready', pickup_code: '4821' }),
];

/** Every list and detail answer of the journey comes from these records. */
async function serve(backend: Backend): Promise<void> {
  const all = [...ORDERS.map((o) => o.json), ...READY];
  // All eight records fit on one page, and the metadata says so, which leaves no further page to
  // ask for. The high count keeps the answer in force however often the list is read.
  await backend.fault({ path: '/restaurant/orders', method: 'GET', count: 10_000, status: 200, body: { data: all, meta: { current_page: 1, last_page: 1, per_page: 50, total: all.length } } });
  // The detail answer is the same record as in the list, so a card and its opened order cannot
  // disagree.
  for (const json of all) await backend.fault({ path: `/restaurant/orders/${json.id as number}`, method: 'GET', count: 10_000, status: 200, body: { data: json } });
}

/**
 * The answers are in place before signing in, so the first load already gets them. Waiting for a
 * card matters to the callers, since checks that something is absent would pass on an empty board.
 */
async function openBoard(page: Page, backend: Backend): Promise<void> {
  await serve(backend);
  await signIn(page, ACCOUNTS.owner);
  await page.locator('.home-bar__item', { hasText: 'Orders' }).click();
  await expect(card(page, 902)).toBeVisible();
}

/** The orders rows of the unknown-figure table: board cards and the order detail. */
export function registerOrderRows(): void {
  test.describe('unknown figures: orders', () => {
    test('board cards show an unreadable total as unknown and keep their buttons', async ({ page, backend }) => {
      await openBoard(page, backend);
      await expect(chip(page, 'New')).toContainText(String(ORDERS.length));
      for (const row of ORDERS) {
        const id = row.json.id as number;
        // The case name is passed as the message, so a failure inside the loop says which record
        // caused it.
        await expect(card(page, id).locator('.kb-total-amount'), row.case).toHaveText(UNKNOWN);
        await expect(card(page, id).getByRole('button', { name: 'Accept', exact: true }), row.case).toBeEnabled();
      }
      await expect(page.locator('.kb-list')).not.toContainText('€0.00');
    });

    test('a ready card shows a negative quantity as unknown and a pickup code only when it is one', async ({ page, backend }) => {
      await openBoard(page, backend);
      await chip(page, 'Ready').click();
      await expect(card(page, 905).locator('.ov-qty')).toHaveText(`${UNKNOWN}×`);
      await expect(card(page, 905)).not.toContainText('-42');
      // The quantity check above has already waited for the ready cards; without it these zero
      // counts could pass before anything was drawn.
      for (const id of [905, 906, 907]) await expect(card(page, id).getByTestId('pickup-code'), `order ${id}`).toHaveCount(0);
      await expect(card(page, 908).getByTestId('pickup-code')).toContainText('4821');
      // These are the forms the three bad codes would take if they were turned into text and
      // printed.
      for (const text of ['NaN', 'true', '{"amount":5}']) await expect(page.locator('.kb-list')).not.toContainText(text);
    });

    test('the detail shows the unknown total in its header and payment card, and still accepts', async ({ page, backend }) => {
      await openBoard(page, backend);
      // Taps the plain label, as a tap on one of the card's buttons would act on the order instead
      // of opening it.
      await card(page, 903).getByText('Total').click();
      await expect(page).toHaveURL(/\/orders\/903$/);
      await expect(page.locator('.od-total')).toHaveText(UNKNOWN);
      await expect(page.locator('.od-row--total dd')).toHaveText(UNKNOWN);
      // The subtotal stays readable beside the unknown total, and the page does not fill the total
      // in from it, although 22.50 plus 2 would give 24.50.
      await expect(page.locator('.od-rows')).toContainText('€22.50');
      await expect(page.locator('.od-actions').getByRole('button', { name: 'Accept', exact: true })).toBeEnabled();
    });

    test('the detail of a ready order hides a pickup code that is no code and marks the quantity unknown', async ({ page, backend }) => {
      await openBoard(page, backend);
      await chip(page, 'Ready').click();
      await card(page, 905).getByText('Total').click();
      await expect(page).toHaveURL(/\/orders\/905$/);
      // This record's total is sound, so it must show normally. The check also waits for the
      // detail to load before the missing banner is tested.
      await expect(page.locator('.od-total')).toHaveText('€24.50');
      await expect(page.getByTestId('pickup-banner')).toHaveCount(0);
      await expect(page.locator('.od-body .ov-qty')).toHaveText(`${UNKNOWN}×`);
      // The code is an object whose key is "amount", so that word would appear if the object were
      // printed as it is.
      await expect(page.locator('.od-body')).not.toContainText('amount');
    });
  });
}
