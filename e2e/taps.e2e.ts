/*
 * Taps fixed screen points in quick series and checks what came of it, from the POST requests the
 * backend recorded, the page's URL and what is still on screen. A test signs in, brings up a
 * screen, measures the centre of a control and hands that point, not the element, to tapSeries, so
 * a later tap lands on whatever has moved there. The point must therefore be taken before the
 * first tap. Where nothing more may happen the tests wait a fixed time before looking; where a
 * request must come they poll for it.
 */
import type { Page } from '@playwright/test';
import { TAP_SETTLE_MS } from '../src/core/taps/TapGuard';
import { ACCOUNTS, expect, signIn, test, type Backend } from './support/fixtures';
import { centreOf, restingCentreOf, tapReady, tapSeries, type Point } from './support/gestures';

// Hurried fingers on a phone: a second or third tap that lands after the first
// has changed the screen must not act on whatever is now under the finger.

const card = (page: Page, id: string) => page.locator(`.kb-list [data-order-id="${id}"]`);
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so 'Accept' would also
 * find a button whose longer name contains it.
 */
const cardButton = (page: Page, id: string, name: string) => card(page, id).getByRole('button', { name, exact: true });
const rejectDialog = (page: Page) => page.getByRole('dialog', { name: 'Why are you rejecting it?' });

/** A request that must not come has no signal: wait long enough for every follow-up of the first tap: its answer, the card's hold and collapse. */
const SETTLED_MS = TAP_SETTLE_MS + 900;

/**
 * Two cash orders that draw alike, placed before sign-in (so no alert), newest
 * first on the board: when the top one leaves, the other slides into its place.
 */
async function twinOrders(backend: Backend): Promise<{ top: string; below: string }> {
  // Name, dish and quantity are the same for both calls, so the two cards have no reason to differ
  // in height and their buttons can end up at the same point.
  const place = async () => {
    const order = (await backend.placeOrder({ payment: 'cash', customer_name: 'Sam Okafor', items: [{ menu_item_id: 112, quantity: 1 }] })) as {
      id: number;
    };
    // Kept as text: ids are later compared with data-order-id values read from the page, which are
    // strings.
    return String(order.id);
  };
  // The calls must run one after the other and in this order. The board shows the newest first, so
  // the order placed second is the one on top; running them in parallel could swap the two ids.
  const below = await place();
  const top = await place();
  return { top, below };
}

/**
 * The orders must be placed before this is called, because the wait at the end looks for the
 * Accept button of that very order. It shows that the list has loaded, not that it has stopped
 * moving, so callers measure their point afterwards.
 */
async function openBoard(page: Page, top: string): Promise<void> {
  await signIn(page, ACCOUNTS.owner);
  await page.locator('.home-bar__item', { hasText: 'Orders' }).click();
  await expect(cardButton(page, top, 'Accept')).toBeVisible();
}

/**
 * Gives each offset the same point: [0, 40, 80] becomes three taps at one spot, 0, 40 and 80 ms
 * into the series. The point doesn't follow the button when the card leaves.
 */
const series = (point: Point, offsets: readonly number[]) => offsets.map((at) => ({ at, point }));

/**
 * Returns the paths without their bodies. Callers compare the whole list, so a second accept, a
 * post for the neighbouring order or a different action fails the test just as a missing one does.
 */
async function actionPosts(backend: Backend): Promise<string[]> {
  const posts = await backend.requests({ method: 'POST', path: '/restaurant/orders/*' });
  return posts.map((r) => r.path);
}

