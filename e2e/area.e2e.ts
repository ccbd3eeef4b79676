/*
 * Drives the screen where a restaurant picks the area customers find it under, and compares what
 * it shows with what reached the backend. Each test signs in, goes through the profile tab to the
 * list, taps a tile and reads the notice and the checked state. The two saving tests then read the
 * backend's request log and stored state, which show how many saves were sent and which area was
 * kept. The failing test instead plants an error before the tap.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, settle, signIn, test } from './support/fixtures';
import { tapReady } from './support/gestures';

const notice = (page: Page) => page.getByTestId('notice');

/**
 * Expects a signed-in page with the tab bar showing. The button is looked up inside the account
 * tab's own page, and the wait for the address means callers start on the area screen.
 */
async function openArea(page: Page) {
  await page.locator('.home-bar__item[data-tab="account"]').click();
  await page.locator('[data-tab-page="account"]').getByRole('button', { name: /Your Area/ }).click();
  await expect(page).toHaveURL(/\/area$/);
}

test.describe('Your Area', () => {
  test('lists the areas by city, marks the current one, and a double tap on another saves it once', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.manager);
    await openArea(page);
    await expect(page.getByText('Customers find you under this area, in its city.')).toBeVisible();
    await expect(page.getByText('Only the owner or a manager can change it.')).toHaveCount(0);
    // Given a list, toHaveText checks the number and order as well as the words. Lower-case
    // eastbrook is a city of its own, apart from Eastbrook, and sorts after Westfield.
    await expect(page.locator('.area-city-name')).toHaveText(['Eastbrook', 'Northport', 'Other', 'Westfield', 'eastbrook']);
    await expect(page.getByRole('radiogroup', { name: 'Northport' }).getByRole('radio')).toHaveText(['Central Square', 'Harbour Front', 'Old Town']);
    await expect(page.getByRole('radio', { name: 'Central Square' })).toHaveAttribute('aria-checked', 'true');

    // A hurried double tap on a tile that has stood still.
    await tapReady(page.getByRole('radio', { name: 'Riverside' }));
    await page.getByRole('radio', { name: 'Riverside' }).dblclick();
    await expect(notice(page)).toContainText('Area saved');
    await expect(notice(page)).toContainText('Customers find you under Riverside, Eastbrook.');
    await expect(page.getByRole('radio', { name: 'Riverside' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: 'Central Square' })).toHaveAttribute('aria-checked', 'false');

    expect((await backend.requests({ method: 'PUT', path: '/restaurant/area' })).length).toBe(1);
    const state = (await backend.state()) as { restaurants: { id: number; landmark_id: number }[] };
    // Area 4 is Riverside and 3 is Central Square, the one checked at the start.
    expect(state.restaurants.find((r) => r.id === 1)?.landmark_id).toBe(4);

    // Tapping the area already chosen sends nothing.
    await settle(page);
    await page.getByRole('radio', { name: 'Riverside' }).click();
    await settle(page);
    // Still 1 because the log covers the whole test: the one save is from the double tap above.
    expect((await backend.requests({ method: 'PUT', path: '/restaurant/area' })).length).toBe(1);
  });

  test('"Undo" on the "Area saved" notice saves the area chosen before', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.manager);
    await openArea(page);
    await page.getByRole('radio', { name: 'Riverside' }).click();
    await expect(notice(page)).toContainText('Customers find you under Riverside, Eastbrook.');
    await notice(page).getByRole('button', { name: 'Undo' }).click();

    await expect(page.getByRole('radio', { name: 'Central Square' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: 'Riverside' })).toHaveAttribute('aria-checked', 'false');
    // Waiting for this second notice before reading the log makes sure the undo has gone through.
    await expect(notice(page)).toContainText('Customers find you under Central Square, Northport.');
    const puts = await backend.requests({ method: 'PUT', path: '/restaurant/area' });
    // Undo is a second save, not a withdrawn first one: 4 goes out, then 3, and the stored area
    // ends where it began.
    expect(puts.map((r) => r.body)).toEqual([{ landmark_id: 4 }, { landmark_id: 3 }]);
    const state = (await backend.state()) as { restaurants: { id: number; landmark_id: number }[] };
    expect(state.restaurants.find((r) => r.id === 1)?.landmark_id).toBe(3);
  });

  test('a failed save keeps the current area and says why', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await openArea(page);
    // Planted before the tap so that the save meets it, and limited to PUT so that other calls to
    // the same path are left alone.
    await backend.fault({ path: '/restaurant/area', method: 'PUT', status: 422, body: { message: 'Choose an area from the list.' } });
    await page.getByRole('radio', { name: 'Old Town' }).click();
    await expect(notice(page)).toContainText('Could not save the area');
    await expect(notice(page)).toContainText('Choose an area from the list.');
    await expect(page.getByRole('radio', { name: 'Central Square' })).toHaveAttribute('aria-checked', 'true');
    // The tile that failed must be free again, so the user can try the same area once more.
    await expect(page.getByRole('radio', { name: 'Old Town' })).toBeEnabled();
  });
});
