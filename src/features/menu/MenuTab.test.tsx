/*
 * Renders the Menu tab over a real MenuController, with the repository, notices and bench probes
 * stubbed, and checks what reaches the DOM. renderTab builds and starts the controller, mounts the
 * tab and lets the first load settle; the helpers after it find headers and cards by their data
 * attributes. The tests then act through clicks, controller calls or slider events and read the
 * result from the document or the stubs. The render probe is one mock shared by the whole module,
 * so its calls are cleared after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { TapGuard, TapGuardProvider } from '../../core/taps';
import { aCategory, aDish } from '../../data/menu/menuFixtures';
import type { MenuCategory } from '../../data/menu/MenuItem';
import type { MenuRepository } from '../../data/menu/MenuRepository';
import { noteDishRender } from './benchProbes';
import { MenuController } from './MenuController';
import { MenuTab } from './MenuTab';

// Vitest hoists this above the imports, so the tab loads with the stub already in place.
// exposeMenu returns a no-op function because MenuTab's effect hands that result to React as its
// cleanup.
vi.mock('./benchProbes', () => ({ noteDishRender: vi.fn(), exposeMenu: () => () => undefined }));

/**
 * A function, so each fetch gets newly built arrays and a reload can be recognised as unchanged
 * only by its contents. Two of the three dishes are available.
 */
const menu = (): MenuCategory[] => [
  aCategory({
    id: '1',
    name: 'Starters',
    items: [
      aDish({ id: '11', name: 'Bruschetta', image: 'dishes/bruschetta.png', optionCount: 2 }),
      aDish({ id: '12', name: 'Soup', isAvailable: false }),
    ],
  }),
  aCategory({ id: '2', name: 'Mains', items: [aDish({ id: '21', name: 'Risotto', price: 9, discountPrice: 6 })] }),
];

/**
 * The defaults are a user with both permissions. `received` runs again at each fetchMenu, and
 * toggleAvailability answers false, so a switched dish comes back sold out unless a test replaces
 * the answer.
 */
async function renderTab({ canToggle = true, canManage = true, received = menu } = {}) {
  const repository: Pick<MenuRepository, 'fetchMenu' | 'fetchCategories' | 'addItem' | 'setSpecialDiscount' | 'toggleAvailability'> = {
    fetchMenu: vi.fn(async () => received()),
    fetchCategories: vi.fn(async () => []),
    addItem: vi.fn(),
    setSpecialDiscount: vi.fn(),
    toggleAvailability: vi.fn(async () => false),
  };
  const controller = new MenuController({
    repository,
    canToggle,
    canManage,
    notices: { show: vi.fn() },
    mediaUrl: (path) => `https://media.test/storage/${path}`,
    currency: () => ({ code: 'EUR', symbol: '€' }),
  });
  // MenuTab does not start its controller, so that happens here, before the first render.
  controller.start();
  render(
    <TapGuardProvider guard={new TapGuard()}>
      <MenuTab menu={controller} />
    </TapGuardProvider>,
  );
  // An empty async act lets the stubbed fetches resolve and React apply the updates. Tests that
  // count renders or read cards straight after renderTab depend on it.
  await act(async () => {});
  return { controller, repository };
}

/**
 * The class is needed because dish rows carry data-category-id too. The `!` only satisfies the
 * type checker: a missing header is still null at run time.
 */
const header = (id: string) => document.querySelector<HTMLElement>(`.menu-category-header[data-category-id="${id}"]`)!;
const card = (id: string) => document.querySelector<HTMLElement>(`[data-dish-id="${id}"]`)!;
const toggleOf = (id: string) => within(card(id)).getByRole('switch');

// Without this, the count of 3 in the redrawing test would include cards drawn by the tests before
// it.
afterEach(() => vi.mocked(noteDishRender).mockClear());

