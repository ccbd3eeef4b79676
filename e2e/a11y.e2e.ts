/*
 * Drives the shared journeys in a browser and checks what people with low vision, a keyboard, a
 * screen reader or an imprecise tap depend on. The first group repeats the journeys for both
 * themes and both contrast forms: it opens a screen, lets it settle, gathers the axe findings and
 * fails on those that are not listed design colours. The hit-area group walks two of the same
 * journeys but probes points on the page instead. The remaining groups cover switching high
 * contrast on, the menu that draws part of its rows, and optional screenshots. Theme and form are
 * set before a journey starts, because the contrast choice is planted by a script that runs on
 * page load.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';
import { JOURNEYS, openModal, settle, tabItem, useTheme as setTheme, visiblePage, type Screen, type Theme } from './support/screens';

// Every screen and sheet, light and dark, default and high contrast: what axe finds, with no
// element or rule left out, and the hit area of every shown control.

type Form = 'default' | 'high contrast';

/**
 * Call this before the first navigation: an init script takes effect on the next page load, not on
 * a page already open.
 */
async function setForm(page: Page, theme: Theme, form: Form): Promise<void> {
  await setTheme(page, theme);
  // The script runs before the page's own scripts, so the choice is already stored when the app
  // starts. It runs again on a reload, which is why the test of the Profile switch does not use
  // this helper.
  if (form === 'high contrast') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme_high_contrast', 'on'));
}

/**
 * Colour pairs the design fixes that stay below AA in the default form (each is mended in the
 * high-contrast form). Ratios as axe measures them, light / dark where both fail.
 */
const DESIGN_COLOURS: readonly { classes: string[]; pair: string }[] = [
  { classes: ['ui-brand-pill'], pair: 'the "RESTAURANT" pill: white on brand orange #FF5C00, 11 px bold, 3.09:1' },
  { classes: ['home-bar__label'], pair: "the selected tab's label: brand orange on white, 12 px bold, 3.09:1 (light)" },
  { classes: ['ov-qty'], pair: 'the quantity pill: brand orange on its light tint, 13 px bold, 2.76:1 (light)' },
  { classes: ['ui-chip-count'], pair: 'the New count badge: white on brand orange, 11 px bold, 3.09:1' },
  { classes: ['ui-chip', 'ui-selected'], pair: 'the selected stage chip: white on brand orange, 13 px bold, 3.09:1' },
  { classes: ['sub-term--selected'], pair: 'the selected term: white on brand orange, 14 px, 3.09:1' },
  { classes: ['menu-edit'], pair: 'the "Edit" text button: brand orange on white, 14 px bold, 3.09:1 (light)' },
  { classes: ['bk-text-button'], pair: 'the text buttons of the bookings sheets: brand orange on white, 14 px, 3.09:1 (light)' },
];

/**
 * One element that broke one rule. The text fields build the failure message, and the classes
 * decide whether the finding is a listed design colour.
 */
interface Finding {
  rule: string;
  target: string;
  why: string;
  /** The classes of the element found. */
  classes: string[];
}

/** Serious and critical findings over the whole document, with every rule axe runs by default. */
async function findings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A violation groups the elements that broke one rule, so three low-contrast labels become three
  // findings. The summary's first line is a general heading, so the second is taken as the reason.
  // Classes are read from the opening tag of the reported HTML: class="ui-chip ui-selected" gives
  // two entries, and a tag without the attribute gives an empty list.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        target: n.target.join(' '),
        why: n.failureSummary?.split('\n')[1]?.trim() ?? '',
        classes: /^<[^>]*\bclass="([^"]*)"/.exec(n.html)?.[1].split(/\s+/) ?? [],
      })),
    );
}

/**
 * An entry matches when the element has all of its classes, extra ones allowed. A selected chip
 * matches the ui-chip and ui-selected entry, while an unselected ui-chip does not and its contrast
 * failure still counts. Other rules on the same element are not excused.
 */
const isDesignColour = (f: Finding) =>
  f.rule === 'color-contrast' && DESIGN_COLOURS.some((d) => d.classes.every((c) => f.classes.includes(c)));

