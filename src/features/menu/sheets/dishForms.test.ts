/*
 * Checks the add-dish form and the discount form from typed text to the end of a save. The forms
 * take plain callbacks, so the tests hand them deferred promises and decide when, in which order
 * and with what result an answer arrives. That exposes the states in between: a sheet closed while
 * categories load, a second press while the first runs, another dish opened during a save. One
 * group puts the real MenuController between form and stub repository, so that reading the text
 * and refusing bad values are checked together.
 */
import type { NoticeOptions } from '../../../core/notice/types';
import { aDish } from '../../../data/menu/menuFixtures';
import type { CategoryChoice, MenuItem, NewDish } from '../../../data/menu/MenuItem';
import { deferred } from '../../../test/deferred';
import { MenuController, type DishInput } from '../MenuController';
import { AddDishForm, readPercent, readPrice } from './AddDishForm';
import { DiscountForm } from './DiscountForm';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a form
 * take in a resolved answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading the form', () => {
  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    ['7', 7],
    ['5.', 5],
    ['.5', 0.5],
    ['1,234.50', 0],
    ['1.2.3', 0],
    ['', 0],
    ['.', 0],
  ])('price %j reads %d', (text, price) => {
    // A single comma or point is the decimal separator. With two separators the text is unreadable
    // and gives 0, not a guess such as 1234.5.
    expect(readPrice(text)).toBe(price);
  });

  it.each([
    ['', null],
    ['50', 50],
    ['095', 95],
    ['0', 0],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['1,2.5', Number.NaN],
  ])('discount %j reads %s', (text, percent) => {
    // Unlike a price, an empty discount is null and an unreadable one is NaN, so "none" stays
    // apart from "wrong". `toBe` compares with Object.is, which makes NaN match itself.
    expect(readPercent(text)).toBe(percent);
  });

  // Unwanted characters are dropped one by one and the rest is kept: "€12,5a0 " becomes "12,50".
  // The comma survives in the percent too, because `readPercent` accepts it as a decimal
  // separator.
  it('lets only the characters of a price and the digits of a percent in', () => {
    const form = new AddDishForm({ categoryChoices: async () => [], addDish: async () => true });
    form.setPrice('€12,5a0 ');
    form.setDiscount('1%2,5');
    expect([form.price, form.discount]).toEqual(['12,50', '12,5']);
  });
});

// A name of spaces alone does not count as input, so closing the sheet then loses nothing.
describe('what closing the add-dish sheet would throw away', () => {
  it.each([
    ['nothing typed', () => undefined, false],
    ['only spaces', (f: AddDishForm) => f.setName('   '), false],
    ['a name', (f: AddDishForm) => f.setName('Lemon Tart'), true],
    ['a price', (f: AddDishForm) => f.setPrice('4'), true],
    ['a discount', (f: AddDishForm) => f.setDiscount('5'), true],
    ['a description', (f: AddDishForm) => f.setDescription('Sharp'), true],
  ])('%s', (_, type, lost) => {
    const form = new AddDishForm({ categoryChoices: async () => [], addDish: async () => true });
    type(form);
    expect(form.hasInput).toBe(lost);
  });
});

/**
 * Every call gets its own deferred answer, stored in call order: `choices[1]` belongs to the
 * second request for categories, `adds[0]` to the first dish handed over.
 */
function addDishForm() {
  const choices: ReturnType<typeof deferred<CategoryChoice[]>>[] = [];
  const adds: { input: DishInput; answer: ReturnType<typeof deferred<boolean>> }[] = [];
  const form = new AddDishForm({
    categoryChoices: () => {
      const answer = deferred<CategoryChoice[]>();
      choices.push(answer);
      return answer.promise;
    },
    addDish: (input) => {
      const answer = deferred<boolean>();
      adds.push({ input, answer });
      return answer.promise;
    },
  });
  return { form, choices, adds };
}

