/*
 * Drives MenuController against a fake repository whose calls stay pending until a test settles
 * them, so each test decides the order in which answers land. A test usually loads a menu, starts
 * an action without awaiting it, settles the queued call by its index, then checks the records,
 * the notices and the number of calls. The first load is entry 0 of the menus queue, so a read
 * caused by an action shows up from entry 1 on. Many checks use toBe, because an unchanged dish or
 * category has to keep its object for its card not to be redrawn.
 */
import { reaction } from 'mobx';
import type { NoticeOptions } from '../../core/notice/types';
import { ApiException, HttpStatusException, NetworkException, ServerException, ValidationException } from '../../data/api/errors';
import { aCategory, aDish } from '../../data/menu/menuFixtures';
import type { CategoryChoice, MenuCategory, MenuItem, NewDish } from '../../data/menu/MenuItem';
import { deferred } from '../../test/deferred';
import { readDiscount, readPrice } from './dishRules';
import { MenuController, type DishInput, type MenuControllerDeps } from './MenuController';
import { flush } from '../../test/flush';

type Deferred<T> = ReturnType<typeof deferred<T>>;

/** Every call waits until the test answers it. */
class FakeMenuRepository {
  /**
   * One entry per call, in call order: the index picks the call to answer, and the length tells
   * how many requests were sent.
   */
  menus: Deferred<MenuCategory[]>[] = [];
  choices: Deferred<CategoryChoice[]>[] = [];
  /**
   * The key is kept beside the dish, so a test can tell a retry of one request from a new request.
   */
  added: { dish: NewDish; answer: Deferred<MenuItem>; key?: string }[] = [];
  discounts: { item: MenuItem; percent: number | null; answer: Deferred<MenuItem> }[] = [];
  toggles: { id: string; answer: Deferred<boolean> }[] = [];

  /**
   * The call is recorded at once, before its promise is handed back, so a test can count requests
   * right after an action without a flush.
   */
  fetchMenu = () => this.push(this.menus);
  fetchCategories = () => this.push(this.choices);

  addItem = (dish: NewDish, key?: string) => {
    const answer = deferred<MenuItem>();
    this.added.push({ dish, answer, key });
    return answer.promise;
  };

  setSpecialDiscount = (item: MenuItem, percent: number | null) => {
    const answer = deferred<MenuItem>();
    this.discounts.push({ item, percent, answer });
    return answer.promise;
  };

  /**
   * Takes an id and no wanted state: the request flips whatever the backend holds and answers the
   * result. That is why the controller has to compare the answer with what the user wanted.
   */
  toggleAvailability = (id: string) => {
    const answer = deferred<boolean>();
    this.toggles.push({ id, answer });
    return answer.promise;
  };

  private push<T>(queue: Deferred<T>[]): Promise<T> {
    const answer = deferred<T>();
    queue.push(answer);
    return answer.promise;
  }
}

/**
 * The default has one available and one sold-out dish, which gives counts of 1 and 1. Defaults are
 * evaluated at each call, so a second starters() has the same content in a new array.
 */
const starters = (items = [aDish({ id: '1', name: 'Bruschetta' }), aDish({ id: '2', name: 'Soup', isAvailable: false })]) =>
  aCategory({ id: '10', name: 'Starters', items });
/**
 * The price of 200 makes the discount case easy to follow: 25 % off leaves 150.
 */
const mains = () => aCategory({ id: '20', name: 'Mains', items: [aDish({ id: '3', categoryId: '20', name: 'Salmon', price: 200 })] });

/**
 * Builds the controller without starting it, so the queues are still empty. The overrides are
 * spread last, which lets a case take away a right or bring its own clock.
 */
function setup(overrides: Partial<MenuControllerDeps> = {}) {
  // Only Date is faked, and it then stands still; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  const repository = new FakeMenuRepository();
  // Each notice is kept with its options: undefined is the neutral style. Comparing the whole
  // array also proves that nothing else was said.
  const notices: [string, string, NoticeOptions | undefined][] = [];
  const controller = new MenuController({
    repository,
    canToggle: true,
    canManage: true,
    notices: { show: (title, message, options) => notices.push([title, message, options]) },
    mediaUrl: (path) => `https://media.test/storage/${path}`,
    currency: () => ({ code: 'EUR', symbol: '€' }),
    ...overrides,
  });
  return { repository, notices, controller };
}

/** Started, with the first load answered. */
async function loaded(menu: MenuCategory[] = [starters(), mains()], overrides: Partial<MenuControllerDeps> = {}) {
  const context = setup(overrides);
  // The first request goes out before start returns, so entry 0 exists when it is answered right
  // after. The flush then lets the controller store the menu.
  context.controller.start();
  context.repository.menus[0].resolve(menu);
  await flush();
  return context;
}

