/*
 * Checks the add-dish and discount forms without drawing them, by setting their values and reading
 * back what the sheets would show. Most behaviour is tested against small fake targets; deferred
 * answers let a test look at a form while a request is still pending and settle requests in a
 * chosen order. One group puts the add-dish form over a real MenuController with a fake
 * repository, to see what is sent and which notices appear. Error texts are written out here
 * instead of imported, so a change of wording in the app fails these tests.
 */
import type { NoticeOptions } from '../../../core/notice/types';
import { aDish } from '../../../data/menu/menuFixtures';
import type { CategoryChoice, MenuItem, NewDish } from '../../../data/menu/MenuItem';
import { deferred } from '../../../test/deferred';
import { MenuController, type DishInput } from '../MenuController';
import { AddDishForm } from './AddDishForm';
import { DiscountForm } from './DiscountForm';
import { flush } from '../../../test/flush';

describe('reading the form', () => {
  // The form is never opened in these tests: the readings and error texts depend on the typed text
  // alone, so the target's answers don't matter.
  const blank = () => new AddDishForm({ categoryChoices: async () => [], addDish: async () => true });

  // Each row gives the typed text, the number read from it and the error under the field. Rows
  // without a number must carry an error, so a refused price never goes unexplained.
  it.each<[string, string, number | null, string | null]>([
    ['a comma', '12,50', 12.5, null],
    ['a point', '12.50', 12.5, null],
    ['Arabic-Indic digits', '١٢٫٥', 12.5, null],
    ['full-width digits', '１２', 12, null],
    ['an exponent', '1e3', null, 'Use only digits and one decimal mark.'],
    ['a sign', '-5', null, 'Enter the amount without a sign.'],
    ['an inner space', '12 50', null, 'Use only digits and one decimal mark.'],
    ['a third decimal', '12,505', null, 'At most two decimals. Did you mean 12,505.00?'],
    ['grouping', '1,234.50', null, 'Use one decimal mark. Did you mean 1,234.50?'],
  ])('price with %s: %j', (_case, text, value, error) => {
    const form = blank();
    form.setPrice(text);
    // The typed text must survive even when it is refused; cleaning it up would hide from the user
    // what the error is about.
    expect(form.price).toBe(text);
    expect(form.priceReading.ok ? form.priceReading.value : null).toBe(value);
    expect(form.priceError).toBe(error);
  });

  // Reading and range are separate steps: 095 reads as 95 and is then refused for being above 90,
  // while 12,5 gives no number at all. An empty field is no discount, not an error.
  it.each<[string, number | null, string | null]>([
    ['', null, null],
    ['50', 50, null],
    ['095', 95, 'Choose between 0 and 90%.'],
    ['0', 0, null],
    ['12,5', null, 'Choose a whole percent between 0 and 90.'],
    ['-5', null, 'Enter the amount without a sign.'],
    ['1e3', null, 'Use only digits and one decimal mark.'],
  ])('discount %j reads %s and says %j', (text, percent, error) => {
    const form = blank();
    form.setDiscount(text);
    expect(form.discount).toBe(text);
    const reading = form.discountReading;
    expect(reading?.ok ? reading.value : null).toBe(percent);
    expect(form.discountError).toBe(error);
  });

  it('says an empty name and price are missing only once Add Dish was tapped', async () => {
    // Answering false keeps the sheet open after submit, so the errors can be read in the same
    // opening.
    const form = new AddDishForm({ categoryChoices: async () => [{ id: '5', name: 'Drinks' }], addDish: async () => false });
    await form.open();
    expect([form.nameError, form.priceError]).toEqual([null, null]);
    await form.submit();
    expect([form.nameError, form.priceError]).toEqual(['Give it a name.', 'Give it a price.']);
    form.setPrice('0');
    expect(form.priceError).toBe('Give it a price above 0.');
    // Opening again resets the form, including the memory of the earlier tap, so the empty fields
    // are quiet once more.
    await form.open();
    expect([form.nameError, form.priceError]).toEqual([null, null]);
  });
});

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
 * Each call to the target gets its own deferred answer, stored in call order: choices[1] belongs
 * to the second opening and adds[0] to the first dish sent. A test can so answer late, out of
 * order or not at all.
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
    // Not awaited, because open() finishes only after the categories are answered, which the test
    // does two lines further down.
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

    // choices[1] belongs to the first of these two openings and choices[2] to the second, which
    // stays unanswered. The sheet is open when the answer comes, so only the opening counter can
    // tell that it is out of date.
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
    // Returns before reaching the target, since an empty category list leaves selectedId null.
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

    // submit() runs as far as the call to addDish before it gives up control, so adding and the
    // recorded input can be checked before any answer.
    const first = form.submit();
    expect(form.adding).toBe(true);
    // A second tap while the first is pending must not add the dish twice; the adding flag turns
    // it away.
    void form.submit();
    expect(adds).toHaveLength(1);
    // Name and description go over with their spaces, the price as a reading, and the empty
    // discount as null.
    expect(adds[0].input).toEqual({ categoryId: '6', name: ' Lemonade ', price: { ok: true, value: 3.5 }, description: ' Fresh ', discount: null });
    adds[0].answer.resolve(false);
    await first;
    expect([form.isOpen, form.adding]).toEqual([true, false]);

    // Works only because the failed try cleared the adding flag; otherwise this call would return
    // at once and adds[1] would not exist.
    const second = form.submit();
    adds[1].answer.resolve(true);
    await second;
    expect(form.isOpen).toBe(false);
  });
});