/** Screens the shared journeys do not reach: the board's stages and the licences page. */
const STAGES: Screen[] = ['Cooking', 'Ready', 'Done', 'New'].map((stage) => ({
  name: `board, ${stage}`,
  scope: `${visiblePage('orders')}, .home-bar`,
  open: async (page) => {
    // The pattern is anchored at the start but not at the end, so a chip still matches when its
    // accessible name goes on after the stage, with a count for instance.
    const chip = page.locator('.kb-chips').getByRole('button', { name: new RegExp(`^${stage}`) });
    // Where the chips are not shown there is nothing to switch, so the screen is checked as it
    // stands rather than failing.
    if (!(await chip.isVisible())) return;
    await settle(page);
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // Without this wait the check could run on the loading state instead of the stage's orders.
    await expect(page.locator(`${visiblePage('orders')} .ui-spinner`)).toHaveCount(0);
  },
}));

const LICENCES: Screen = {
  name: 'licences page',
  scope: 'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
  // The path is Profile tab, About sheet, licences page, with a settle before each tap that
  // follows a transition. It starts from a signed-in home screen, which the licences journey's
  // start provides.
  open: async (page) => {
    await settle(page);
    await tabItem(page, 'account').click();
    await settle(page);
    await page.locator(visiblePage('account')).getByRole('button', { name: /About/ }).click();
    await settle(page);
    await page.locator(openModal).getByRole('button', { name: /Open-source licenses/ }).click();
    await expect(page).toHaveURL(/\/licenses$/);
    await expect(page.getByRole('button', { name: /^@ionic\/react / })).toBeVisible();
    // One licence open, so its text is checked too.
    await page.getByRole('button', { name: /^pusher-js / }).click();
    // Waits for the licence text to be filled in; otherwise axe could scan an empty block.
    await expect(page.locator('.lic-text pre')).toContainText('Pusher');
  },
};

/** Each journey's screens, with the board's stages after the Orders tab. */
function screensOf(journey: (typeof JOURNEYS)[number]): Screen[] {
  // A journey of Today, Orders, Menu becomes Today, Orders, Cooking, Ready, Done, New, Menu. New
  // comes last among the stages, so where chips exist the board is left on New for the screens
  // that follow.
  return journey.screens.flatMap((s) => (s.name === 'Orders' ? [s, ...STAGES] : [s]));
}

for (const theme of ['light', 'dark'] as const) {
  for (const form of ['default', 'high contrast'] as const) {
    test.describe(`accessibility, ${theme}, ${form}`, () => {
      test.beforeEach(async ({ page }) => setForm(page, theme, form));

      // The licences screen is wrapped as a journey of its own, so it runs through the same loop
      // as the shared ones.
      for (const journey of [...JOURNEYS, { name: 'licences', start: (page: Page) => signIn(page, ACCOUNTS.owner), screens: [LICENCES] }]) {
        test(`${journey.name} @tablet`, async ({ page }) => {
          // The board journey checks some twenty screens, each after the tap settle time: on a loaded machine that is two minutes.
          test.setTimeout(240_000);
          await journey.start(page);
          // Proves the wanted form is really in force before anything is measured. The second
          // pattern is a negative lookahead: it matches a class list in which app-contrast-more
          // appears nowhere.
          await expect(page.locator('html')).toHaveClass(form === 'high contrast' ? /app-contrast-more/ : /^(?!.*app-contrast-more)/);
          for (const screen of journey.name === 'licences' ? journey.screens : screensOf(journey as (typeof JOURNEYS)[number])) {
            await screen.open(page);
            await settle(page);
            const found = await findings(page);
            // The design colours are excused in the default form alone. In high contrast the list
            // stays empty, so the same elements fail the test if their contrast is still too low.
            const kept = form === 'default' ? found.filter(isDesignColour) : [];
            if (kept.length > 0) console.log(`${theme} ${screen.name}: design colours\n  ${kept.map((f) => `${f.target} :: ${f.why}`).join('\n  ')}`);
            // A soft expectation records the failure and lets the walk go on, so one run reports
            // the findings of the later screens too.
            expect.soft(found.filter((f) => !kept.includes(f)).map((f) => `${f.rule} ${f.target} :: ${f.why}`), screen.name).toEqual([]);
            await screen.close?.(page);
          }
        });
      }
    });
  }
}