/**
 * Every field is a string, as typed; dishInput parses the price and the discount.
 */
interface TypedDish {
  categoryId: string;
  name: string;
  price: string;
  description: string;
  discount: string;
}

/** The sheet's input for what was typed, read as the sheet reads it. */
const dishInput = (overrides: Partial<TypedDish> = {}): DishInput => {
  // Name and description carry outer spaces on purpose, so that the add test can see them trimmed.
  const typed: TypedDish = { categoryId: '10', name: '  Lemon Tart ', price: '12.5', description: ' Sharp ', discount: '', ...overrides };
  // The parsed values replace the typed ones of the same name. The text fields go on untouched,
  // which leaves the trimming to addDish.
  return { ...typed, price: readPrice(typed.price), discount: readDiscount(typed.discount) };
};

// Undoes the fake Date that setup installs, so it does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('shows the spinner until the first load ends, then the menu', async () => {
    const { repository, controller } = setup();
    // The spinner is the state before start too, not only while a request is open.
    expect(controller.screen).toEqual({ kind: 'spinner' });
    controller.start();
    // A second start must not send a second request: the queue stays at one entry.
    controller.start();
    expect(repository.menus).toHaveLength(1);
    repository.menus[0].resolve([starters()]);
    await flush();
    // The value is a plain true: the screen only tells that there is a menu. The dishes are read
    // through categories, shape and dish, so a changed dish leaves the screen as it is.
    expect(controller.screen).toEqual({ kind: 'content', value: true });
    expect(controller.counts).toEqual({ available: 1, soldOut: 1 });
  });

  it('shows the error view when the first load fails, and the retry brings the menu', async () => {
    const { repository, controller } = setup();
    controller.start();
    repository.menus[0].reject(new ApiException('No connection'));
    await flush();
    expect(controller.screen).toEqual({ kind: 'error', message: 'No connection' });
    // The retry calls load directly, as start has already run; its request is entry 1.
    void controller.load();
    repository.menus[1].resolve([starters()]);
    await flush();
    expect(controller.screen).toEqual({ kind: 'content', value: true });
    expect(controller.error).toBeNull();
  });

  it('keeps the list and shows no error view when a later refresh fails', async () => {
    const { repository, controller } = await loaded();
    const shown = controller.categories;
    void controller.load();
    // Checked while the refresh is still open: once a menu is shown, loading stays false, so the
    // spinner does not replace the list.
    expect(controller.loading).toBe(false);
    repository.menus[1].reject(new ApiException('Timed out'));
    await flush();
    expect(controller.categories).toBe(shown);
    expect(controller.screen).toEqual({ kind: 'content', value: true });
  });

  it('shows an empty menu as content, for the empty state', async () => {
    const { controller } = await loaded([]);
    // An empty array is a menu that was read. Taking it for "not loaded yet" would leave the
    // spinner up for a restaurant without dishes.
    expect(controller.screen).toEqual({ kind: 'content', value: true });
    expect(controller.counts).toEqual({ available: 0, soldOut: 0 });
  });

  it('drops an older answer that lands after a newer one', async () => {
    const { repository, controller } = await loaded();
    void controller.load();
    void controller.load();
    // The newest request is answered first and the older one after it. Only the newest may count:
    // the older answer says the dish is available, and writing it would undo the sold-out state
    // just read.
    repository.menus[2].resolve([starters([aDish({ id: '1', isAvailable: false })])]);
    await flush();
    repository.menus[1].resolve([starters([aDish({ id: '1', isAvailable: true })])]);
    await flush();
    expect(controller.categories[0].items[0].isAvailable).toBe(false);
  });

  it('keeps every record of a reload that changed nothing, so nothing redraws', async () => {
    const { repository, controller } = await loaded();
    const shown = controller.categories;
    void controller.load();
    repository.menus[1].resolve([starters(), mains()]);
    await flush();
    // The reload delivered equal content in new arrays, so toBe holds only if the controller
    // compares by content and keeps what it had.
    expect(controller.categories).toBe(shown);
  });

  it('replaces only the category of a dish that changed in a reload', async () => {
    const { repository, controller } = await loaded();
    const [shownStarters, shownMains] = controller.categories;
    void controller.load();
    // Only the price of Salmon differs, 210 instead of 200, so the starters must keep their object
    // while the mains get a new one.
    repository.menus[1].resolve([starters(), aCategory({ id: '20', name: 'Mains', items: [aDish({ id: '3', name: 'Salmon', price: 210 })] })]);
    await flush();
    expect(controller.categories[0]).toBe(shownStarters);
    expect(controller.categories[1]).not.toBe(shownMains);
    expect(controller.categories[1].items[0].price).toBe(210);
  });

  it('writes nothing once disposed', async () => {
    const { repository, controller } = setup();
    controller.start();
    // Disposed while the first request is open. The answer still arrives afterwards and must find
    // nothing left to write to.
    controller.dispose();
    repository.menus[0].resolve([starters()]);
    await flush();
    expect(controller.categories).toEqual([]);
  });
});

