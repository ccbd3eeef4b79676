/*
 * Covers the sign-in form and the colours the page starts with. The form tests try each account, a
 * wrong password, a dead connection and a malformed email, and check where the message appears and
 * whether a call was made. The appearance test stores a dark theme, reloads, and reads what the
 * page looked like at its first animation frame.
 */
import { ACCOUNTS, expect, openSignIn, PASSWORD, signIn, test } from './support/fixtures';

test.describe('sign-in', () => {
  // One test for each entry in ACCOUNTS, so an account added there is covered without a change
  // here.
  for (const [role, email] of Object.entries(ACCOUNTS)) {
    test(`${role} signs in and lands on home`, async ({ page }) => {
      await signIn(page, email);
      await expect(page.locator('.home-bar')).toBeVisible();
    });
  }

  test('a wrong password shows the backend message in the box, and no banner', async ({ page }) => {
    await openSignIn(page);
    await page.getByLabel('Email address').fill(ACCOUNTS.owner);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Invalid email or password.')).toBeVisible();
    await expect(page.getByTestId('notice')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('with the backend unreachable the network message shows', async ({ page, backend }) => {
    await openSignIn(page);
    // Set only after the sign-in screen has loaded, and only for the backend's own addresses, so
    // the page stays usable and just its calls fail.
    await page.route(`${backend.api}/**`, (route) => route.abort('connectionrefused'));
    await page.getByLabel('Email address').fill(ACCOUNTS.owner);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Failed to connect. Please check your internet.')).toBeVisible();
  });

  test('after signing in, back does not return to the sign-in screen @tablet', async ({ page }) => {
    await signIn(page, ACCOUNTS.kitchen);
    // Going back may fail here, and that is fine: the test only cares that the page does not end
    // at the sign-in.
    await page.goBack().catch(() => undefined);
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('the validation message shows without a call, and stays while typing', async ({ page }) => {
    await openSignIn(page);
    let calls = 0;
    page.on('request', (req) => {
      if (req.url().includes('/auth/login')) calls += 1;
    });
    await page.getByLabel('Email address').fill('owner@cibora');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Enter the email address of your restaurant account.')).toBeVisible();
    // The address is now complete, yet the message has to stay, because typing alone does not
    // clear it.
    await page.getByLabel('Email address').fill('owner@cibora.test');
    await expect(page.getByText('Enter the email address of your restaurant account.')).toBeVisible();
    expect(calls).toBe(0);
  });
});

test.describe('appearance from the first frame', () => {
  test('a saved dark choice is dark from the first frame after a reload @tablet', async ({ page }) => {
    // An init script runs in each new document before the page's own scripts, so this frame
    // callback is queued ahead of theirs. The reload gets a new window and a new record, and that
    // is the one read below.
    await page.addInitScript(() => {
      const record = () => {
        const w = window as unknown as { __firstFrame?: { dark: boolean; background: string } };
        // Assigns only when nothing is there yet, so a later call could not overwrite the first
        // frame.
        w.__firstFrame ??= {
          dark: document.documentElement.classList.contains('ion-palette-dark'),
          background: getComputedStyle(document.documentElement).backgroundColor,
        };
      };
      requestAnimationFrame(record);
    });
    await openSignIn(page);
    // Needs the app's page to be open, since localStorage belongs to its origin. The prefix is the
    // one Capacitor's Preferences plugin puts before its keys on the web.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'dark'));
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    const first = await page.evaluate(() => (window as unknown as { __firstFrame: { dark: boolean; background: string } }).__firstFrame);
    // The class alone would not prove that the dark styles were applied, so the computed
    // background is compared too.
    expect(first).toEqual({ dark: true, background: 'rgb(15, 15, 15)' });
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });
});
