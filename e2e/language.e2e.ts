/*
 * Switches the app to Arabic and back through the Profile sheet, then starts it under a Hindi
 * locale with nothing chosen. Both tests compare the texts on screen, dir and lang on the html
 * element, and the accept-language header sent to the backend. The first also reloads, so the
 * stored choice has to be back in force before the app draws.
 */
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';
import { openModal, tabItem, visiblePage } from './support/screens';
import { press } from './support/gestures';

const PROFILE = visiblePage('account');

test.describe('the language', () => {
  test('Profile → Language → العربية: in force at once, right to left, asked of the backend, and from the first frame after a reload', async ({ page }) => {
    // The direction the page has when the app first draws into it (the splash markup is the page's own).
    await page.addInitScript(() => {
      const w = window as unknown as { firstDrawDir?: string };
      document.addEventListener('DOMContentLoaded', () => {
        const root = document.getElementById('root');
        if (!root) return;
        new MutationObserver((_, observer) => {
          w.firstDrawDir = document.documentElement.dir || 'ltr';
          // Stopping after the first change keeps a direction set later from overwriting the one
          // recorded.
          observer.disconnect();
        }).observe(root, { childList: true, subtree: true });
      });
    });
    await signIn(page, ACCOUNTS.owner);
    await tabItem(page, 'account').click();
    const profile = page.locator(PROFILE);
    await press(profile.getByRole('button', { name: /Language/ }));
    const sheet = page.locator(openModal);
    await expect(sheet.getByText('Now English')).toBeVisible();
    await press(sheet.getByText('العربية', { exact: true }));
    await expect(sheet).toBeHidden();

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const logOut = profile.getByRole('button', { name: 'تسجيل الخروج' });
    await expect(logOut).toBeVisible();
    await expect(profile.getByRole('button', { name: /اللغة/ })).toContainText('العربية');
    // The row mirrors: its icon is on the right of its title.
    const icon = await logOut.locator('.settings-row__icon, ion-icon, svg').first().boundingBox();
    const title = await logOut.getByText('تسجيل الخروج').boundingBox();
    // With a title at x 200 and 80 wide, the icon must start beyond 279; the one pixel allows for
    // rounding. A missing box fails too.
    expect(icon && title && icon.x > title.x + title.width - 1).toBe(true);
    // Polled because the choice may be stored a moment after the sheet closes, and the reload
    // below depends on it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.app_language'))).toBe('ar');

    // Listening starts before the reload, so an early request is not missed.
    const asked = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/restaurant/me'));
    await page.reload();
    expect((await asked).headers()['accept-language']).toBe('ar, en;q=0.8');
    await expect(page.locator(PROFILE).getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { firstDrawDir?: string }).firstDrawDir)).toBe('rtl');

    // And back: English, left to right, without a reload.
    await press(page.locator(PROFILE).getByRole('button', { name: /اللغة/ }));
    await press(page.locator(openModal).getByText('English', { exact: true }));
    await expect(page.locator(PROFILE).getByRole('button', { name: 'Log out' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test.describe('on a phone set to Hindi', () => {
    // Sets the browser's language, which stands in for the phone's.
    test.use({ locale: 'hi-IN' });

    test('the app follows the phone until a language is chosen, and asks the backend for it', async ({ page }) => {
      const asked = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/app-config'));
      await signIn(page, ACCOUNTS.owner);
      // The exact locale comes first, then plain Hindi, then English as the last resort.
      expect((await asked).headers()['accept-language']).toBe('hi-IN, hi;q=0.9, en;q=0.8');
      await tabItem(page, 'account').click();
      const profile = page.locator(PROFILE);
      await expect(profile.getByRole('button', { name: 'लॉग आउट' })).toBeVisible();
      // The row says that the phone is being followed, not the name of a chosen language.
      await expect(profile.getByRole('button', { name: /भाषा/ })).toContainText('फ़ोन के अनुसार');
      await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    });
  });
});