describe('the Menu tab', () => {
  it('lists the dishes by category with counts, the sold-out badge and the discount', async () => {
    await renderTab();
    expect(await screen.findByRole('heading', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.getByText('Switch a dish off when it runs out.')).toBeInTheDocument();
    // textContent joins the number and its label with no space between the spans. Bruschetta and
    // Risotto are available, Soup is not.
    expect(document.querySelector('[data-counter="available"]')).toHaveTextContent('2Available');
    expect(document.querySelector('[data-counter="sold-out"]')).toHaveTextContent('1Sold out');
    expect(header('1')).toHaveTextContent('Starters2 dishes');
    expect(header('2')).toHaveTextContent('Mains1 dish');
    // Each category's dishes follow its header, in order.
    expect([...document.querySelectorAll('[data-category-id]')].map((el) => el.querySelector<HTMLElement>('[data-dish-id]')?.dataset.dishId ?? el.textContent)).toEqual([
      'Starters2 dishes',
      '11',
      '12',
      'Mains1 dish',
      '21',
    ]);
    expect(card('12')).toHaveClass('menu-dish--sold-out');
    expect(within(card('12')).getByText('SOLD OUT')).toBeInTheDocument();
    expect(within(card('11')).queryByText('SOLD OUT')).toBeNull();
    expect(within(card('11')).getByText('Sizes & extras')).toBeInTheDocument();
    // (9 − 6) / 9 is 33.3 %, shown as a whole 33.
    expect(within(card('21')).getByText('Special Discount 33%')).toBeInTheDocument();
    // The full price, in the current currency, beside the discount.
    expect(within(card('21')).getByText('€9.00')).toBeInTheDocument();
    expect(card('11').querySelector('img')).toHaveAttribute('src', 'https://media.test/storage/dishes/bruschetta.png');
    expect(within(card('12')).getByRole('img', { name: 'No picture' })).toBeInTheDocument();
  });

  it.each([
    { who: 'menu.manage', canToggle: true, canManage: true, offersEditing: true, switchesDisabled: false },
    { who: 'menu.availability only', canToggle: true, canManage: false, offersEditing: false, switchesDisabled: false },
    { who: 'neither permission', canToggle: false, canManage: false, offersEditing: false, switchesDisabled: true },
  ])('with $who: plus and Edit $offersEditing, switches disabled $switchesDisabled', async ({ canToggle, canManage, offersEditing, switchesDisabled }) => {
    await renderTab({ canToggle, canManage });
    await screen.findByRole('heading', { name: 'Menu' });
    // queryAll gives an empty list instead of throwing, so one assertion covers both the offered
    // and the hidden button.
    expect(screen.queryAllByRole('button', { name: 'Add Menu' })).toHaveLength(offersEditing ? 1 : 0);
    // The sold-out dish gets an Edit button too, hence 3.
    expect(screen.queryAllByRole('button', { name: /^Edit / })).toHaveLength(offersEditing ? 3 : 0);
    expect((toggleOf('11') as HTMLButtonElement).disabled).toBe(switchesDisabled);
  });

  it('shows a price that cannot be read as unknown, never 0, and keeps the switch working', async () => {
    const { controller, repository } = await renderTab({
      received: () => [
        aCategory({
          id: '1',
          name: 'Starters',
          items: [aDish({ id: '11', name: 'Bruschetta', price: null }), aDish({ id: '12', name: 'Soup', price: null, discountPrice: 4 })],
        }),
      ],
    });
    await screen.findByText('Bruschetta');
    expect(within(card('11')).getByText('—')).toBeInTheDocument();
    // Soup has a discount price of 4 but no full price to compare it with, so the badge stays and
    // its percent becomes a dash.
    expect(within(card('12')).getByText('Special Discount —')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('€0.00');
    // Nothing in the discount sheet can be worked out without a price; the switch needs none.
    expect(within(card('11')).getByRole('button', { name: 'Edit Bruschetta' })).toBeDisabled();
    fireEvent.click(toggleOf('11'));
    await act(async () => {});
    expect(repository.toggleAvailability).toHaveBeenCalledWith('11');
    // The stub answered false, and the controller's own list must hold that answer, not just the
    // card.
    expect(controller.categories[0].items[0].isAvailable).toBe(false);
  });

  it('shows the empty state under the header when the menu has no dish', async () => {
    // MenuBody passes empty={null} to LoadState and leaves the empty state to MenuCategories,
    // which is why the title and counters remain above it.
    await renderTab({ received: () => [] });
    expect(await screen.findByText('No Dishes Yet')).toBeInTheDocument();
    expect(screen.getByText('Tap + to add a dish, or add your full menu in the restaurant portal.')).toBeInTheDocument();
    expect(document.querySelector('[data-counter="available"]')).toHaveTextContent('0Available');
  });
});

describe('a long menu', () => {
  it('draws only the rows near the screen, in a list as tall as all of them', async () => {
    const dishes = Array.from({ length: 300 }, (_, i) => aDish({ id: String(i + 1), name: `Dish ${i + 1}` }));
    await renderTab({ received: () => [aCategory({ id: '1', name: 'Everything', items: dishes })] });
    await screen.findByText('Dish 1');
    const drawn = document.querySelectorAll('[data-dish-id]').length;
    // The lower bound catches a window that draws next to nothing, the upper one a list drawn
    // whole.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    // In one column, a 44 px header and 300 rows of 116 px make 34,844 px. The container takes the
    // full height although few rows exist, so scrolling covers the whole menu.
    expect(document.querySelector<HTMLElement>('.menu-rows')!.style.height).toBe(`${44 + 300 * 116}px`);
  });
});

describe('redrawing', () => {
  it('redraws no card on a reload that changes nothing, and only the toggled card on a toggle', async () => {
    const { controller } = await renderTab();
    const renders = vi.mocked(noteDishRender);
    // One render for each of the three cards. Clearing afterwards makes the next check count the
    // reload alone.
    expect(renders).toHaveBeenCalledTimes(3);
    renders.mockClear();

    // The reload delivers new objects with equal fields. reconcileMenu keeps the objects already
    // shown in that case, so the cards have nothing new to draw.
    await act(() => controller.load());
    expect(renders).not.toHaveBeenCalled();

    await act(() => controller.toggle(controller.categories[0].items[0]));
    // Exact equality: card 11 renders once over the whole toggle, and no other card renders at
    // all.
    expect(renders.mock.calls).toEqual([['11']]);
    expect(card('11')).toHaveClass('menu-dish--sold-out');
    expect(document.querySelector('[data-counter="sold-out"]')).toHaveTextContent('2Sold out');
  });
});

describe('a dish being switched', () => {
  it('shows a spinner named for the dish in place of its switch until the answer, then the switch as answered', async () => {
    const { repository } = await renderTab();
    await screen.findByText('Bruschetta');
    let answer: (available: boolean) => void = () => undefined;
    // The executor runs when the click calls toggleAvailability, and only then does `answer`
    // become the real resolve, so the click has to come before answer(false). The override serves
    // a single call.
    vi.mocked(repository.toggleAvailability).mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    fireEvent.click(toggleOf('11'));
    // Flushes the click's updates while the request is still unanswered, which holds the card in
    // its saving state.
    await act(async () => {});
    expect(within(card('11')).getByRole('progressbar', { name: 'Bruschetta available: saving' })).toBeInTheDocument();
    expect(within(card('11')).queryByRole('switch')).toBeNull();
    expect(within(card('11')).getByRole('button', { name: 'Edit Bruschetta' })).toBeDisabled();
    // Saving is tracked per dish, so Soup's switch stays usable.
    expect(within(card('12')).getByRole('switch')).toBeEnabled();
    await act(async () => answer(false));
    expect(within(card('11')).queryByRole('progressbar')).toBeNull();
    expect(toggleOf('11')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the special discount sheet', () => {
  // Opens the sheet through the dish's Edit button and returns its slider, whose `value` is the
  // knob's position. The name on the card's label is what picks out the right sheet.
  async function openDiscount(id: string, received = menu) {
    await renderTab({ received });
    const name = card(id).getAttribute('aria-label')!;
    fireEvent.click(within(card(id)).getByRole('button', { name: /^Edit / }));
    // The sheet of this dish: one still closing from the test before may linger in the body.
    const sheet = (await screen.findByText(name, { selector: '.menu-sheet-dish' })).closest('ion-modal')!;
    // Waiting for the percent line ensures the sheet shows its discount before a test reads or
    // moves the slider.
    await within(sheet as HTMLElement).findByText(/% off|No discount/);
    return sheet.querySelector('ion-range') as HTMLElement & { value: number };
  }

  const fire = (range: HTMLElement, name: 'ionInput' | 'ionChange', value: number) =>
    act(() => {
      // Ionic's range reports through custom events with the value in `detail`: ionInput while the
      // knob moves, ionChange once the move is done.
      range.dispatchEvent(new CustomEvent(name, { detail: { value }, bubbles: true }));
    });

  it('opens a stored 33 % at 33, ignores the slider echoing it, and follows a move', async () => {
    const range = await openDiscount('21');
    expect(await screen.findByText('33% off')).toBeInTheDocument();
    expect(range.value).toBe(33);
    fire(range, 'ionInput', 33);
    expect(screen.getByText('33% off')).toBeInTheDocument();
    fire(range, 'ionInput', 35);
    expect(await screen.findByText('35% off')).toBeInTheDocument();
    // 9 less 35 % is 9 × 0.65 = 5.85.
    expect(screen.getByText('€5.85')).toBeInTheDocument();
    expect(range.closest('ion-modal')!.querySelector('.menu-discount-full')).toHaveTextContent('€9.00');
  });

  it('shows a stored percent above 90 in the line with the knob at 90 until the slider moves', async () => {
    // (20 − 1) / 20 is 95 %, above MAX_DISCOUNT_PERCENT. The text keeps the real figure while the
    // knob stops at its end.
    const range = await openDiscount('21', () => [aCategory({ items: [aDish({ id: '21', name: 'Risotto', price: 20, discountPrice: 1 })] })]);
    expect(await screen.findByText('95% off')).toBeInTheDocument();
    expect(range.value).toBe(90);
    // An ionInput equal to the knob's own position is taken as an echo, so the stored 95 survives.
    fire(range, 'ionInput', 90);
    expect(screen.getByText('95% off')).toBeInTheDocument();
    // The same 90 arriving as ionChange does count as a move and replaces the 95.
    fire(range, 'ionChange', 90);
    expect(await screen.findByText('90% off')).toBeInTheDocument();
  });

  it('reads "No discount" at 0 with the full price only', async () => {
    const range = await openDiscount('11');
    expect(await screen.findByText('No discount')).toBeInTheDocument();
    expect(range.value).toBe(0);
    // Searched inside this sheet only, since another may still be in the body.
    expect(range.closest('ion-modal')!.querySelector('.menu-discount-full')).toBeNull();
  });
});