test.describe('hurried taps on the kitchen board', () => {
  test.describe.configure({ timeout: 40_000 });

  // Each entry becomes its own test, and its offsets go into the title because Playwright refuses
  // duplicate titles in a file. [0, 0] asks for two taps with no gap at all.
  for (const offsets of [[0, 0], [0, 40], [0, 60], [0, 100], [0, 250], [0, 600], [0, 40, 80]] as const) {
    test(`taps at ${offsets.join(', ')} ms on Accept accept that one order`, async ({ page, backend }) => {
      const { top, below } = await twinOrders(backend);
      await openBoard(page, top);
      const finger = await restingCentreOf(cardButton(page, top, 'Accept'));

      await tapSeries(page, series(finger, offsets));
      // Polling wouldn't do here: the list with a single accept is already correct before a late
      // second request arrives, so a poll would pass too early.
      await page.waitForTimeout(SETTLED_MS);

      expect(await actionPosts(backend)).toEqual([`/restaurant/orders/${top}/accept`]);
      // A stray tap on the body of a card would have opened an order, and the URL would then end
      // in /orders/ and its id.
      await expect(page).toHaveURL(/\/home(\/\w+)?$/);
      await expect(card(page, top)).toHaveCount(0);
      // The order that slid into its place is still waiting, right under the finger.
      expect(await centreOf(cardButton(page, below, 'Accept'))).toEqual(finger);
    });
  }

  test('the accepted card holds its place, the list keeps its scroll, then a deliberate tap accepts the next one', async ({ page, backend }) => {
    const { top, below } = await twinOrders(backend);
    await openBoard(page, top);
    const list = page.locator('.kb-content');
    // ion-content scrolls an inner element, so the position has to be read from that element and
    // not from the host.
    const scrollTop = () => list.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    await list.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 120));
    // Scrolling comes before measuring, since it moves the button. A list too short to scroll by
    // 120 fails here instead of confusing the checks further down.
    await expect.poll(scrollTop).toBe(120);
    const finger = await restingCentreOf(cardButton(page, top, 'Accept'));

    await tapSeries(page, series(finger, [0]));
    // What happened shows where the order was, until the settle time is over.
    const held = page.locator('.kb-list [data-settled-id="' + top + '"]');
    // These checks must follow the tap directly, because the held card is on screen for a limited
    // time.
    await expect(held).toContainText('Accepted');
    await expect(held).toContainText(`#CB-${top}`);
    await expect(held).toHaveCount(0, { timeout: SETTLED_MS + 1000 });
    await expect.poll(() => centreOf(cardButton(page, below, 'Accept'))).toEqual(finger);
    // The list did not scroll under the finger either.
    expect(await scrollTop()).toBe(120);

    // Once it has stood still for the settle time, a deliberate tap takes it.
    await tapReady(cardButton(page, below, 'Accept'));
    // Uses the point measured before the first accept, so this also shows that the next card's
    // button really came to rest there.
    await tapSeries(page, series(finger, [0]));
    await expect.poll(() => actionPosts(backend)).toEqual([`/restaurant/orders/${top}/accept`, `/restaurant/orders/${below}/accept`]);
  });

  // These gaps are longer than in the group above, so that the last tap comes when the next card
  // has moved up but hasn't been still for long.
  for (const offsets of [[0, 800], [0, 450, 900], [0, 1100]] as const) {
    test(`taps at ${offsets.join(', ')} ms on Accept leave the card that slid up under the finger alone`, async ({ page, backend }) => {
      const { top, below } = await twinOrders(backend);
      await openBoard(page, top);
      const finger = await restingCentreOf(cardButton(page, top, 'Accept'));

      await tapSeries(page, series(finger, offsets));
      await expect(page.locator('.kb-list [data-settled-id]')).toHaveCount(0);
      await page.waitForTimeout(SETTLED_MS);

      expect(await actionPosts(backend)).toEqual([`/restaurant/orders/${top}/accept`]);
      // Shows that the late tap had a live button beneath it. Otherwise the single post could just
      // mean that the finger hit an empty spot.
      expect(await centreOf(cardButton(page, below, 'Accept'))).toEqual(finger);
    });
  }

  test('a tap 600 ms after the next card has slid up accepts it', async ({ page, backend }) => {
    const { top, below } = await twinOrders(backend);
    await openBoard(page, top);
    const finger = await restingCentreOf(cardButton(page, top, 'Accept'));

    await tapSeries(page, series(finger, [0]));
    // Seeing the held card first is essential: a check for zero alone could pass before the card
    // was ever held, and the 600 ms would then start too early.
    await expect(page.locator('.kb-list [data-settled-id]')).toHaveCount(1);
    // The held card is gone once its fold, and so the slide of the card below, is over.
    await expect(page.locator('.kb-list [data-settled-id]')).toHaveCount(0);
    await page.waitForTimeout(600);
    await tapSeries(page, series(finger, [0]));

    await expect.poll(() => actionPosts(backend)).toEqual([`/restaurant/orders/${top}/accept`, `/restaurant/orders/${below}/accept`]);
  });

  test('actions on two cards that stood still, 200 ms apart, both act', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await page.locator('.home-bar__item', { hasText: 'Orders' }).click();
    // Anchored at the start only, so the chip may carry more text after the word.
    const cooking = page.locator('.kb-chips').getByRole('button', { name: /^Cooking/ });
    await tapReady(cooking);
    await cooking.click();
    // Both points are taken before either tap, so the second tap goes ahead without measuring
    // again after the first has changed the list.
    const start = await restingCentreOf(cardButton(page, '1004', 'Start preparing'));
    const ready = await restingCentreOf(cardButton(page, '1005', 'Mark ready'));

    // The ready order leaves Cooking, its card holding its place, so the other card stands where it stood.
    await tapSeries(page, [
      { at: 0, point: ready },
      { at: 200, point: start },
    ]);

    // The order of the list matters: 1005 was tapped first, so its request has to come first.
    await expect.poll(() => actionPosts(backend)).toEqual(['/restaurant/orders/1005/ready', '/restaurant/orders/1004/preparing']);
  });

  for (const offsets of [[0, 0], [0, 40], [0, 60], [0, 100], [0, 250], [0, 600]] as const) {
    test(`taps at ${offsets.join(', ')} ms on Reject leave the reasons open and send nothing`, async ({ page, backend }) => {
      const { top } = await twinOrders(backend);
      await openBoard(page, top);
      const finger = await restingCentreOf(cardButton(page, top, 'Reject'));

      await tapSeries(page, series(finger, offsets));
      await page.waitForTimeout(SETTLED_MS);

      // An open dialog shows that the later tap neither picked a reason nor closed it, and the
      // empty list below that nothing was sent.
      await expect(rejectDialog(page)).toBeVisible();
      expect(await actionPosts(backend)).toEqual([]);
      // A deliberate choice after that is taken as before.
      await tapSeries(page, series(await restingCentreOf(rejectDialog(page).getByRole('button', { name: 'Closing soon' })), [0]));
      await expect(rejectDialog(page)).toHaveCount(0);
      // Asks the backend directly because actionPosts drops the body, and the chosen reason is in
      // the body.
      const posts = await backend.requests({ method: 'POST', path: '/restaurant/orders/*' });
      expect(posts.map((r) => [r.path, r.body])).toEqual([[`/restaurant/orders/${top}/reject`, { reason: 'Closing soon' }]]);
    });
  }

  test('a tap on the backdrop right after Reject leaves the reasons open', async ({ page, backend }) => {
    const { top } = await twinOrders(backend);
    await openBoard(page, top);
    const reject = await restingCentreOf(cardButton(page, top, 'Reject'));

    // The second point lies near the top left corner, away from the Reject button, so this series
    // is written out instead of built by series.
    await tapSeries(page, [
      { at: 0, point: reject },
      { at: 100, point: { x: 12, y: 60 } },
    ]);
    await page.waitForTimeout(SETTLED_MS);

    await expect(rejectDialog(page)).toBeVisible();
    expect(await actionPosts(backend)).toEqual([]);
  });
});