describe('what the list draws', () => {
  it('after a toggle: the flipped dish and the counters change, the shape and every other dish stay the same objects', async () => {
    const { repository, controller } = await loaded();
    // The shape is the outline of the list: category ids, names and dish ids in order, with no
    // dish content. It can therefore stay the same object while a dish changes.
    const shape = controller.shape;
    const ids = ['1', '2', '3'];
    const before = ids.map((id) => controller.dish(id));
    const seen = { shape: vi.fn(), counts: vi.fn(), dishes: ids.map(() => vi.fn()) };
    // A reaction runs its effect only when the value it reads has changed, so the number of calls
    // tells which parts of the page would redraw after one toggle.
    const stops = [
      reaction(() => controller.shape, seen.shape),
      reaction(() => controller.counts, seen.counts),
      ...ids.map((id, i) => reaction(() => controller.dish(id), seen.dishes[i])),
    ];
    const toggling = controller.toggle(controller.dish('3')!);
    repository.toggles[0].answer.resolve(false);
    await toggling;
    // Ends the reactions, which would otherwise go on watching the controller.
    stops.forEach((stop) => stop());

    expect(controller.shape).toBe(shape);
    expect(seen.shape).not.toHaveBeenCalled();
    expect(controller.dish('1')).toBe(before[0]);
    expect(controller.dish('2')).toBe(before[1]);
    // In the order of the ids: dishes 1 and 2 are left alone, dish 3 changes once.
    expect(seen.dishes.map((fn) => fn.mock.calls.length)).toEqual([0, 0, 1]);
    expect(controller.dish('3')).not.toBe(before[2]);
    expect(controller.dish('3')).toMatchObject({ id: '3', name: 'Salmon', isAvailable: false });
    // The counters go from 2 available and 1 sold out to 1 and 2 in one step; a second call would
    // mean a redraw with a value in between.
    expect(seen.counts).toHaveBeenCalledOnce();
    expect(controller.counts).toEqual({ available: 1, soldOut: 2 });
  });

  // The last column tells whether the shape must change. Availability and price belong to one dish
  // and leave it alone. A dish added, gone or moved, and a category renamed or gone, change the
  // list itself.
  it.each<[string, () => MenuCategory[], boolean]>([
    ['a dish switched elsewhere', () => [starters([aDish({ id: '1', name: 'Bruschetta', isAvailable: false }), aDish({ id: '2', name: 'Soup', isAvailable: false })]), mains()], false],
    ['a new price', () => [starters(), aCategory({ id: '20', name: 'Mains', items: [aDish({ id: '3', name: 'Salmon', price: 210 })] })], false],
    ['a dish added', () => [starters(), aCategory({ id: '20', name: 'Mains', items: [aDish({ id: '3', name: 'Salmon', price: 200 }), aDish({ id: '4', name: 'Risotto' })] })], true],
    ['a dish gone', () => [starters([aDish({ id: '1', name: 'Bruschetta' })]), mains()], true],
    ['dishes in another order', () => [starters([aDish({ id: '2', name: 'Soup', isAvailable: false }), aDish({ id: '1', name: 'Bruschetta' })]), mains()], true],
    ['a category renamed', () => [aCategory({ id: '10', name: 'Small plates', items: starters().items }), mains()], true],
    ['a category gone', () => [mains()], true],
  ])('after a reload with %s, the shape changes: %s', async (_case, received, changes) => {
    const { repository, controller } = await loaded();
    const shape = controller.shape;
    void controller.load();
    repository.menus[1].resolve(received());
    await flush();
    expect(controller.shape === shape).toBe(!changes);
    // Identity alone would not reveal a shape that was kept when it should have changed, so its
    // content is compared with the categories as well.
    expect(controller.shape.map((s) => [s.id, s.name, s.dishIds])).toEqual(controller.categories.map((c) => [c.id, c.name, c.items.map((i) => i.id)]));
    // The lookup by id and the category list have to hand out the same objects. A lookup left
    // behind would draw an old dish in an otherwise correct list.
    for (const category of controller.categories) for (const dish of category.items) expect(controller.dish(dish.id)).toBe(dish);
    // Counts the sold-out dishes afresh, since the counters must follow a reload as they follow a
    // toggle.
    expect(controller.counts.soldOut).toBe(controller.categories.flatMap((c) => c.items).filter((d) => !d.isAvailable).length);
  });

  it('has no dish for an id the menu does not list', async () => {
    const { controller } = await loaded();
    expect(controller.dish('99')).toBeUndefined();
  });
});

