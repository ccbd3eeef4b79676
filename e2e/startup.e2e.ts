/*
 * Opens the app without a session and checks the path from splash to sign-in.
 */
import { expect, test } from './support/fixtures';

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
