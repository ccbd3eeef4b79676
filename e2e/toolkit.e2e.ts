// The build marks the toolkit's component modules side-effect free; these journeys make
// sure the pieces that rely on it still come alive in a real browser.
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';
import { pullDown } from './support/gestures';

test.describe('toolkit components in the production build', () => {
  test('pull to refresh reloads the Today tab', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    const tab = page.locator('[data-tab-page="today"]');
    await expect(tab.getByText('Today at a glance')).toBeVisible();
    const reload = page.waitForRequest((r) => r.url().endsWith('/restaurant/dashboard'));
    await pullDown(page, tab.locator('ion-content'));
    await reload;
  });

  test('a pushed route has a working back chevron and home keeps its tab', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await page.locator('.home-bar__item[data-tab="account"]').click();
    await page.locator('[data-tab-page="account"]').getByRole('button', { name: /Your Area/ }).click();
    await expect(page).toHaveURL(/\/area$/);
    const back = page.locator('ion-back-button').last();
    await expect(back).toBeVisible();
    await back.click();
    await expect(page).toHaveURL(/\/home(\/\w+)?$/);
    await expect(page.locator('.home-bar__item--selected')).toContainText('Profile');
  });
});