describe('toggle', () => {
  // The answer column is the availability after the flip. It decides both the stored state and the
  // title of the notice.
  it.each([
    ['marks an available dish sold out', '1', false, 'Marked sold out', 'Bruschetta'],
    ['brings a sold-out dish back', '2', true, 'Back on the menu', 'Soup'],
  ])('%s, in the neutral style', async (_case, id, answer, title, name) => {
    const { repository, notices, controller } = await loaded();
    const dish = controller.categories[0].items.find((i) => i.id === id)!;
    const toggling = controller.toggle(dish);
    // The dish is busy as soon as toggle is called, before any answer, which is what blocks a
    // second tap.
    expect(controller.isBusy(id)).toBe(true);
    expect([...controller.busyIds]).toEqual([id]);
    repository.toggles[0].answer.resolve(answer);
    await toggling;
    expect(controller.categories[0].items.find((i) => i.id === id)!.isAvailable).toBe(answer);
    expect(notices).toEqual([[title, name, undefined]]);
    expect(controller.isBusy(id)).toBe(false);
  });

  it('reads the menu when the answer carries no availability, and shows what the backend holds', async () => {
    // The repository reads such an answer as false: the dish may be on the menu all the same.
    const { repository, notices, controller } = await loaded();
    const soldOut = controller.categories[0].items[1];
    const toggling = controller.toggle(soldOut);
    // Soup is sold out and the user wants it back, so false is not the wanted result. The
    // controller reads the menu before it believes the answer.
    repository.toggles[0].answer.resolve(false);
    await flush();
    repository.menus[1].resolve([starters([aDish({ id: '1', name: 'Bruschetta' }), aDish({ id: '2', name: 'Soup', isAvailable: true })]), mains()]);
    await toggling;
    // The menu already shows Soup as available, so no second flip is sent; one more would take the
    // dish off again.
    expect(repository.toggles).toHaveLength(1);
    expect(controller.categories[0].items[1].isAvailable).toBe(true);
    expect(notices).toEqual([['Back on the menu', 'Soup', undefined]]);
  });

  it.each([
    ['another device already made it sold out: nothing is flipped back', false, 0, 'Marked sold out'],
    ['it is still available: the switch is sent', true, 1, 'Marked sold out'],
  ])('reads a menu older than 30 s again before flipping a dish; %s', async (_case, freshAvailable, toggles, title) => {
    let now = new Date('2026-12-20T10:00:00Z');
    const { repository, notices, controller } = await loaded(undefined, { clock: () => now });
    // At 31 s the menu is too old to flip from, while the test with 29 s sends at once. Because
    // the request only flips, starting from an old state could turn the dish the wrong way.
    now = new Date(now.getTime() + 31_000);
    const toggling = controller.toggle(controller.categories[0].items[0]);
    await flush();
    // The read comes first, and no flip goes out until it is answered.
    expect(repository.toggles).toHaveLength(0);
    repository.menus[1].resolve([starters([aDish({ id: '1', name: 'Bruschetta', isAvailable: freshAvailable }), aDish({ id: '2', name: 'Soup' })]), mains()]);
    await flush();
    expect(repository.toggles).toHaveLength(toggles);
    // Where the fresh menu already has the dish sold out, no toggle was sent and there is nothing
    // to answer, hence the optional access.
    repository.toggles[0]?.answer.resolve(false);
    await toggling;
    expect(controller.categories[0].items[0].isAvailable).toBe(false);
    // Both cases end with the same notice: it tells where the dish is now, not which device
    // switched it.
    expect(notices).toEqual([[title, 'Bruschetta', undefined]]);
  });

  it('flips a dish read within the last 30 s without reading again', async () => {
    let now = new Date('2026-12-20T10:00:00Z');
    const { repository, controller } = await loaded(undefined, { clock: () => now });
    now = new Date(now.getTime() + 29_000);
    void controller.toggle(controller.categories[0].items[0]);
    // Checked without a flush: the flip goes out within the call itself, and the first load is
    // still the only read.
    expect([repository.menus.length, repository.toggles.length]).toEqual([1, 1]);
  });

  it('ignores a second toggle of a busy dish, and lets another dish change meanwhile', async () => {
    const { repository, controller } = await loaded();
    const [first, second] = controller.categories[0].items;
    void controller.toggle(first);
    void controller.toggle(first);
    void controller.toggle(second);
    // Busy is kept per dish. The second call for dish 1 is dropped rather than queued, as a queued
    // flip would undo the first; dish 2 is sent at once.
    expect(repository.toggles.map((t) => t.id)).toEqual(['1', '2']);
  });

  it('leaves the dish as it was and says so when the change is refused', async () => {
    const { repository, notices, controller } = await loaded();
    const shown = controller.categories;
    const toggling = controller.toggle(shown[0].items[0]);
    // A 409 is a clear refusal, so the dish is known to be unchanged and the menu is not read
    // again. A lost answer or a 503 leaves that open and leads to a read.
    repository.toggles[0].answer.reject(new HttpStatusException('Dish is locked', 409));
    await toggling;
    expect(controller.categories).toBe(shown);
    expect(notices).toEqual([['Could not change it', 'Dish is locked', { error: true }]]);
    expect(repository.menus).toHaveLength(1);
    expect(controller.isBusy('1')).toBe(false);
  });

  it('replaces the dish in a new object of its own category only', async () => {
    const { repository, controller } = await loaded();
    const [shownStarters, shownMains] = controller.categories;
    const toggling = controller.toggle(shownStarters.items[0]);
    repository.toggles[0].answer.resolve(false);
    await toggling;
    expect(controller.categories[1]).toBe(shownMains);
    expect(controller.categories[0]).not.toBe(shownStarters);
    expect(controller.categories[0]).toMatchObject({ id: '10', name: 'Starters' });
    // The category is a new object, yet the dish beside the changed one is carried over as it was,
    // so only one card redraws.
    expect(controller.categories[0].items[1]).toBe(shownStarters.items[1]);
  });

  it('keeps the toggled state over a load that started before the answer', async () => {
    const { repository, controller } = await loaded();
    void controller.load();
    const toggling = controller.toggle(controller.categories[0].items[0]);
    repository.toggles[0].answer.resolve(false);
    await toggling;
    // This request started before the toggle was answered, so its menu may be from before the
    // flip. It still lists Bruschetta as available and must not overwrite the newer state.
    repository.menus[1].resolve([starters(), mains()]);
    await flush();
    expect(controller.categories[0].items[0].isAvailable).toBe(false);
  });

  it('does nothing without the right to switch dishes', async () => {
    const { repository, controller } = await loaded(undefined, { canToggle: false, canManage: false });
    // Awaiting works here although no call is answered, because toggle ends before it sends
    // anything.
    await controller.toggle(controller.categories[0].items[0]);
    expect(repository.toggles).toEqual([]);
  });
});