describe('AddDishForm', () => {
  const drinks = [
    { id: '5', name: 'Drinks' },
    { id: '6', name: 'Sides' },
  ];

  it('asks for the categories on opening and selects the first', async () => {
    const { form, choices } = addDishForm();
    // Not awaited, because the answer is only resolved further down; null choices mark the time
    // before it arrives.
    void form.open();
    expect(form.choices).toBeNull();
    choices[0].resolve(drinks);
    await flush();
    expect(form.choices).toEqual(drinks);
    expect(form.selectedId).toBe('5');
  });

  it('keeps no categories that arrive after the sheet closed, or for an earlier opening', async () => {
    const { form, choices } = addDishForm();
    void form.open();
    form.close();
    choices[0].resolve(drinks);
    await flush();
    expect(form.choices).toBeNull();

    // Of these two openings `choices[1]` belongs to the older one. Its answer comes while the
    // newer request, `choices[2]`, is still pending, and must not fill the list.
    void form.open();
    void form.open();
    choices[1].resolve(drinks);
    await flush();
    expect(form.choices).toBeNull();
  });

  it('does nothing on Add Dish without a category', async () => {
    const { form, choices, adds } = addDishForm();
    void form.open();
    choices[0].resolve([]);
    await flush();
    expect(form.selectedId).toBeNull();
    // Awaiting this would hang if a dish were handed over, since nobody resolves its answer; the
    // empty list of adds confirms that the form stopped earlier.
    await form.submit();
    expect(adds).toEqual([]);
  });

  it('hands over the texts read as numbers, closes when the dish was added, and stays open otherwise', async () => {
    const { form, choices, adds } = addDishForm();
    void form.open();
    choices[0].resolve(drinks);
    await flush();
    form.select('6');
    form.setName(' Lemonade ');
    form.setPrice('3,5');
    form.setDiscount('');
    form.setDescription(' Fresh ');

    const first = form.submit();
    expect(form.adding).toBe(true);
    // Pressed again while the first add is pending: the call is ignored, so one dish cannot be
    // added twice by a double tap.
    void form.submit();
    expect(adds).toHaveLength(1);
    // The form converts the numbers but leaves the spaces around name and description as typed;
    // the empty discount arrives as null, not 0.
    expect(adds[0].input).toEqual({ categoryId: '6', name: ' Lemonade ', price: 3.5, description: ' Fresh ', discountPercent: null });
    adds[0].answer.resolve(false);
    await first;
    expect([form.isOpen, form.adding]).toEqual([true, false]);

    // Possible only because the refused add reset `adding`. The typed values are still in the
    // form, so nothing has to be entered again.
    const second = form.submit();
    adds[1].answer.resolve(true);
    await second;
    expect(form.isOpen).toBe(false);
  });
});

describe('the add-dish sheet over the controller', () => {
  // Runs one whole add through the real controller and returns what reached the repository and the
  // notices. The name is always valid, so a refusal comes from the price or the discount.
  async function submitWith(price: string, discount = '') {
    const added: NewDish[] = [];
    const notices: [string, string, NoticeOptions | undefined][] = [];
    const controller = new MenuController({
      repository: {
        fetchMenu: async () => [],
        fetchCategories: async () => [{ id: '5', name: 'Drinks' }],
        addItem: async (dish) => {
          added.push(dish);
          return aDish({ name: dish.name });
        },
        setSpecialDiscount: async (item) => item,
        toggleAvailability: async () => true,
      },
      canToggle: true,
      canManage: true,
      notices: { show: (title, message, options) => notices.push([title, message, options]) },
      mediaUrl: (path) => path,
      currency: () => ({ code: 'EUR', symbol: '€' }),
    });
    const form = new AddDishForm(controller);
    // Awaited so that category "5" is selected before `submit`, which does nothing without one.
    await form.open();
    form.setName('Soup');
    form.setPrice(price);
    form.setDiscount(discount);
    await form.submit();
    return { added, notices, form };
  }

  it('sends a price typed as 12,50 as 12.5', async () => {
    const { added, form } = await submitWith('12,50');
    expect(added.map((d) => d.price)).toEqual([12.5]);
    expect(form.isOpen).toBe(false);
  });

  // The price "1,234.50" is read as 0 and refused as missing; 95 is readable but above the limit
  // of 90. Both stop in the controller, before `addItem`.
  it.each([
    ['1,234.50', '', 'Give it a name and a price.'],
    ['5', '95', 'Choose between 0 and 90%.'],
  ])('refuses price %j with discount %j and stays open', async (price, discount, message) => {
    const { added, notices, form } = await submitWith(price, discount);
    expect(added).toEqual([]);
    expect(notices.map((n) => n[1])).toEqual([message]);
    expect([form.isOpen, form.adding]).toEqual([true, false]);
  });
});

