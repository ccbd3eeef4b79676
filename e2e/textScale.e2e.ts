import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { cutOffActions } from './support/cutOff';
import { expect, test } from './support/fixtures';
import { JOURNEYS, settle, visiblePage, type Screen } from './support/screens';
import { zoomText } from './support/textZoom';

// The system font size at 200 %: every action on every screen and sheet still fully visible.

const ZOOM = 2;

/** Text that is cut on purpose: a long name in a row that keeps one line. */
const ELLIPSIS_BY_DESIGN = ['.menu-dish-name'];

/** Where to keep a screenshot of each screen at this size (outside the repository), if set. */
const SHOTS = process.env.TEXT_ZOOM_SHOTS;

async function check(page: Page, screen: Screen, prefix: string) {
  // Sheets and pages rise; measure them at rest.
  await settle(page);
  const { checked, cut } = await cutOffActions(page, screen.scope, ELLIPSIS_BY_DESIGN);
  console.log(`${prefix}${screen.name}: ${checked.length} actions\n  ${checked.join('\n  ')}`);
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, `${prefix}${screen.name.replace(/\W+/g, '-')}.png`) });
  }
  expect.soft(checked.length, `${screen.name} shows actions`).toBeGreaterThan(0);
  expect.soft(cut, `${screen.name} at ${ZOOM * 100} %`).toEqual([]);
}

test.describe(`text at ${ZOOM * 100} %`, () => {
  test.beforeEach(async ({ page }) => zoomText(page, ZOOM));

  for (const journey of JOURNEYS) {
    test(journey.name, async ({ page }) => {
      test.setTimeout(90_000);
      await journey.start(page);
      for (const screen of journey.screens) {
        await screen.open(page);
        await check(page, screen, 'phone ');
        await screen.close?.(page);
      }
    });
  }

  test('the board in columns @tablet', async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'the columns are a tablet layout');
    const [home] = JOURNEYS.filter((j) => j.name === 'home tabs and the board');
    await home.start(page);
    const orders = home.screens.find((s) => s.name === 'Orders')!;
    await orders.open(page);
    await expect(page.locator(`${visiblePage('orders')} .kb-columns`)).toBeVisible();
    await check(page, orders, 'tablet ');
  });
});

test('the text really is larger', async ({ page }) => {
  const [signIn] = JOURNEYS;
  const size = () => page.getByRole('button', { name: 'Sign in' }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await signIn.start(page);
  const normal = await size();
  await zoomText(page, ZOOM);
  await signIn.start(page);
  expect(await size()).toBeCloseTo(normal * ZOOM, 0);
});

test('dish cards grow with the text and hold their name, price and chip', async ({ page }) => {
  const [home] = JOURNEYS.filter((j) => j.name === 'home tabs and the board');
  const menu = home.screens.find((s) => s.name === 'Menu')!;
  // Each line of a drawn card that ends below the card, with how far.
  const overflowing = () =>
    page.locator(`${visiblePage('menu')} .menu-dish`).evaluateAll((cards) =>
      cards.flatMap((card) => {
        const bottom = card.getBoundingClientRect().bottom;
        return [...card.querySelectorAll('.menu-dish-name, .menu-dish-price, .menu-dish-chip')]
          .map((line) => ({ dish: card.getAttribute('aria-label'), line: line.className, by: Math.round(line.getBoundingClientRect().bottom - bottom) }))
          .filter((l) => l.by > 0);
      }),
    );
  const cardHeight = () => page.locator(`${visiblePage('menu')} .menu-dish`).first().evaluate((el) => el.getBoundingClientRect().height);

  await home.start(page);
  await menu.open(page);
  expect(await cardHeight()).toBe(106);
  expect(await overflowing()).toEqual([]);

  // Still signed in: the reload opens home with the larger text.
  await zoomText(page, ZOOM);
  await page.reload();
  await menu.open(page);
  await settle(page);
  expect(await cardHeight()).toBeGreaterThan(106);
  expect(await overflowing()).toEqual([]);
});
