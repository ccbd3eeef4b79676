import { ACCOUNTS, expect, signIn, test } from './support/fixtures';

test.describe('start-up @tablet', () => {
  test('a fresh start shows the splash, then the sign-in screen', async ({ page }) => {
    let sawSplash = false;
    // The splash may be gone before an assertion could see it, so navigations are recorded,
    // starting before goto.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url().endsWith('/splash')) sawSplash = true;
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    expect(sawSplash).toBe(true);
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page).toHaveTitle('Cibora Restaurant');
  });
});

test.describe('a signed-in start', () => {
  test('asks for the configuration, the session and Today’s figures together, and opens home only once the configuration answered', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect(page.locator('.home-bar__item[data-tab="reservations"]')).toBeVisible();
    const last = async (path: string) => (await backend.requests({ method: 'GET', path })).at(-1)?.at_ms ?? 0;
    const HELD_MS = 1500;
    await backend.fault({ path: '/app-config', method: 'GET', count: 1, delayMs: HELD_MS });
    // The backend runs on this machine's clock.
    const before = Date.now();

    await page.reload();
    // The session and the figures are answered while the configuration is held, and the splash stays.
    const answered = async () => Math.min(await last('/restaurant/me'), await last('/restaurant/profile'), await last('/restaurant/dashboard'));
    await expect.poll(answered, { timeout: HELD_MS * 0.8 }).toBeGreaterThan(before);
    await expect(page).toHaveURL(/\/splash$/);
    // Table booking is on only in the backend's configuration: home shows it once that answered.
    await expect(page.locator('.home-bar__item[data-tab="reservations"]')).toBeVisible();
    // The held read of this start, not the live channel's later one.
    const config = (await backend.requests({ method: 'GET', path: '/app-config' })).find((r) => r.at_ms > before)!.at_ms;
    for (const path of ['/restaurant/me', '/restaurant/profile', '/restaurant/dashboard']) {
      const sent = (await backend.requests({ method: 'GET', path })).find((r) => r.at_ms > before)!.at_ms;
      expect(Math.abs(sent - config), path).toBeLessThan(HELD_MS / 2);
    }
  });
});
