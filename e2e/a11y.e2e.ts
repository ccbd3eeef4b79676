import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, openSignIn, signIn, test } from './support/fixtures';

// Every landed screen and sheet, light and dark: no serious or critical finding of axe.

type Theme = 'light' | 'dark';

async function useTheme(page: Page, theme: Theme) {
  await page.addInitScript((mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode), theme);
}

/** The findings that block: serious and critical, WCAG 2.1 A and AA. */
async function blocking(page: Page, include?: string) {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1] ?? ''}`).slice(0, 6) }));
}

const tabItem = (page: Page, tab: string) => page.locator(`.home-bar__item[data-tab="${tab}"]`);
const visiblePage = (tab: string) => `[data-tab-page="${tab}"]`;

for (const theme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${theme}`, () => {
    test.beforeEach(async ({ page }) => useTheme(page, theme));

    test(`sign-in @tablet`, async ({ page }) => {
      await openSignIn(page);
      expect.soft(await blocking(page)).toEqual([]);
    });

    test(`home tabs, sheets and dialogs @tablet`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await expect(page.getByText('Today at a glance')).toBeVisible();
      expect.soft(await blocking(page, visiblePage('today')), 'Today').toEqual([]);
      expect.soft(await blocking(page, '.home-bar'), 'bottom bar').toEqual([]);

      await tabItem(page, 'orders').click();
      await expect(page.locator('[data-order-id="1002"]')).toBeVisible();
      expect.soft(await blocking(page, visiblePage('orders')), 'Orders').toEqual([]);

      await page.locator('[data-order-id="1003"]').getByRole('button', { name: 'Reject', exact: true }).click();
      const reject = page.getByRole('dialog', { name: 'Why are you rejecting it?' });
      await expect(reject).toBeVisible();
      expect.soft(await blocking(page, 'ion-alert'), 'reject dialog').toEqual([]);
      await page.getByRole('button', { name: 'Keep the order' }).click();
      await expect(reject).toHaveCount(0);

      await tabItem(page, 'account').click();
      await expect(page.locator(visiblePage('account')).getByText('Log out')).toBeVisible();
      expect.soft(await blocking(page, visiblePage('account')), 'Profile').toEqual([]);

      await page.locator(visiblePage('account')).getByRole('button', { name: /Appearance/ }).click();
      const sheet = page.locator('ion-modal', { hasText: 'Same as the phone' });
      await expect(sheet.getByText('Same as the phone')).toBeVisible();
      expect.soft(await blocking(page, 'ion-modal'), 'appearance sheet').toEqual([]);
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();

      await page.locator(visiblePage('account')).getByRole('button', { name: /About/ }).click();
      const about = page.locator('ion-modal', { hasText: 'Version' });
      await expect(about.first()).toBeVisible();
      expect.soft(await blocking(page, 'ion-modal'), 'about sheet').toEqual([]);
      await page.keyboard.press('Escape');

      await page.locator(visiblePage('account')).getByRole('button', { name: /Log out/ }).click();
      await expect(page.locator('ion-alert')).toContainText('Log out?');
      expect.soft(await blocking(page, 'ion-alert'), 'log-out dialog').toEqual([]);
    });

    test(`order detail @tablet`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await tabItem(page, 'orders').click();
      await expect(page.locator('[data-order-id="1002"]')).toBeVisible();
      const readyChip = page.locator('.kb-chips').getByRole('button', { name: /^Ready/ });
      if (await readyChip.isVisible()) await readyChip.click();
      await page.locator('[data-order-id="1006"]').getByText('Total').click();
      await expect(page).toHaveURL(/\/orders\/1006$/);
      await expect(page.getByTestId('pickup-banner')).toBeVisible();
      expect.soft(await blocking(page)).toEqual([]);
    });
  });
}