// The request can only flip, so a tap has to be followed through to the wanted state. These cases
// cover an answer that is lost, unclear or the opposite of the wish: the menu is read to learn the
// truth, and a second flip is sent only after an answer that was wrong.
describe('toggle: the switch ends where the user wanted', () => {
  const LOST = 'Connection timeout. Please check your internet connection.';
  /** The starters as the backend holds them, with Bruschetta available or not. */
  const held = (bruschetta: boolean) => [starters([aDish({ id: '1', name: 'Bruschetta', isAvailable: bruschetta }), aDish({ id: '2', name: 'Soup', isAvailable: false })]), mains()];
  // Reads the dish anew at each call, because a change replaces the object; a kept reference would
  // go on showing the old state.
  const bruschetta = (controller: MenuController) => controller.categories[0].items[0];

  // Both failures leave open whether the flip landed, so the menu decides. The user wanted the
  // dish sold out: a menu with false means done, and one with true means failed, told with the
  // message of the original failure.
  it.each<[string, ApiException, boolean, [string, string, NoticeOptions | undefined]]>([
    ['a lost answer after the backend switched it says it is done', new NetworkException(LOST), false, ['Marked sold out', 'Bruschetta', undefined]],
    ['a 503 before the backend switched it says it failed', new ServerException('Down for maintenance.', 503), true, ['Could not change it', 'Down for maintenance.', { error: true }]],
  ])('%s, once the menu is read again, and the switch shows the backend', async (_case, failure, backendHolds, said) => {
    const { repository, notices, controller } = await loaded();
    const toggling = controller.toggle(bruschetta(controller));
    repository.toggles[0].answer.reject(failure);
    await flush();
    // Nothing is said and the switch is not offered until the menu is read.
    expect([notices, controller.isBusy('1'), repository.menus.length]).toEqual([[], true, 2]);
    repository.menus[1].resolve(held(backendHolds));
    await toggling;
    expect(notices).toEqual([said]);
    expect(bruschetta(controller).isAvailable).toBe(backendHolds);
    // One flip in both cases: when the menu shows that a failed request did not land, trying again
    // is left to the user.
    expect(repository.toggles).toHaveLength(1);
    expect(controller.isBusy('1')).toBe(false);
  });

  it('after a lost answer and a failed read, the retry reads the menu first and sends nothing when it is already done', async () => {
    const { repository, notices, controller } = await loaded();
    const toggling = controller.toggle(bruschetta(controller));
    repository.toggles[0].answer.reject(new NetworkException(LOST));
    await flush();
    // The read that should settle the doubt fails as well, so the notice has only the failure to
    // report.
    repository.menus[1].reject(new NetworkException(LOST));
    await toggling;
    expect(notices).toEqual([['Could not change it', LOST, { error: true }]]);
    // The screen could not learn the truth: the card still offers "sold out", and the retry checks first.
    expect(bruschetta(controller).isAvailable).toBe(true);
    const retry = controller.toggle(bruschetta(controller));
    await flush();
    // The retry makes a third read and no second flip yet, although the menu is not old. After the
    // failed read the shown state is in doubt, and that alone makes the controller read first.
    expect([repository.menus.length, repository.toggles.length]).toEqual([3, 1]);
    repository.menus[2].resolve(held(false));
    await retry;
    // The first flip had landed although its answer was lost; sending another would have put the
    // dish back on the menu.
    expect(repository.toggles).toHaveLength(1);
    expect(bruschetta(controller).isAvailable).toBe(false);
    expect(notices[1]).toEqual(['Marked sold out', 'Bruschetta', undefined]);
  });

  it('flips once more when another device had already switched it, and ends where the user wanted', async () => {
    const { repository, notices, controller } = await loaded();
    const toggling = controller.toggle(bruschetta(controller));
    // The other device had marked it sold out; this flip put it back on.
    repository.toggles[0].answer.resolve(true);
    await flush();
    // The menu confirms the wrong answer, and only then does a second flip go out. Traced through:
    // sold out by the other device, available after the first flip, sold out after the second.
    repository.menus[1].resolve(held(true));
    await flush();
    expect(repository.toggles).toHaveLength(2);
    repository.toggles[1].answer.resolve(false);
    await toggling;
    expect(bruschetta(controller).isAvailable).toBe(false);
    // The detour stays silent: the user gets one notice, for the final state.
    expect(notices).toEqual([['Marked sold out', 'Bruschetta', undefined]]);
  });

  it('flips once more when the read after a wrong answer fails, as the answer is all it knows', async () => {
    const { repository, controller } = await loaded();
    const toggling = controller.toggle(bruschetta(controller));
    repository.toggles[0].answer.resolve(true);
    await flush();
    repository.menus[1].reject(new NetworkException(LOST));
    await flush();
    // With no menu to go by, the answer counts: it said the dish is available, so one more flip
    // leads to sold out. A lost answer gives no such starting point, which is why that case does
    // not flip again.
    expect(repository.toggles).toHaveLength(2);
    repository.toggles[1].answer.resolve(false);
    await toggling;
    expect(bruschetta(controller).isAvailable).toBe(false);
  });

  it('after two flips that do not land, says plainly where the dish is and offers the switch again', async () => {
    const { repository, notices, controller } = await loaded();
    const toggling = controller.toggle(bruschetta(controller));
    repository.toggles[0].answer.resolve(true);
    await flush();
    repository.menus[1].resolve(held(true));
    await flush();
    // The second flip ends on the wrong side too. The controller stops here, because two devices
    // flipping against each other could go on without end.
    repository.toggles[1].answer.resolve(true);
    await toggling;
    expect(repository.toggles).toHaveLength(2);
    expect(bruschetta(controller).isAvailable).toBe(true);
    const [[title, message, options]] = notices;
    // The title gives the actual state, not the wanted one, as the dish is still on the menu.
    expect([title, message]).toEqual(['On the menu now', 'Bruschetta was switched elsewhere at the same time.']);
    expect(options).toMatchObject({ actionLabel: 'Mark sold out' });
    options!.onAction!();
    // The action of the notice is a new toggle towards the same wish. Its flip is sent at once,
    // without another read.
    expect(repository.toggles).toHaveLength(3);
    repository.toggles[2].answer.resolve(false);
    await flush();
    expect(bruschetta(controller).isAvailable).toBe(false);
  });
});