test.describe('hurried taps on the order detail', () => {
  test('three taps 40 ms apart on Accept send only the accept', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await page.locator('.home-bar__item', { hasText: 'Orders' }).click();
    // Clicks a piece of text on the card and not one of its buttons, so the card opens and no
    // action is sent.
    await page.locator('.kb-list [data-order-id="1002"]').getByText('Total').click();
    await expect(page).toHaveURL(/\/orders\/1002$/);
    const bar = page.locator('.od-actions');
    const accept = bar.getByRole('button', { name: 'Accept', exact: true });
    await expect(accept).toBeEnabled();
    const finger = await restingCentreOf(accept);

    await tapSeries(page, series(finger, [0, 40, 80]));
    // Waiting for the new state first makes the fixed wait start after the accept has been
    // answered.
    await expect(page.locator('.od-hero')).toContainText('Accepted');
    await page.waitForTimeout(SETTLED_MS);

    expect(await actionPosts(backend)).toEqual(['/restaurant/orders/1002/accept']);
    // The next step stands under the finger, and answers a deliberate tap.
    const next = bar.getByRole('button', { name: 'Start preparing', exact: true });
    await expect(next).toBeEnabled();
    const box = (await next.boundingBox())!;
    // Checks that the point lies inside the button, not at its centre, as the two labels differ
    // and so may the widths. A button at x 100 that is 200 wide accepts a finger from 100 to 300.
    expect(finger.x >= box.x && finger.x <= box.x + box.width && finger.y >= box.y && finger.y <= box.y + box.height).toBe(true);
    await tapSeries(page, series(finger, [0]));
    await expect.poll(() => actionPosts(backend)).toEqual(['/restaurant/orders/1002/accept', '/restaurant/orders/1002/preparing']);
  });
});

