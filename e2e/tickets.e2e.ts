import { inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';
import { openModal, tabItem, useTheme } from './support/screens';

// Kitchen tickets: the system print form as a PDF at both roll widths, and a receipt
// printer on a fake Web Serial port that receives the bytes as orders are accepted.
// Seeded orders: 1002 cash "pending"; 1006 "ready" with pickup code 4821.

const card = (page: Page, id: string | number) => page.locator(`[data-order-id="${id}"]`);
const profile = (page: Page) => page.locator('[data-tab-page="account"]');
const notice = (page: Page) => page.getByTestId('notice');
/**
 * PDF lengths are in points, 72 to an inch of 25.4 mm, so 58 mm is about 164.4 points and 80 mm
 * about 226.8.
 */
const MM_TO_PT = 72 / 25.4;

/** The page boxes of a PDF (Chromium writes them uncompressed). */
function pageBoxes(pdf: Buffer): { width: number; height: number }[] {
  // Latin-1 maps each byte to one character, so the binary parts of the PDF cannot upset the
  // search. A box `[0 0 164.4 500]` becomes width 164.4 and height 500; one that starts anywhere
  // but `0 0` is not matched.
  const text = pdf.toString('latin1');
  return [...text.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => ({ width: Number(m[1]), height: Number(m[2]) }));
}

/**
 * Every rectangle a PDF fills, with its fill colour (0-1 grey or RGB) and its share of the page:
 * what paints the paper, read from the page's content streams (Chromium compresses them).
 */
function filledAreas(pdf: Buffer): { colour: number[]; share: number }[] {
  const text = pdf.toString('latin1');
  const [page] = pageBoxes(pdf);
  const fills: { colour: number[]; share: number }[] = [];
  for (const match of text.matchAll(/stream\r?\n/g)) {
    const start = match.index + match[0].length;
    const raw = pdf.subarray(start, text.indexOf('endstream', start));
    let content: string;
    try {
      content = inflateSync(raw).toString('latin1');
    } catch {
      continue; // not a compressed content stream (a font, an image header)
    }
    // Scale steps (cm) change the units of what follows; only the share of the page counts, so
    // the rectangles are compared with the first one, which Chromium draws over the whole page.
    let colour: number[] = [0];
    let pending: number[][] = [];
    let whole: number | null = null;
    const tokens = content.split(/\s+/);
    for (let i = 0; i < tokens.length; i++) {
      const op = tokens[i];
      if (op === 'rg') colour = tokens.slice(i - 3, i).map(Number);
      else if (op === 'g') colour = [Number(tokens[i - 1])];
      else if (op === 're') pending.push(tokens.slice(i - 4, i).map(Number));
      else if (op === 'f' || op === 'f*') {
        for (const [, , w, h] of pending) {
          whole ??= Math.abs(w * h);
          fills.push({ colour, share: Math.abs(w * h) / whole });
        }
        pending = [];
      } else if (op === 'n' || op === 'W' || op === 'W*') pending = [];
    }
  }
  return page ? fills : [];
}

/**
 * Leaves the account tab showing with the sheet closed. The width has to be picked first: that tap
 * keeps the sheet open, while picking "System printing" closes it.
 */
async function choosePaper(page: Page, width: 58 | 80): Promise<void> {
  await tabItem(page, 'account').click();
  await profile(page).getByText('Ticket printer', { exact: true }).click();
  const sheet = page.locator(openModal);
  await sheet.getByText(`${width} mm`, { exact: true }).click();
  await expect(profile(page).getByText(`System printing · ${width} mm paper`)).toBeVisible();
  await sheet.getByText('System printing', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('kitchen tickets', () => {
  test('the print form of a ticket, as a PDF on 58 mm and 80 mm rolls', async ({ page }) => {
    // The dialog itself is the browser's; the journey counts that it was asked for.
    await page.addInitScript(() => {
      const w = window as unknown as { __printDialogs: number };
      w.__printDialogs = 0;
      window.print = () => void (w.__printDialogs += 1);
    });
    await signIn(page, ACCOUNTS.owner);
    for (const width of [58, 80] as const) {
      await choosePaper(page, width);
      await tabItem(page, 'orders').click();
      await page.locator('.kb-chips').getByRole('button', { name: /^Ready/ }).click();
      await card(page, 1006).getByText('Total').click();
      await expect(page).toHaveURL(/\/orders\/1006$/);
      await expect(page.locator('.od-title')).toHaveText(/^#\S+$/);
      const number = (await page.locator('.od-title').textContent())!.trim();
      await page.getByRole('button', { name: 'Print ticket' }).click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { __printDialogs: number }).__printDialogs)).toBeGreaterThan(0);

      await page.emulateMedia({ media: 'print' });
      const ticket = page.locator('#ticket-print .ticket');
      await expect(ticket).toBeVisible();
      await expect(page.locator('ion-app')).toBeHidden();
      const text = (await ticket.innerText()).replace(/\s+/g, ' ');
      expect(text).toContain(number);
      for (const part of ['Customer', 'Total', 'Pickup code', '4821']) expect(text).toContain(part);
      expect(await ticket.evaluate((el) => Math.round((el.getBoundingClientRect().width * 25.4) / 96))).toBe(width);
      await page.screenshot({ path: `/work/notes/shots/tickets-print-${width}mm.png`, fullPage: true });

      const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
      const boxes = pageBoxes(pdf);
      expect(boxes).toHaveLength(1); // one ticket, one page: the app itself is not printed
      expect(boxes[0].width).toBeCloseTo(width * MM_TO_PT, 0);
      expect(boxes[0].height).toBeLessThan(297 * MM_TO_PT);
      await page.emulateMedia({ media: 'screen' });
      await page.goBack();
      await expect(page).toHaveURL(/\/home(\/\w+){0,2}$/);
    }
  });

  test('in the dark theme the ticket still prints black on white, with backgrounds printed', async ({ page }) => {
    await page.addInitScript(() => {
      window.print = () => undefined;
    });
    await useTheme(page, 'dark');
    await signIn(page, ACCOUNTS.owner);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await page.goto('/orders/1006');
    await page.getByRole('button', { name: 'Print ticket' }).click();
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#ticket-print .ticket')).toContainText('4821');
    const fills = filledAreas(await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    expect(fills.length).toBeGreaterThan(0);
    // Text and the dashed rules are thin; anything that covers a tenth of the roll is paper, and paper is white.
    const paper = fills.filter((f) => f.share > 0.1);
    expect(paper.length).toBeGreaterThan(0);
    expect(paper.map((f) => f.colour.every((c) => c > 0.99))).not.toContain(false);
  });

  test('a serial receipt printer gets one ticket per accepted order, after a double tap and a retry', async ({ page, backend }) => {
    // A fake Web Serial port in place of the browser's: it keeps every chunk written to it.
    await page.addInitScript(() => {
      const w = window as unknown as { __serialWrites: number[][] };
      w.__serialWrites = [];
      const port = {
        getInfo: () => ({ usbVendorId: 1208, usbProductId: 3605 }),
        open: async () => undefined,
        close: async () => undefined,
        readable: null,
        writable: new WritableStream<Uint8Array>({ write: (chunk) => void w.__serialWrites.push(Array.from(chunk)) }),
      };
      const serial = { requestPort: async () => port, getPorts: async () => [port], addEventListener() {}, removeEventListener() {} };
      Object.defineProperty(Navigator.prototype, 'serial', { configurable: true, get: () => serial });
    });
    const writes = () => page.evaluate(() => (window as unknown as { __serialWrites: number[][] }).__serialWrites);

    await signIn(page, ACCOUNTS.owner);
    await tabItem(page, 'account').click();
    const auto = profile(page).getByRole('switch', { name: 'Print new orders when accepted' });
    await expect(auto).not.toBeChecked();
    await auto.click();
    await expect(auto).toBeChecked();
    await profile(page).getByText('Ticket printer', { exact: true }).click();
    await page.locator(openModal).getByText('Serial receipt printer', { exact: true }).click();
    await expect(page.locator(openModal)).toHaveCount(0);
    await expect(profile(page).getByText(/^Serial printer · 80 mm paper$/)).toBeVisible();
    await page.screenshot({ path: '/work/notes/shots/tickets-profile-rows.png' });

    await tabItem(page, 'orders').click();
    await expect(card(page, 1002)).toBeVisible();
    // The first accept fails; its retry goes through.
    await backend.fault({ path: '/restaurant/orders/1002/accept', method: 'POST', count: 1, status: 500, body: { message: 'Try again.' } });
    await card(page, 1002).getByRole('button', { name: 'Accept', exact: true }).dblclick();
    await expect(notice(page)).toContainText('Could not update the order');
    expect(await writes()).toHaveLength(0);
    await card(page, 1002).getByRole('button', { name: 'Accept', exact: true }).dblclick();
    await expect(card(page, 1002)).toHaveCount(0);
    await expect.poll(async () => (await writes()).length).toBe(1);

    const accepts = await backend.requests({ method: 'POST', path: '/restaurant/orders/1002/accept' });
    expect(accepts.filter((r) => r.status === 200)).toHaveLength(1);
    const bytes = (await writes())[0];
    expect(bytes.slice(0, 2)).toEqual([0x1b, 0x40]); // ESC @ starts every ticket
    expect(Buffer.from(bytes).toString('latin1')).toContain('Cash on delivery');

    // Reloading reconnects the same port without asking (a few seconds after load), and the accepted order never prints again.
    await page.reload();
    await tabItem(page, 'account').click();
    await expect(profile(page).getByText(/^Serial printer · 80 mm paper$/)).toBeVisible({ timeout: 15_000 });
    expect(await writes()).toHaveLength(0);
  });

  test('an unplugged receipt printer gives the banner and marks the card, and accepting still works', async ({ page }) => {
    await page.addInitScript(() => {
      const port = { getInfo: () => ({ usbVendorId: 1208, usbProductId: 3605 }), open: async () => undefined, readable: null, writable: null };
      // Unplugged for the rest of the journey once the flag is set.
      const ports = () => (sessionStorage.getItem('unplugged') ? [] : [port]);
      const serial = { requestPort: async () => port, getPorts: async () => ports(), addEventListener() {}, removeEventListener() {} };
      Object.defineProperty(Navigator.prototype, 'serial', { configurable: true, get: () => serial });
    });
    await signIn(page, ACCOUNTS.owner);
    await tabItem(page, 'account').click();
    await profile(page).getByRole('switch', { name: 'Print new orders when accepted' }).click();
    await profile(page).getByText('Ticket printer', { exact: true }).click();
    await page.locator(openModal).getByText('Serial receipt printer', { exact: true }).click();
    await expect(page.locator(openModal)).toHaveCount(0);
    // The printer is gone by the next start.
    await page.evaluate(() => sessionStorage.setItem('unplugged', '1'));
    await page.reload();
    await expect(page).toHaveURL(/\/home(\/\w+)?$/);
    await tabItem(page, 'orders').click();
    await card(page, 1002).getByRole('button', { name: 'Accept', exact: true }).click();
    await expect(notice(page)).toContainText('Ticket not printed');
    await expect(notice(page).getByRole('button', { name: 'Print again' })).toBeVisible();
    await page.locator('.kb-chips').getByRole('button', { name: /^Cooking/ }).click();
    await expect(card(page, 1002)).toContainText('Accepted');
    await expect(card(page, 1002).getByRole('button', { name: 'Ticket not printed' })).toBeVisible();
  });

  test('on the tablet board, Cooking, Ready and Done cards print by hand; New cards have no such button @tablet', async ({ page, isMobile }) => {
    test.skip(isMobile, 'the columns belong to a landscape tablet; phone cards keep to their actions');
    await page.addInitScript(() => {
      const w = window as unknown as { __printDialogs: number };
      w.__printDialogs = 0;
      window.print = () => void (w.__printDialogs += 1);
    });
    await signIn(page, ACCOUNTS.owner);
    await tabItem(page, 'orders').click();
    const column = (stage: string) => page.locator(`.kb-column[data-stage="${stage}"]`);
    await expect(column('cooking').locator('[data-order-id="1004"]')).toBeVisible();
    await expect(column('newOrder').getByRole('button', { name: 'Print ticket' })).toHaveCount(0);
    await expect(column('ready').locator('[data-order-id="1006"]').getByRole('button', { name: 'Print ticket' })).toBeVisible();
    await page.screenshot({ path: '/work/notes/shots/tickets-tablet-board.png' });
    await column('cooking').locator('[data-order-id="1004"]').getByRole('button', { name: 'Print ticket' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __printDialogs: number }).__printDialogs)).toBe(1);
    await expect(page.locator('#ticket-print .ticket')).toContainText('Total');
    await expect(page).toHaveURL(/\/home(\/\w+)?$/); // the tap printed; it did not open the order
  });
});