describe('add dish', () => {
  it('sends the trimmed dish, says so, reloads the menu and reports success', async () => {
    const { repository, notices, controller } = await loaded();
    const adding = controller.addDish(dishInput({ discount: '15' }));
    // The price and the discount arrive as numbers, and the name and the description have lost
    // their outer spaces.
    expect(repository.added[0].dish).toEqual({ categoryId: '10', name: 'Lemon Tart', price: 12.5, description: 'Sharp', discountPercent: 15 });
    repository.added[0].answer.resolve(aDish({ id: '9', name: 'Lemon Tart' }));
    await flush();
    // The notice is out while the reload is still unanswered, so the user does not wait for the
    // list to learn that the dish was added.
    expect(notices).toEqual([['Dish added', 'Lemon Tart', { success: true }]]);
    expect(repository.menus).toHaveLength(2);
    repository.menus[1].resolve([starters([...starters().items, aDish({ id: '9', name: 'Lemon Tart' })])]);
    await expect(adding).resolves.toBe(true);
    expect(controller.categories[0].items.map((i) => i.id)).toEqual(['1', '2', '9']);
  });

  // Problems with the name and the price are joined into one message under one title; a discount
  // problem has its own. A comma counts as a decimal mark: 0,00 is a price of 0, and 12,505 has
  // three decimals, so it is refused instead of being taken for twelve and a half or twelve
  // thousand. A price with both marks is refused too.
  it.each([
    ['an empty name', { name: '   ' }, 'Check the dish', 'Give it a name.'],
    ['no name and no price', { name: ' ', price: '' }, 'Check the dish', 'Give it a name and a price.'],
    ['no price', { price: ' ' }, 'Check the dish', 'Give it a price.'],
    ['a price of 0', { price: '0,00' }, 'Check the dish', 'Give it a price above 0.'],
    ['a price typed as 1e3', { price: '1e3' }, 'Check the dish', 'Check the price: Use only digits and one decimal mark.'],
    ['a price typed as -5', { price: '-5' }, 'Check the dish', 'Check the price: Enter the amount without a sign.'],
    ['a price of 12,505', { price: '12,505' }, 'Check the dish', 'Check the price: At most two decimals. Did you mean 12,505.00?'],
    ['no name and a grouped price', { name: '', price: '1,234.50' }, 'Check the dish', 'Give it a name. Check the price: Use one decimal mark. Did you mean 1,234.50?'],
    ['a discount of 95', { discount: '95' }, 'Check the discount', 'Choose between 0 and 90%.'],
    ['a discount of -5', { discount: '-5' }, 'Check the discount', 'Enter the amount without a sign.'],
    ['a discount of 12,5', { discount: '12,5' }, 'Check the discount', 'Choose a whole percent between 0 and 90.'],
    ['a discount of 1e3', { discount: '1e3' }, 'Check the discount', 'Use only digits and one decimal mark.'],
  ])('refuses %s without sending anything', async (_case, overrides, title, message) => {
    const { repository, notices, controller } = await loaded();
    await expect(controller.addDish(dishInput(overrides))).resolves.toBe(false);
    // The checks run before the repository is called, so a refused dish never leaves the
    // controller.
    expect(repository.added).toEqual([]);
    expect(notices).toEqual([[title, message, { error: true }]]);
  });

  it('adds a dish with a discount of 0 as one without a discount', async () => {
    const { repository, controller } = await loaded();
    void controller.addDish(dishInput({ discount: '0' }));
    // A typed 0 is valid but is sent as null, the one form for "no discount". The slider at 0 in
    // saveDiscount is treated alike.
    expect(repository.added[0].dish.discountPercent).toBeNull();
  });

  it('reports a failure and returns false', async () => {
    const { repository, notices, controller } = await loaded();
    const adding = controller.addDish(dishInput());
    // A 422 says for certain that nothing was added, so there is no reason to read the menu again.
    repository.added[0].answer.reject(new ValidationException('Choose a category.', 422));
    await expect(adding).resolves.toBe(false);
    expect(notices).toEqual([['Could not add the dish', 'Choose a category.', { error: true }]]);
    expect(repository.menus).toHaveLength(1);
  });

  it('after a lost answer reloads the menu, and the retry of the same dish is the same request', async () => {
    const { repository, notices, controller } = await loaded();
    const adding = controller.addDish(dishInput());
    repository.added[0].answer.reject(new NetworkException('Connection timeout. Please check your internet connection.'));
    await expect(adding).resolves.toBe(false);
    expect(notices[0][0]).toBe('Could not add the dish');
    // The dish may have been added although the answer was lost; reading the menu lets it show up
    // in the list.
    expect(repository.menus).toHaveLength(2);
    // The input is a new object with the same content, so the key has to follow the content.
    // Keeping the key marks the retry as the same request, while another name makes a new one.
    void controller.addDish(dishInput());
    void controller.addDish(dishInput({ name: 'Another' }));
    const [lost, retry, other] = repository.added.map((a) => a.key);
    // Rules out a missing key: without this, the next check would also pass with undefined on both
    // calls.
    expect(lost).toEqual(expect.any(String));
    expect(retry).toBe(lost);
    expect(other).not.toBe(lost);
  });

  it('adds nothing without the right to manage the menu', async () => {
    const { repository, notices, controller } = await loaded(undefined, { canManage: false });
    await expect(controller.addDish(dishInput())).resolves.toBe(false);
    expect(repository.added).toEqual([]);
    // The missing right is not reported, unlike a field that fails its check.
    expect(notices).toEqual([]);
  });
});