test.describe('hurried taps opening an order', () => {
  for (const offsets of [[0, 60], [0, 250]] as const) {
    test(`taps at ${offsets.join(', ')} ms on a card open its order once`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await page.locator('.home-bar__item', { hasText: 'Orders' }).click();
      const total = page.locator('.kb-list [data-order-id="1003"]').getByText('Total');
      await tapSeries(page, series(await restingCentreOf(total), offsets));
      await expect(page).toHaveURL(/\/orders\/1003$/);
      await page.waitForTimeout(SETTLED_MS);
      // Goes back one step only. Had the second tap pushed the order again, this would land on
      // /orders/1003 once more and the next check would fail.
      await page.goBack();
      await expect(page).toHaveURL(/\/home(\/\w+)?$/);
    });
  }
});

test.describe('hurried taps as a sheet closes', () => {
  // Ionic sets show-modal on a modal it is presenting, so a count of zero means that the sheet has
  // closed, even if its element stays in the page.
  const sheet = (page: Page) => page.locator('ion-modal.ui-sheet.show-modal');

  for (const offsets of [[0, 250], [0, 400], [0, 250, 400]] as const) {
    test(`taps at ${offsets.join(', ')} ms on Add Dish add it once and leave the tab uncovered beneath alone`, async ({ page, backend }) => {
      await signIn(page, ACCOUNTS.owner);
      await page.locator('.home-bar__item[data-tab="menu"]').click();
      const add = page.getByRole('button', { name: 'Add Menu' });
      await tapReady(add);
      await add.click();
      await sheet(page).getByLabel('Dish Name').fill('Lemonade');
      await sheet(page).getByLabel('Price').fill('3.50');
      // Measured while the sheet is still open; the later taps hit the same spot after it has
      // gone.
      const finger = await restingCentreOf(sheet(page).getByRole('button', { name: 'Add Dish' }));

      await tapSeries(page, series(finger, offsets));
      await expect(sheet(page)).toHaveCount(0);
      await page.waitForTimeout(SETTLED_MS);

      // The finger was over the tab bar the sheet uncovered, and the Menu tab is still the one shown.
      const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.home-bar__item')?.getAttribute('data-tab') ?? null, finger);
      // Null would mean that no tab lay under the finger, and the selected tab staying the same
      // would then prove nothing.
      expect(under).not.toBeNull();
      await expect(page.locator('.home-bar__item--selected')).toHaveAttribute('data-tab', 'menu');
      expect((await backend.requests({ method: 'POST', path: '/restaurant/menu/items' })).length).toBe(1);
    });
  }

  test('the check-in receipt stays through a hurried second tap, and goes with a tap on Done once it has settled', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await page.locator('.home-bar__item[data-tab="reservations"]').click();
    const enterBill = page.locator('[data-reservation-id="503"]').getByRole('button', { name: 'Enter bill', exact: true });
    await tapReady(enterBill);
    await enterBill.click();
    const checkIn = page.locator('ion-modal.bk-checkin');
    await checkIn.getByRole('textbox').fill('80');
    const finger = await restingCentreOf(checkIn.getByRole('button', { name: 'Confirm bill' }));

    await tapSeries(page, series(finger, [0, 250, 450]));
    await page.waitForTimeout(SETTLED_MS);

    await expect(checkIn.getByTestId('amount-due')).toBeVisible();
    expect((await backend.requests({ method: 'POST', path: '/restaurant/reservations/503/redeem' })).length).toBe(1);
    const done = checkIn.getByRole('button', { name: 'Done' });
    // Done is measured afresh, since it need not stand where Confirm bill was.
    await tapSeries(page, series(await restingCentreOf(done), [0]));
    // toBeHidden passes whether the modal is removed from the page or just not visible.
    await expect(checkIn).toBeHidden();
  });
});