describe('the add-dish sheet over the controller', () => {
  async function submitWith(price: string, discount = '') {
    const added: NewDish[] = [];
    const notices: [string, string, NoticeOptions | undefined][] = [];
    const controller = new MenuController({
      repository: {
        fetchMenu: async () => [],
        fetchCategories: async () => [{ id: '5', name: 'Drinks' }],
        // Records what reaches the repository after the controller's checks, so an empty list
        // means the dish was refused before sending.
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
    // Awaited so that the one category is loaded and selected; without it submit() would do
    // nothing and the refusal tests would find no notice.
    await form.open();
    form.setName('Soup');
    form.setPrice(price);
    form.setDiscount(discount);
    await form.submit();
    return { added, notices, form };
  }

  it.each([
    ['12,50', 12.5],
    ['٣٫٥', 3.5],
    ['0012.5', 12.5],
  ])('sends a price typed as %j as %d', async (price, sent) => {
    const { added, form } = await submitWith(price);
    expect(added.map((d) => d.price)).toEqual([sent]);
    expect(form.isOpen).toBe(false);
  });

  it.each([
    ['1,234.50', '', 'Check the price: Use one decimal mark. Did you mean 1,234.50?'],
    ['1e3', '', 'Check the price: Use only digits and one decimal mark.'],
    ['5', '95', 'Choose between 0 and 90%.'],
    ['5', '-5', 'Enter the amount without a sign.'],
  ])('refuses price %j with discount %j and stays open', async (price, discount, message) => {
    const { added, notices, form } = await submitWith(price, discount);
    expect(added).toEqual([]);
    // Exactly one notice is expected, compared by its message and not its title. Price reasons
    // carry the "Check the price:" lead, discount reasons stand alone.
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

  // The columns after the dish are percent, knob, price and full price. A price of 9 stored with 6
  // is a third off, held as 33, so the sheet shows 9 × 0.67 = 6.03 and not the stored 6. At 95 the
  // knob stops at 90, but the price still follows 95: 20 × 0.05 = 1.
  it.each<[string, MenuItem, number, number, number, number | null]>([
    ['a stored 33 % as it is', aDish({ price: 9, discountPrice: 6 }), 33, 33, 6.03, 9],
    ['no discount at 0', aDish({ price: 9 }), 0, 0, 9, null],
    ['a stored 95 % with the knob at 90', aDish({ price: 20, discountPrice: 1 }), 95, 90, 1, 20],
  ])('opens %s', (_case, dish, percent, knob, price, fullPrice) => {
    const { form } = discountForm();
    form.openFor(dish);
    expect([form.percent, form.sliderValue, form.price, form.fullPrice]).toEqual([percent, knob, price, fullPrice]);
  });

  it('shows the prices of a dish whose price is unknown as unknown', () => {
    const { form } = discountForm();
    form.openFor(aDish({ price: null, discountPrice: 4 }));
    // The percent can still be moved, but with no full price to work from both prices stay null,
    // even though a discount price is stored.
    form.move(25);
    expect([form.percent, form.price, form.fullPrice]).toEqual([25, null, null]);
  });

  it('rounds the slider to a whole percent and prices it', () => {
    const { form } = discountForm();
    form.openFor(aDish({ price: 12.99 }));
    // 14.6 rounds to 15, and 12.99 × 0.85 gives 11.04. Pricing the unrounded 14.6 would give
    // 11.09, a price that doesn't match the percent shown and saved.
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
    // Turned away by the saving flag, so the list below holds a single save.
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

  it('leaves a sheet opened for another dish alone when an earlier save ends', async () => {
    const { form, saves } = discountForm();
    form.openFor(aDish({ id: '1' }));
    const saving = form.save();
    // Opening the second dish moves the opening counter on, so the first save's success finds a
    // different number and returns. Without that check it would close the sheet the user has just
    // opened for dish 2.
    form.openFor(aDish({ id: '2' }));
    saves[0].answer.resolve(true);
    await saving;
    expect(form.dish?.id).toBe('2');
    expect(form.saving).toBe(false);
  });
});
