import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';
import { cutOffActions } from './support/cutOff';
import { openModal, tabItem, visiblePage } from './support/screens';
import { press } from './support/gestures';
import { pseudoText } from '../scripts/i18n/catalogs';

const pseudo = (english: string) => `[${pseudoText(english)}]`;

// The pseudo-language writes every translated text accented, a third longer and in brackets,
// so a text that is not translated shows plain letters, and one that does not fit its box shows.

const PROFILE = visiblePage('account');
const LANGUAGE_KEY = 'CapacitorStorage.app_language';

/** Texts on screen in `scope` (and its labels for screen readers) with plain letters left once the backend's data is taken out. */
async function untranslated(page: Page, scope: string, data: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ({ scope, data }) => {
      const plain = (text: string) => {
        let rest = text;
        for (const value of [...data].sort((a, b) => b.length - a.length)) rest = rest.split(value).join('');
        return /[A-Za-z]{2,}/.test(rest);
      };
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
      };
      const found: string[] = [];
      for (const root of document.querySelectorAll(scope)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          if (text && node.parentElement && shown(node.parentElement) && plain(text)) found.push(text);
        }
        for (const el of root.querySelectorAll('[aria-label]')) {
          const label = el.getAttribute('aria-label') ?? '';
          if (shown(el) && plain(label)) found.push(`aria-label "${label}"`);
        }
      }
      return found;
    },
    { scope, data },
  );
}

/** Every heading and line in `scope` that is cut with an ellipsis or spills out of its box. */
async function overflowing(page: Page, scope: string, allowed: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ({ scope, allowed }) =>
      [...document.querySelectorAll(scope)]
        .flatMap((root) => [...root.querySelectorAll('p, h1, h2, h3, span, label, .settings-group__title')])
        .filter((el) => el.getBoundingClientRect().width > 0 && !allowed.some((a) => el.closest(a)))
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .filter((el) => getComputedStyle(el).overflow !== 'visible' || getComputedStyle(el).textOverflow === 'ellipsis')
        .map((el) => `${el.tagName.toLowerCase()}.${el.className} "${el.textContent?.trim().slice(0, 40)}"`),
    { scope, allowed },
  );
}

/**
 * The backend's own words shown on Profile and the about sheet (the session's names, e-mail and
 * role; the configuration's name, support and company), the app's name, which is a brand, and the
 * languages' names, each written in itself on the chooser, so "English" stays English.
 */
async function backendData(page: Page, config: unknown): Promise<string[]> {
  const session = await page.evaluate(() => localStorage.getItem('CapacitorStorage.restaurant_session'));
  const values: string[] = ['Cibora Restaurant', 'Cibora', 'English'];
  const walk = (value: unknown) => {
    if (typeof value === 'string' && value.length > 1) values.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(JSON.parse(session ?? '{}'));
  walk(config);
  return values;
}

/** Once a sheet or dialog has risen: what is measured mid-animation is not where it stays. */
async function standingStill(page: Page, scope: string) {
  const place = () =>
    page.evaluate((scope) => JSON.stringify([...document.querySelectorAll(scope)].map((el) => el.getBoundingClientRect())), scope);
  let before = await place();
  for (;;) {
    await page.waitForTimeout(150);
    const now = await place();
    if (now === before) return;
    before = now;
  }
}

async function expectAllTranslated(page: Page, scope: string, data: readonly string[]) {
  await standingStill(page, `${scope} ${'.ui-settings-row, button, ion-toggle'}`);
  expect(await untranslated(page, scope, data), `untranslated texts in ${scope}`).toEqual([]);
  expect((await cutOffActions(page, scope)).cut, `cut-off controls in ${scope}`).toEqual([]);
  // The backend's names and e-mail may be cut with an ellipsis on purpose.
  expect(await overflowing(page, scope, ['.profile-hero-email', '.profile-hero-pill', '.profile-compact-title']), `overflowing texts in ${scope}`).toEqual([]);
}

test.describe('the pseudo-language', () => {
  test('every text of Profile, its sheets (the about sheet too) and its dialog is translated and fits, phone and tablet @tablet', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'pseudo'), LANGUAGE_KEY);
    const configAnswer = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/app-config'));
    await signIn(page, ACCOUNTS.owner);
    const config = await (await configAnswer).json();
    await tabItem(page, 'account').click();
    const profile = page.locator(PROFILE);
    await expect(profile.getByText(pseudo('Log out'), { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-XA');
    const data = await backendData(page, config);
    await expectAllTranslated(page, PROFILE, data);

    for (const row of ['Appearance', 'Language', 'Ticket printer']) {
      await press(profile.getByText(pseudo(row), { exact: true }));
      const sheet = page.locator(openModal);
      await expect(sheet).toBeVisible();
      await expectAllTranslated(page, openModal, data);
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
    }

    // The about sheet, whose row names the platform: "About {appName} Restaurant".
    await press(profile.getByText(`[${pseudoText('About ')}${config.data.app.name}${pseudoText(' Restaurant')}]`, { exact: true }));
    const about = page.locator(openModal);
    await expect(about.getByText(pseudo('Take orders and run your kitchen.'), { exact: true })).toBeVisible();
    await expectAllTranslated(page, openModal, data);
    await page.keyboard.press('Escape');
    await expect(about).toBeHidden();

    await press(profile.getByText(pseudo('Log out'), { exact: true }));
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('button')).toHaveCount(2);
    await expectAllTranslated(page, 'ion-alert', data);
    await press(dialog.getByRole('button').first());
    await expect(dialog).toBeHidden();
    await expect(profile.getByText(pseudo('Log out'), { exact: true })).toBeVisible();
  });
});
