/*
 * Checks the About sheet and the licences page behind it, signed in as the owner. Tests open the
 * sheet through one helper, which returns its locator so that later lookups stay inside the sheet.
 * One test uses the standard configuration, one removes the optional parts, and one follows the
 * licences row to its page and opens two entries.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, settle, signIn, test } from './support/fixtures';


async function openAbout(page: Page) {
  await page.locator('.home-bar__item[data-tab="account"]').click();
  await page.locator('[data-tab-page="account"]').getByRole('button', { name: /About Cibora Restaurant/ }).click();
  const sheet = page.locator('ion-modal.about-sheet');
  // Waits for the sheet's text before returning it, so callers do not start on a sheet that is
  // still opening.
  await expect(sheet.getByText('Take orders and run your kitchen.')).toBeVisible();
  return sheet;
}

/**
 * The heading picks the group, so rows of other groups stay out. The inner locator starts from the
 * page because a has filter is matched relative to each section, not to the sheet.
 */
const groupRows = (sheet: ReturnType<Page['locator']>, title: string) =>
  sheet.locator('section.ui-settings-group', { has: sheet.page().getByRole('heading', { name: title }) }).locator('.ui-settings-row-title');

test.describe('About sheet', () => {
  test('shows the app, its version, support, legal and the company lines; terms open outside', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    const sheet = await openAbout(page);
    await expect(sheet.getByRole('heading', { name: 'Cibora Restaurant' })).toBeVisible();
    await expect(sheet.getByText('Version 1.0.0')).toBeVisible();
    // Given a list, toHaveText checks the number, the order and the full text of the elements, so
    // an extra tile fails too.
    await expect(sheet.locator('.about-tile')).toHaveText(['Live orders', 'Kitchen board', 'Menu control']);
    await expect(groupRows(sheet, 'Support')).toHaveText(['Email us', 'Call us', 'Support hours']);
    await expect(sheet.getByText('+1 (555) 010-2030')).toBeVisible();
    await expect(groupRows(sheet, 'Legal')).toHaveText(['Terms & Conditions', 'Privacy Policy', 'Open-source licenses']);
    const year = new Date().getFullYear();
    await expect(sheet.locator('.about-company')).toHaveText([`© ${year} Cibora Technologies Ltd.`, '1 Demo Way, Northport']);
    // Taller than the screen allows: the sheet stops at 90 % and its content scrolls to the address.
    const box = await sheet.locator('.about-scroll').boundingBox();
    // 90 % of a 915 px high viewport is 823.5 px, with 1 px allowed for rounding. The number is
    // tied to that viewport height.
    expect(box!.height).toBeLessThanOrEqual(915 * 0.9 + 1);
    const address = sheet.getByText('1 Demo Way, Northport');
    await address.scrollIntoViewIfNeeded();
    // A ratio of 1 asks for the whole line in view, not just a part of it.
    await expect(address).toBeInViewport({ ratio: 1 });

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: /Terms & Conditions/ }).click();
    const terms = await popup;
    await expect(terms).toHaveURL(/\/legal\/terms$/);
    await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  });

  test('without support rows, legal links or a company: no Support, only the licences, and © the app name', async ({ page, backend }) => {
    // Set before signing in, so the session starts with it. The links are an empty object while
    // the other two are null, which covers both ways of having nothing to show.
    await backend.appConfig({ support: null, links: {}, company: null });
    await signIn(page, ACCOUNTS.owner);
    const sheet = await openAbout(page);
    await expect(sheet.getByRole('heading', { name: 'Support' })).toHaveCount(0);
    await expect(groupRows(sheet, 'Legal')).toHaveText(['Open-source licenses']);
    await expect(sheet.locator('.about-company')).toHaveText([`© ${new Date().getFullYear()} Cibora`]);
  });

  test('the licences page lists Ionic React and pusher-js with their licences', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    const sheet = await openAbout(page);
    await sheet.getByRole('button', { name: /Open-source licenses/ }).click();
    await expect(page).toHaveURL(/\/licenses$/);
    await expect(sheet).toBeHidden();
    await expect(page.locator('.lic-title')).toHaveText('Cibora Restaurant');
    await expect(page.getByText('Version 1.0.0')).toBeVisible();

    // The pattern fixes the major version at 9 and accepts any minor and patch, so a new major
    // release needs an edit here.
    const ionic = page.getByRole('button', { name: /^@ionic\/react 9\.\d+\.\d+ · MIT/ });
    const pusher = page.getByRole('button', { name: /^pusher-js \d+\.\d+\.\d+ · MIT/ });
    await expect(page.getByRole('button', { name: /^@fontsource\/poppins .* · OFL-1\.1/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^@capacitor\/android .* · MIT · Android/ })).toBeVisible();

    await pusher.click();
    await expect(page.locator('.lic-text pre')).toContainText('Copyright (c) 2020 Pusher, Ltd');
    await settle(page);
    await ionic.click();
    // A single expected text needs exactly one matching element, so this also fails if the licence
    // opened before is still shown.
    await expect(page.locator('.lic-text')).toContainText('The package ships no licence file; the standard text of MIT follows.');
    await expect(page.locator('.lic-text pre')).toContainText('Permission is hereby granted, free of charge');
  });
});
