import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';
import { JOURNEYS, settle, useTheme, type Theme } from './support/screens';
import { textOverBackdrops, type BackdropText } from './support/textOverBackdrops';

// Text over gradients and pictures, measured at the lightest point under it on every screen
// (axe skips such text). The high-contrast form must reach 4.5:1 there (3:1 for large text);
// the default form's figures are printed, since its brand colours are fixed by the design.

const HIGH_CONTRAST = (page: Page) => page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme_high_contrast', 'true'));
const short = (found: BackdropText) => `"${found.text}" (${found.classes}) ${found.ratio}:1, needs ${found.needed}:1`;

for (const theme of ['light', 'dark'] as const satisfies readonly Theme[]) {
  for (const form of ['high contrast', 'default'] as const) {
    test.describe(`text over gradients and pictures, ${theme}, ${form}`, () => {
      test.beforeEach(async ({ page }) => {
        await useTheme(page, theme);
        if (form === 'high contrast') await HIGH_CONTRAST(page);
      });

      for (const journey of JOURNEYS) {
        test(journey.name, async ({ page }) => {
          test.setTimeout(240_000);
          await journey.start(page);
          await expect(page.locator('html')).toHaveClass(form === 'high contrast' ? /app-contrast-more/ : /^(?!.*app-contrast-more)/);
          let measured = 0;
          for (const screen of journey.screens) {
            await screen.open(page);
            await settle(page);
            const found = await textOverBackdrops(page);
            measured += found.length;
            const low = found.filter((f) => f.ratio < f.needed);
            if (form === 'default') {
              if (found.length > 0) {
                const lowest = found.reduce((a, b) => (b.ratio < a.ratio ? b : a));
                console.log(`${theme} default ${screen.name}: ${found.length} texts, ${low.length} below, lowest ${short(lowest)}`);
              }
            } else {
              expect.soft(low.map(short), screen.name).toEqual([]);
            }
            await screen.close?.(page);
          }
          // The journeys reach the gradient headers: a check that measured nothing checked nothing.
          if (journey.name === 'home tabs and the board') expect(measured).toBeGreaterThan(0);
        });
      }
    });
  }
}

test('Today\'s header is measured: its greeting, switch titles and lines lie over the gradient', async ({ page }) => {
  await HIGH_CONTRAST(page);
  await signIn(page, ACCOUNTS.owner);
  await expect(page.getByText('Today at a glance')).toBeVisible();
  await settle(page);
  const texts = (await textOverBackdrops(page)).map((f) => f.text);
  expect(texts).toEqual(expect.arrayContaining(['Open for orders', 'Customers can order now']));
  expect(texts.some((t) => t.startsWith('Good '))).toBe(true);
});