/**
 * Every shown control in `scope`, each brought on screen in turn, probed at a 7 × 7 grid
 * over the 48 × 48 px box centred on it (the outer points 1 px inside its edge, since hit
 * testing rounds to whole pixels): the control, or something inside it, must be what a tap
 * at each point lands on.
 */
async function missedTaps(page: Page, scope: string): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's variables, so its helpers are
  // defined within it and the scope selector is passed as an argument.
  return page.evaluate(async (root) => {
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], [role="link"], [role="option"], ion-toggle, ion-checkbox, ion-radio, ion-segment-button, ion-range, ion-back-button';
    // Resolves in the second animation frame from now, so the scroll made just before has been
    // laid out and painted by the time points are probed.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Leaves out controls a user cannot reach: those without a size, those hidden from assistive
    // technology or inert, those on a hidden Ionic page, and those with hidden visibility.
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (el.closest('[aria-hidden="true"], [inert], .ion-page-hidden')) return false;
      return getComputedStyle(el).visibility !== 'hidden';
    };
    const controls = [...document.querySelectorAll(root)].flatMap((scopeEl) => [...scopeEl.querySelectorAll(CONTROLS)]);
    // A control inside another (an icon button's inner input, say) is the outer one's target.
    const outer = controls.filter((el) => !el.parentElement?.closest(CONTROLS));
    const missed: string[] = [];
    // Every scroller moved to bring a control on screen goes back where it was, so the journey goes on as it was.
    const scrolls = new Map<Element, [number, number]>();
    // Climbs from the control to the root and remembers the position of each scrollable ancestor.
    // A node already in the map is skipped, so the first position recorded is the one restored,
    // not one left by an earlier control.
    const noteScrollers = (from: Element) => {
      for (let node: Element | null = from; node; ) {
        if (!scrolls.has(node) && (node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth)) scrolls.set(node, [node.scrollTop, node.scrollLeft]);
        const root = node.getRootNode();
        // The assigned slot is tried first, because a scroller inside a shadow tree wraps the slot
        // and not the light-DOM parent. At the top of a shadow tree the climb goes on from its
        // host.
        node = node.assignedSlot ?? node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
    };
    for (const el of outer) {
      if (!shown(el)) continue;
      // Has to come before scrollIntoView, which changes the positions being saved.
      noteScrollers(el);
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await frame();
      const box = el.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      let misses = 0;
      let sample = '';
      for (let i = 0; i < 7; i++) {
        for (let j = 0; j < 7; j++) {
          // Seven points span 46 px: i = 0 gives 23 px left of the centre, i = 3 the centre itself
          // and i = 6 gives 23 px right of it. The next line does the same vertically.
          const x = cx - 23 + (46 * i) / 6;
          const y = cy - 23 + (46 * j) / 6;
          const hit = document.elementFromPoint(x, y);
          // A point outside the viewport hits nothing and counts as a miss. A hit inside a
          // component's shadow tree is reported as its host, so it counts for the control.
          if (hit && (hit === el || el.contains(hit))) continue;
          misses++;
          // Keeps the first miss as an offset from the centre, with the element that took the tap,
          // to show which side is blocked.
          if (!sample) sample = `(${Math.round(x - cx)},${Math.round(y - cy)}) hits ${hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].slice(0, 2).join('.')}` : 'nothing'}`;
        }
      }
      if (misses > 0) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        missed.push(`${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}: ${misses}/49 missed, ${sample}`);
      }
    }
    // The instant behaviour overrides smooth scrolling set in styles, which could still be moving
    // when the journey goes on.
    for (const [node, [top, left]] of scrolls) node.scrollTo({ top, left, behavior: 'instant' });
    await frame();
    return missed;
  }, scope);
}

test.describe('hit areas', () => {
  // These must equal the names in the shared journeys, since a name that matches none produces no
  // test.
  const TAPPED = ['home tabs and the board', 'screens from Profile'];
  for (const journey of JOURNEYS.filter((j) => TAPPED.includes(j.name))) {
    test(`${journey.name} @tablet`, async ({ page }) => {
      test.setTimeout(120_000);
      await journey.start(page);
      for (const screen of screensOf(journey)) {
        await screen.open(page);
        await settle(page);
        expect.soft(await missedTaps(page, screen.scope), screen.name).toEqual([]);
        await screen.close?.(page);
      }
    });
  }

  test('the board in columns @tablet', async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'the columns are a tablet layout');
    await signIn(page, ACCOUNTS.owner);
    await tabItem(page, 'orders').click();
    const columns = page.locator(`${visiblePage('orders')} .kb-columns`);
    // Waits for a seeded order, so the probe covers the cards' controls and not an empty board.
    await expect(columns.locator('[data-order-id="1002"]')).toBeVisible();
    expect.soft(await missedTaps(page, `${visiblePage('orders')}, .home-bar`), 'columns').toEqual([]);
    // Opening the finished orders adds a column and changes the layout, so the hit areas are
    // probed a second time.
    await page.getByRole('button', { name: 'Done: show finished orders' }).click();
    await expect(columns.locator('[data-stage="done"]')).toBeVisible();
    expect.soft(await missedTaps(page, `${visiblePage('orders')}, .home-bar`), 'columns with Done').toEqual([]);
  });
});

test.describe('high contrast', () => {
  const pillColours = (page: Page) =>
    page.locator('.ui-brand-pill').first().evaluate((el) => {
      const style = getComputedStyle(el);
      return { color: style.color, background: style.backgroundColor };
    });

  test("follows the phone's more-contrast setting", async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveClass(/app-contrast-more/);
    expect(await pillColours(page)).toEqual({ color: 'rgb(255, 255, 255)', background: 'rgb(184, 67, 0)' });
    // The setting changes while the page is open and nothing is reloaded, so the app has to react
    // to it live. The pill then returns to rgb(255, 92, 0), the brand orange #FF5C00.
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect(page.locator('html')).not.toHaveClass(/app-contrast-more/);
    expect(await pillColours(page)).toEqual({ color: 'rgb(255, 255, 255)', background: 'rgb(255, 92, 0)' });
  });

  test('the Profile switch turns it on at once, keeps the theme choice, and lasts over a restart', async ({ page }) => {
    await setTheme(page, 'dark');
    await signIn(page, ACCOUNTS.owner);
    await tabItem(page, 'account').click();
    await settle(page);
    await page.locator(visiblePage('account')).getByRole('button', { name: /Appearance/ }).click();
    const sheet = page.locator(openModal);
    const toggle = sheet.getByRole('switch', { name: 'High contrast' });
    await expect(toggle).not.toBeChecked();
    await settle(page);
    await toggle.click();
    await expect(page.locator('html')).toHaveClass(/app-contrast-more/);
    await expect(sheet, 'the switch leaves the sheet open').toBeVisible();
    await expect(toggle).toBeChecked();
    // Polls because the stored value may arrive after the switch has changed on screen, and the
    // reload below must not overtake it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.theme_high_contrast'))).toBe('true');
    await page.reload();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(page.locator('html')).toHaveClass(/app-contrast-more/);
  });
});

test.describe('the windowed menu', () => {
  /** The place the focused control's row gives a screen reader: its position, and the list's length. */
  const focusedPlace = (page: Page) =>
    page.evaluate(() => {
      // Gives null once focus is outside a list row, which the keyboard walk uses to notice that
      // Tab has left the list.
      const row = document.activeElement?.closest('[role="listitem"]');
      return row ? { at: Number(row.getAttribute('aria-posinset')), of: Number(row.getAttribute('aria-setsize')), dish: row.classList.contains('menu-row--dish') } : null;
    });

  test('a keyboard walks all 500 dishes row by row, each row telling its place in the whole list', async ({ page, backend }) => {
    test.setTimeout(240_000);
    // The seeded dish under an unlisted category shows in "Other dishes": 500 grown are 500 on screen.
    await backend.growMenu(500);
    await signIn(page, ACCOUNTS.owner);
    await tabItem(page, 'menu').click();
    const list = page.getByRole('list', { name: 'Menu' });
    const rows = list.getByRole('listitem');
    await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
    // Counts headers as well as dishes, so it is larger than 500. Row 1 is a header, which puts
    // the first dish at position 2.
    const size = Number(await rows.first().getAttribute('aria-setsize'));
    expect(await rows.count(), 'only the rows near the screen are drawn').toBeLessThan(40);

    await list.locator('.menu-row--dish').first().getByRole('button', { name: /^Edit / }).focus();
    let place = await focusedPlace(page);
    expect(place).toEqual({ at: 2, of: size, dish: true });
    const dishes = new Set<number>([2]);
    let skippedHeaders = 0;
    while (place && place.at < size) {
      const before = place.at;
      await page.keyboard.press('Tab');
      place = await focusedPlace(page);
      expect(place, `Tab from row ${before} stays in the list`).not.toBeNull();
      // A step of 0 is another control in the same row, 1 is the next row, and 2 passes over a
      // header: from row 10 to row 12, row 11 must be one. A larger step would mean that rows were
      // missed.
      const step = place!.at - before;
      if (step === 2) {
        // A category header, with no control, lies between two dishes.
        await expect(list.locator(`[aria-posinset="${before + 1}"]`)).toHaveClass(/menu-row--header/);
        skippedHeaders++;
      } else expect(step, `Tab from row ${before}`).toBeGreaterThanOrEqual(0);
      expect(step, `Tab from row ${before}`).toBeLessThanOrEqual(2);
      expect(place!.of).toBe(size);
      if (place!.dish) dishes.add(place!.at);
    }
    expect(place?.at).toBe(size);
    expect(dishes.size).toBe(500);
    // Every other row is a category header: the first one, and those stepped over.
    expect(size - dishes.size).toBe(skippedHeaders + 1);
    expect(await rows.count(), 'still only the rows near the screen').toBeLessThan(40);
  });

  test('the focused row stays drawn while the list scrolls far away from it', async ({ page, backend }) => {
    await backend.growMenu(500);
    await signIn(page, ACCOUNTS.owner);
    await tabItem(page, 'menu').click();
    const third = page.getByRole('list', { name: 'Menu' }).locator('.menu-row--dish').nth(2).getByRole('switch');
    // The third dish is found again by its label, because a position such as nth(2) can point at a
    // different row once scrolling changes which rows are drawn.
    const toggle = page.getByRole('switch', { name: (await third.getAttribute('aria-label'))!, exact: true });
    await toggle.focus();
    const at = (await focusedPlace(page))!.at;
    await page.locator('[data-tab-page="menu"] ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
    // The last row's position equals the list's length, so seeing it proves the scroll reached the
    // end. The length is read from the focused row, which must therefore still exist.
    await expect(page.locator(`[aria-posinset="${(await focusedPlace(page))!.of}"]`)).toBeVisible();
    expect(await focusedPlace(page)).toMatchObject({ at });
    await expect(toggle).toBeFocused();
  });
});

/** Where to keep screenshots of the high-contrast form (outside the repository), if set. */
const SHOTS = process.env.CONTRAST_SHOTS;

test.describe('high-contrast screenshots', () => {
  test.skip(!SHOTS, 'only when CONTRAST_SHOTS names a folder');
  for (const theme of ['light', 'dark'] as const) {
    test(`sign-in, Today, the board and Menu, ${theme} @tablet`, async ({ page }, info) => {
      await setForm(page, theme, 'high contrast');
      const shot = (name: string) => page.screenshot({ path: `${SHOTS}/access-${info.project.name}-${theme}-${name}.png` });
      // Relies on the order of the shared list: the sign-in journey first, the home tabs second.
      const [signInJourney, home] = JOURNEYS;
      await signInJourney.start(page);
      await shot('sign-in');
      await home.start(page);
      for (const name of ['Today', 'Orders', 'Menu']) {
        await home.screens.find((s) => s.name === name)!.open(page);
        await settle(page);
        await shot(name === 'Orders' ? 'board' : name.toLowerCase());
      }
    });
  }
});
