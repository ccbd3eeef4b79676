// What the check-in sheet's fields do with what a host types: the bill is sent exactly as the
// preview shows it or refused with its reason; a code of more than four digits says so.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, press, signIn, test } from './support/fixtures';
import { homeTab, stored } from './faults/kit';

const card = (page: Page, id: number) => page.locator(`[data-reservation-id="${id}"]`);
const sheet = (page: Page) => page.locator('ion-modal.bk-checkin');

// Each typed form of a bill: the amount sent (and shown as the preview's bill), or why it is refused.
const BILLS: [typed: string, outcome: number | string][] = [
  ['1,234', 'At most two decimals. Did you mean 1,234.00?'],
  ['12 50', 'Use only digits and one decimal mark.'],
  ['1e3', 'Use only digits and one decimal mark.'],
  ['-12', 'Enter the amount without a sign.'],
  ['\u0661\u0662\u0663', 123],
  ['\uFF11\uFF12\uFF13', 123],
  ['1.234,50', 'Use one decimal mark. Did you mean 1,234.50?'],
  ['1,234.50', 'Use one decimal mark. Did you mean 1,234.50?'],
  ['12,505', 'At most two decimals. Did you mean 12,505.00?'],
  ['12,50', 12.5],
  ['100', 100],
  ['0', 'Enter a bill above 0.'],
];

const euros = (value: number) => `€${value.toFixed(2)}`;

test.describe('the bill field', () => {
  test('every typed form of a bill is sent as the preview shows it, or refused with its reason', async ({ page }) => {
    // Each sent bill is answered with a refusal, so 503 stays checked in for the next row.
    const sent: unknown[] = [];
    await page.route('**/api/restaurant/reservations/503/redeem', async (route) => {
      sent.push(route.request().postDataJSON());
      await route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ message: 'Held for the next row.' }) });
    });
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Bookings').click();
    await press(card(page, 503).getByRole('button', { name: 'Enter bill' }));
    const field = sheet(page).getByRole('textbox');
    const confirm = sheet(page).getByRole('button', { name: 'Confirm bill' });
    const refusal = sheet(page).getByTestId('bill-refusal');
    const preview = sheet(page).getByTestId('bill-preview');
    const failed: string[] = [];
    for (const [typed, outcome] of BILLS) {
      await test.step(`${typed} → ${outcome}`, async () => {
        await field.fill('');
        await field.pressSequentially(typed);
        // Nothing typed is dropped: the field holds what was typed.
        await expect(field).toHaveValue(typed);
        if (typeof outcome === 'string') {
          await expect(refusal).toHaveText(outcome);
          await expect(preview).toHaveCount(0);
          await expect(confirm).toBeDisabled();
          return;
        }
        await expect(refusal).toHaveCount(0);
        await expect(preview).toContainText(`Bill${euros(outcome)}`);
        const before = sent.length;
        await press(confirm);
        await expect(sheet(page).getByRole('alert')).toHaveText('Held for the next row.');
        expect(sent.slice(before)).toEqual([{ bill_total: outcome }]);
      }).catch((error: unknown) => failed.push(`${typed}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`));
    }
    expect(failed).toEqual([]);
  });

  test('a code of more than four digits keeps the first four and says the code has four', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Bookings').click();
    const { code } = (await stored(backend)).reservations.find((r) => r.id === 501)!;
    await press(card(page, 501).getByRole('button', { name: 'Check in', exact: true }));
    const field = sheet(page).getByLabel('Check-in code');
    await field.fill(`${code}9`);
    await expect(field).toHaveValue(code);
    await expect(sheet(page).getByText('The code has 4 digits.')).toBeVisible();
    await field.fill(code.slice(0, 3));
    await expect(sheet(page).getByText('The code has 4 digits.')).toHaveCount(0);
    await field.pressSequentially(`${code.slice(3)}7`);
    await expect(field).toHaveValue(code);
    await expect(sheet(page).getByText('The code has 4 digits.')).toBeVisible();
    await press(sheet(page).getByRole('button', { name: 'Check in', exact: true }));
    await expect(sheet(page)).toContainText('The guests are checked in.');
  });
});