describe('category choices', () => {
  it('answers the categories', async () => {
    const { repository, controller } = await loaded();
    const choices = controller.categoryChoices();
    // The choices have a request of their own and are not taken from the loaded menu, which has no
    // Drinks.
    repository.choices[0].resolve([{ id: '5', name: 'Drinks' }]);
    await expect(choices).resolves.toEqual([{ id: '5', name: 'Drinks' }]);
  });

  it('reports a failure and answers none', async () => {
    const { repository, notices, controller } = await loaded();
    const choices = controller.categoryChoices();
    repository.choices[0].reject(new ApiException('Offline'));
    // The failure goes out as a notice and the promise still resolves, so the caller gets an empty
    // list and has nothing to catch.
    await expect(choices).resolves.toEqual([]);
    expect(notices).toEqual([['Could not load categories', 'Offline', { error: true }]]);
  });
});

describe('save discount', () => {
  // A percent of 0 is sent as null and gets its own title. At 25 the answered price is 200 - 50 =
  // 150.
  it.each<[string, number, number | null, number | null, string]>([
    ['a slider at 0 clears the discount', 0, null, null, 'Discount removed'],
    ['25 % sets it', 25, 25, 150, 'Special Discount 25%'],
  ])('%s', async (_case, percent, sentPercent, discountPrice, title) => {
    const { repository, notices, controller } = await loaded();
    const salmon = controller.categories[1].items[0];
    const saving = controller.saveDiscount(salmon, percent);
    // Saving a discount uses the same busy mark as the switch, so the card blocks both while
    // either is open.
    expect(controller.isBusy('3')).toBe(true);
    expect(repository.discounts[0]).toMatchObject({ item: salmon, percent: sentPercent });
    repository.discounts[0].answer.resolve({ ...salmon, discountPrice });
    await expect(saving).resolves.toBe(true);
    expect(controller.categories[1].items[0].discountPrice).toBe(discountPrice);
    expect(notices).toEqual([[title, 'Salmon', { success: true }]]);
    expect(controller.isBusy('3')).toBe(false);
  });

  it('refuses a percent above 90', async () => {
    const { repository, notices, controller } = await loaded();
    // The limit is the one for new dishes, 0 to 90, with the same text.
    await expect(controller.saveDiscount(controller.categories[1].items[0], 95)).resolves.toBe(false);
    expect(repository.discounts).toEqual([]);
    expect(notices).toEqual([['Check the discount', 'Choose between 0 and 90%.', { error: true }]]);
  });

  it('sets no percent on a dish whose price is unknown, and still clears its discount', async () => {
    const { repository, notices, controller } = await loaded([aCategory({ id: '10', items: [aDish({ id: '1', name: 'Soup', price: null, discountPrice: 4 })] })]);
    const soup = controller.categories[0].items[0];
    // A percent is taken off the price, so without a readable price there is nothing to work from,
    // and the user is told how to get it.
    await expect(controller.saveDiscount(soup, 25)).resolves.toBe(false);
    expect(repository.discounts).toEqual([]);
    expect(notices).toEqual([['Check the discount', 'The price of this dish could not be read. Pull down to read the menu again.', { error: true }]]);
    // Clearing needs no price: 0 becomes null and is sent even for this dish.
    void controller.saveDiscount(soup, 0);
    expect(repository.discounts.map((d) => d.percent)).toEqual([null]);
  });

  it('returns false without a notice while the dish is busy', async () => {
    const { repository, notices, controller } = await loaded();
    const salmon = controller.categories[1].items[0];
    void controller.toggle(salmon);
    // The open toggle holds the busy mark of dish 3, so the save ends with false before it sends
    // anything.
    await expect(controller.saveDiscount(salmon, 25)).resolves.toBe(false);
    expect(repository.discounts).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('reports a failure, frees the dish and returns false', async () => {
    const { repository, notices, controller } = await loaded();
    const shown = controller.categories;
    const saving = controller.saveDiscount(shown[1].items[0], 25);
    repository.discounts[0].answer.reject(new ApiException('Too low'));
    await expect(saving).resolves.toBe(false);
    // The list is still the same array, so a failed save redraws no card.
    expect(controller.categories).toBe(shown);
    expect(notices).toEqual([['Could not save the discount', 'Too low', { error: true }]]);
    // The mark has to go after a failure too, or the card would keep its spinner and refuse
    // further changes.
    expect(controller.isBusy('3')).toBe(false);
  });
});
