import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, openSignIn, settle, signIn, test } from './support/fixtures';
import { activePage, tabItem, useTheme, visiblePage } from './support/screens';

// Every landed screen and sheet, light and dark: no serious or critical finding of axe.

/**
 * Brand orange where the design fixes it, kept as it is (ratios in light; each passes in dark):
 * the "RESTAURANT" pill, white on #FF5C00 at 11 px bold, 3.09:1; the selected tab's label,
 * #FF5C00 on white at 12 px bold, 3.09:1; the quantity pills, #FF5C00 on its 10 % tint at
 * 13 px bold, 2.76:1; the New count badge, white on #FF5C00 at 11 px bold, 3.09:1; the selected
 * segment (subscription term), white on #FF5C00 at 14 px, 3.09:1.
 * Any other contrast finding fails.
 */
const KEPT_BRAND_COLOURS = ['.ui-brand-pill', '.home-bar__label', '.ov-qty', '.ui-chip-count', '.sub-term--selected'];

/**
 * The detail's bar title is white over the orange hero (3.1:1 at 20 px bold, a large text that passes);
 * axe cannot see the hero through the content's shadow root and measures it on the page grey.
 */
const MISREAD = ['.od-title'];

const keptColour = (rule: string, target: string) =>
  rule === 'color-contrast' && [...KEPT_BRAND_COLOURS, ...MISREAD].some((selector) => target.includes(selector));

/** The findings that block: serious and critical, WCAG 2.1 A and AA. */
async function blocking(page: Page, include?: string) {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes
        .map((n) => ({ target: n.target.join(' '), why: n.failureSummary?.split('\n')[1]?.trim() ?? '' }))
        .filter((n) => !keptColour(v.id, n.target))
        .map((n) => `${n.target} :: ${n.why}`),
    }))
    .filter((v) => v.nodes.length > 0);
}

/** Visible controls in `scope` whose box is under 48 × 48 px. */
async function smallTargets(page: Page, scope = 'body') {
  return page.evaluate((root) => {
    const controls = document.querySelectorAll(
      `${root} :is(button, a[href], [role="button"], [role="switch"], ion-toggle, input, select, textarea)`,
    );
    const small: string[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      if (el.parentElement?.closest('button, [role="switch"], ion-toggle')) continue;
      // The keyboard entry of a tappable card: pointers have the whole card.
      if (el.hasAttribute('data-covered-by-card')) continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        small.push(`${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }, scope);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${theme}`, () => {
    // A journey runs an axe scan per screen it passes: the scans' work, not any wait, sets its length.
    test.describe.configure({ timeout: 60_000 });
    test.beforeEach(async ({ page }) => useTheme(page, theme));

    test(`sign-in @tablet`, async ({ page }) => {
      await openSignIn(page);
      expect.soft(await blocking(page)).toEqual([]);
      expect.soft(await smallTargets(page), 'sign-in targets').toEqual([]);
    });

    test(`home tabs, sheets and dialogs @tablet`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await expect(page.getByText('Today at a glance')).toBeVisible();
      expect.soft(await blocking(page, visiblePage('today')), 'Today').toEqual([]);
      expect.soft(await smallTargets(page, visiblePage('today')), 'Today targets').toEqual([]);
      expect.soft(await smallTargets(page, '.home-bar'), 'bottom bar targets').toEqual([]);
      expect.soft(await blocking(page, '.home-bar'), 'bottom bar').toEqual([]);

      await tabItem(page, 'orders').click();
      await expect(page.locator('[data-order-id="1002"]')).toBeVisible();
      expect.soft(await blocking(page, visiblePage('orders')), 'Orders').toEqual([]);
      expect.soft(await smallTargets(page, visiblePage('orders')), 'Orders targets').toEqual([]);

      await page.locator('[data-order-id="1003"]').getByRole('button', { name: 'Reject', exact: true }).click();
      const reject = page.getByRole('dialog', { name: 'Why are you rejecting it?' });
      await expect(reject).toBeVisible();
      await settle(page);
      expect.soft(await blocking(page), 'reject dialog over the board').toEqual([]);
      expect.soft(await smallTargets(page, '.reason-dialog'), 'reject targets').toEqual([]);
      await page.getByRole('button', { name: 'Keep the order' }).click();
      await expect(reject).toHaveCount(0);

      await tabItem(page, 'account').click();
      await expect(page.locator(visiblePage('account')).getByText('Log out')).toBeVisible();
      expect.soft(await blocking(page, visiblePage('account')), 'Profile').toEqual([]);
      expect.soft(await smallTargets(page, visiblePage('account')), 'Profile targets').toEqual([]);

      await page.locator(visiblePage('account')).getByRole('button', { name: /Appearance/ }).click();
      const sheet = page.locator('ion-modal', { hasText: 'Same as the phone' });
      await expect(sheet.getByText('Same as the phone')).toBeVisible();
      expect.soft(await blocking(page, 'ion-modal'), 'appearance sheet').toEqual([]);
      expect.soft(await smallTargets(page, 'ion-modal'), 'appearance targets').toEqual([]);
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

    test(`area and subscription @tablet`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await tabItem(page, 'account').click();
      await page.locator(visiblePage('account')).getByRole('button', { name: /Your Area/ }).click();
      await expect(page.getByText('Customers find you under this area, in its city.')).toBeVisible();
      expect.soft(await blocking(page, activePage), 'area').toEqual([]);
      expect.soft(await smallTargets(page, activePage), 'area targets').toEqual([]);
      await page.goBack();
      await expect(page).toHaveURL(/\/home(\/\w+)?$/);
      await settle(page);
      await page.locator(visiblePage('account')).getByRole('button', { name: 'Subscription Plan' }).click();
      await expect(page).toHaveURL(/\/subscription$/);
      await expect(page.getByRole('radio', { name: /Year/ }).first()).toBeVisible();
      expect.soft(await blocking(page, activePage), 'subscription').toEqual([]);
      expect.soft(await smallTargets(page, activePage), 'subscription targets').toEqual([]);
    });

    test(`bookings tab @tablet`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await page.locator('.home-bar__item', { hasText: 'Bookings' }).click();
      await expect(page.locator('[data-reservation-id="501"]')).toBeVisible();
      expect.soft(await blocking(page, visiblePage('reservations')), 'Bookings').toEqual([]);
      expect.soft(await smallTargets(page, visiblePage('reservations')), 'Bookings targets').toEqual([]);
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
      expect.soft(await smallTargets(page, activePage), 'detail targets').toEqual([]);
    });
  });
}