describe('DiscountForm', () => {
  function discountForm() {
    const saves: { dish: MenuItem; percent: number; answer: ReturnType<typeof deferred<boolean>> }[] = [];
    const form = new DiscountForm({
      saveDiscount: (dish, percent) => {
        const answer = deferred<boolean>();
        saves.push({ dish, percent, answer });
        return answer.promise;
      },
    });
    return { form, saves };
  }

  // The percent is worked out from the two stored prices: 9 down to 6 is 33.3 %, rounded to 33,
  // and the price shown follows from that percent, 9 × 0.67 = 6.03, not the stored 6. At 95 % only
  // the knob is held at 90; percent and price keep the stored discount.
  it.each<[string, MenuItem, number, number, number, number | null]>([
    ['a stored 33 % as it is', aDish({ price: 9, discountPrice: 6 }), 33, 33, 6.03, 9],
    ['no discount at 0', aDish({ price: 9 }), 0, 0, 9, null],
    ['a stored 95 % with the knob at 90', aDish({ price: 20, discountPrice: 1 }), 95, 90, 1, 20],
  ])('opens %s', (_case, dish, percent, knob, price, fullPrice) => {
    const { form } = discountForm();
    form.openFor(dish);
    expect([form.percent, form.sliderValue, form.price, form.fullPrice]).toEqual([percent, knob, price, fullPrice]);
  });

  // 14.6 rounds to 15 before pricing: 12.99 × 0.85 = 11.0415, shown as 11.04.
  it('rounds the slider to a whole percent and prices it', () => {
    const { form } = discountForm();
    form.openFor(aDish({ price: 12.99 }));
    form.move(14.6);
    expect([form.percent, form.price, form.fullPrice]).toEqual([15, 11.04, 12.99]);
  });

  it('saves the whole percent, closes when saved and stays open otherwise', async () => {
    const { form, saves } = discountForm();
    const dish = aDish({ price: 200 });
    form.openFor(dish);
    form.move(25);
    const first = form.save();
    expect(form.saving).toBe(true);
    // Ignored while the first save is pending, so `saves` still holds a single entry below.
    void form.save();
    expect(saves.map((s) => [s.dish, s.percent])).toEqual([[dish, 25]]);
    saves[0].answer.resolve(false);
    await first;
    expect([form.isOpen, form.saving]).toEqual([true, false]);

    const second = form.save();
    saves[1].answer.resolve(true);
    await second;
    expect(form.isOpen).toBe(false);
  });

  // The answer belongs to dish 1, but the sheet now shows dish 2. Closing on any successful save
  // would take away the sheet the user has just opened.
  it('leaves a sheet opened for another dish alone when an earlier save ends', async () => {
    const { form, saves } = discountForm();
    form.openFor(aDish({ id: '1' }));
    const saving = form.save();
    form.openFor(aDish({ id: '2' }));
    saves[0].answer.resolve(true);
    await saving;
    expect(form.dish?.id).toBe('2');
    expect(form.saving).toBe(false);
  });
});