test.describe('first taps on a board that stood still', () => {
  test('a first tap right after the board’s refresher hydrated, with nothing moving, accepts the order', async ({ page, backend }) => {
    const { top } = await twinOrders(backend);
    await openBoard(page, top);
    const finger = await restingCentreOf(cardButton(page, top, 'Accept'));
    // The refresher connects again and renders itself, as when Ionic hydrates it lazily: nodes and classes
    // change in the list's content, and nothing a finger could aim at moves.
    await page.locator('.kb-content').evaluate((content) => {
      const refresher = content.querySelector('ion-refresher')!;
      // Must be read before the removal, which clears it. If the refresher was the last child this
      // is null, and insertBefore then appends it at the end again.
      const next = refresher.nextSibling;
      refresher.remove();
      content.insertBefore(refresher, next);
    });
    await page.waitForTimeout(100);

    // Goes without a tapReady before it: the point of the test is that the changes above don't
    // make the board count as moving.
    await tapSeries(page, series(finger, [0]));

    await expect.poll(() => actionPosts(backend)).toEqual([`/restaurant/orders/${top}/accept`]);
  });

  test('a tap on a card scrolled into view acts at once', async ({ page, backend }) => {
    for (let i = 0; i < 6; i++) await backend.placeOrder({ payment: 'cash', customer_name: `Guest ${i}`, items: [{ menu_item_id: 112, quantity: 1 }] });
    await signIn(page, ACCOUNTS.owner);
    await page.locator('.home-bar__item', { hasText: 'Orders' }).click();
    const waiting = page.locator('.kb-list [data-order-id]').filter({ has: page.getByRole('button', { name: 'Accept', exact: true }) });
    const last = waiting.last();
    // The locator for the last card is evaluated anew on each use and would name another card once
    // this one is accepted, so the id is pinned here.
    const id = (await last.getAttribute('data-order-id'))!;
    const accept = cardButton(page, id, 'Accept');
    // Waits on the first card, not on the target, so that the list itself has come to rest and the
    // scroll is the only recent movement.
    await tapReady(page.locator('.kb-list [data-order-id]').first().getByRole('button', { name: 'Accept', exact: true }));
    await page.locator('.kb-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(60);

    // Measured after the scroll, because the button's place on the screen has just changed.
    await tapSeries(page, series(await centreOf(accept), [0]));

    await expect.poll(() => actionPosts(backend)).toEqual([`/restaurant/orders/${id}/accept`]);
  });

  test('a refused tap shows on its control, an accepted one does not', async ({ page, backend }) => {
    const { top, below } = await twinOrders(backend);
    await openBoard(page, top);
    const finger = await restingCentreOf(cardButton(page, top, 'Accept'));
    // Deliberately not awaited yet: the promise resolves when the watching time is over, so
    // awaiting it here would put the taps after the observer had reported.
    const watching = page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          const seen: string[] = [];
          new MutationObserver((records) => {
            for (const r of records) {
              const el = r.target as Element;
              // Counts the moment the class is added, not later class changes while it stays: 'a'
              // to 'a tap-refused' is recorded, 'a tap-refused' to 'b tap-refused' is not. The old
              // value is null when the element had no class attribute before.
              if (el.classList.contains('tap-refused') && !(r.oldValue ?? '').includes('tap-refused')) seen.push(el.closest('[data-order-id]')?.getAttribute('data-order-id') ?? 'other');
            }
          }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'], attributeOldValue: true });
          // The window opens before the taps and must outlast the last one: with that tap 800 ms
          // into the series, up to about 1.7 s remain for the mark to appear.
          setTimeout(() => done(seen), 2500);
        }),
    );

    // The first tap acts and shows nothing; the card below slides up under the finger: the tap on it is refused, and shows.
    await tapSeries(page, series(finger, [0, 800]));
    const seen = await watching;

    // Exactly one entry: the order on top is missing because its tap was accepted, and the one
    // below appears once for the refused tap.
    expect(seen).toEqual([below]);
    expect(await actionPosts(backend)).toEqual([`/restaurant/orders/${top}/accept`]);
  });
});
