/*
 * Pins down the rules that judge an offer before saving and the texts that describe it on its card
 * and in the editor. Each table row hands `anOffer` just the fields it is about; the rest come
 * from the fixture, a 20 percent offer without dates, days or times. A row that changes only
 * `value` is therefore a percent offer, and one for a fixed amount has to set `type`.
 */
import { dateRangeText, decimalText, discountLine, showsInHotDeals, validateOffer, validityLine } from './offerRules';
import { anOffer, day } from './offerFixtures';

describe('validateOffer', () => {
  // Checks run in a fixed order (name, value, percent limit, dates, times) and the first failure
  // is returned, so rows with two faults pin that order. Equal dates pass, as they make a one-day
  // offer, while equal times fail, as they leave no span. Times are compared as text, which works
  // because "HH:mm" is zero-padded: '09:00' sorts before '17:30'. The exact limit is enforced and
  // rounded only in the message: 33.6 exceeds 33.5, and the text names 34.
  it.each<[string, Parameters<typeof anOffer>[0], number | null, string | null]>([
    ['a valid offer', {}, null, null],
    ['a blank name', { title: '  ' }, null, 'Give the offer a name.'],
    ['the name before the value', { title: '', value: 0 }, null, 'Give the offer a name.'],
    ['no value', { value: 0 }, null, 'Enter the discount.'],
    ['a negative value', { value: -5 }, null, 'Enter the discount.'],
    ['an unknown value', { value: null }, null, 'Enter the discount.'],
    ['a percent at the limit of 50', { value: 50 }, 50, null],
    ['a percent above the limit of 50', { value: 60 }, 50, 'A percent offer can be at most 50%.'],
    ['100 without a limit', { value: 100 }, null, null],
    ['above 100 without a limit', { value: 100.5 }, null, 'A percent offer can be at most 100%.'],
    ['33.5 at a limit of 33.5', { value: 33.5 }, 33.5, null],
    ['above a limit of 33.5, named 34', { value: 33.6 }, 33.5, 'A percent offer can be at most 34%.'],
    ['a fixed 500, never checked against the limit', { type: 'fixed', value: 500 }, 50, null],
    ['equal dates', { validFrom: day('2026-05-01'), validTo: day('2026-05-01') }, null, null],
    ['an end date one day early', { validFrom: day('2026-05-02'), validTo: day('2026-05-01') }, null, 'The end date is before the start date.'],
    ['only an end date', { validTo: day('2026-05-01') }, null, null],
    ['equal times', { startTime: '12:00', endTime: '12:00' }, null, 'The end time must be after the start time.'],
    ['an end time before the start', { startTime: '18:00', endTime: '09:00' }, null, 'The end time must be after the start time.'],
    ['09:00 to 17:30', { startTime: '09:00', endTime: '17:30' }, null, null],
    ['only a start time', { startTime: '18:00' }, null, null],
    [
      'dates before times',
      { validFrom: day('2026-05-02'), validTo: day('2026-05-01'), startTime: '12:00', endTime: '12:00' },
      null,
      'The end date is before the start date.',
    ],
  ])('%s', (_case, overrides, limit, expected) => {
    expect(validateOffer(anOffer(overrides), limit)).toBe(expected);
  });
});

describe('Hot Deals rule', () => {
  // Each false row breaks one condition of the first row. The value is compared unrounded, so 9.5
  // stays below the threshold of 10 even though it would round up to it.
  it.each<[string, Parameters<typeof anOffer>[0], boolean, boolean]>([
    ['an active 15% offer in Hot Deals', { value: 15 }, true, true],
    ['the same offer outside Hot Deals', { value: 15 }, false, false],
    ['exactly 10%', { value: 10 }, true, true],
    ['9.5%', { value: 9.5 }, true, false],
    ['an inactive 15% offer', { value: 15, isActive: false }, true, false],
    ['a fixed 15 off', { type: 'fixed', value: 15 }, true, false],
    ['an unknown percent', { value: null }, true, false],
  ])('%s: %s', (_case, overrides, inHotDeals, expected) => {
    expect(showsInHotDeals(anOffer(overrides), inHotDeals)).toBe(expected);
  });
});

describe('validity line', () => {
  // Days come from filtering the Monday-first week by what the offer holds, which sorts them,
  // removes repeats and drops unknown numbers: [0, 6] gives 6, 0 and so 'Sat, Sun', and [3, 3, 9,
  // -1] gives only 3. The part is left out both for all seven days and for none, so [7] reads like
  // an offer without days. One missing time is filled with 00:00 or 24:00.
  it.each<[string, Parameters<typeof anOffer>[0], string]>([
    ['days with a start and no end', { weekdays: [1, 3, 5], startTime: '18:00' }, 'Mon, Wed, Fri · 18:00–24:00'],
    ['the weekend, Monday first', { weekdays: [0, 6] }, 'Sat, Sun'],
    ['all seven days', { weekdays: [0, 1, 2, 3, 4, 5, 6] }, 'Every day, all day'],
    ['all seven with repeats', { weekdays: [6, 5, 4, 3, 2, 1, 0, 1] }, 'Every day, all day'],
    ['nothing set', {}, 'Every day, all day'],
    ['repeated and unknown days', { weekdays: [3, 3, 9, -1] }, 'Wed'],
    ['only unknown days', { weekdays: [7] }, 'Every day, all day'],
    ['only an end time', { endTime: '15:00' }, '00:00–15:00'],
    ['both dates', { validFrom: day('2026-03-05'), validTo: day('2026-04-12') }, '5 Mar – 12 Apr'],
    ['only an end date', { validTo: day('2026-04-12') }, 'Till 12 Apr'],
    ['only a start date', { validFrom: day('2026-03-05') }, 'From 5 Mar'],
    [
      'all three parts',
      { validFrom: day('2026-03-05'), validTo: day('2026-04-12'), weekdays: [2], startTime: '12:00', endTime: '15:00' },
      '5 Mar – 12 Apr · Tue · 12:00–15:00',
    ],
  ])('%s', (_case, overrides, expected) => {
    expect(validityLine(anOffer(overrides))).toBe(expected);
  });
});

describe('discount line', () => {
  // The prefix is joined on without a space, so a code such as 'EUR ' must bring its own. Percent
  // offers ignore it, and so does an unknown fixed amount, which shows a bare dash. A type other
  // than "percent" counts as a fixed amount, hence the 'amount' row.
  it.each<[string, Parameters<typeof anOffer>[0], string, string]>([
    ['a whole percent', { value: 20 }, '₹', '20% off'],
    ['a decimal percent', { value: 12.5 }, '₹', '12.5% off'],
    ['a fixed amount with a symbol', { type: 'fixed', value: 150 }, '₹', '₹150 off'],
    ['a fixed decimal with a code', { type: 'fixed', value: 7.5 }, 'EUR ', 'EUR 7.5 off'],
    ['a fixed amount without a currency', { type: 'amount', value: 10 }, '', '10 off'],
    ['an unknown percent', { value: null }, '₹', '\u2014% off'],
    ['an unknown fixed amount', { type: 'fixed', value: null }, '₹', '\u2014 off'],
  ])('%s', (_case, overrides, prefix, expected) => {
    expect(discountLine(anOffer(overrides), prefix)).toBe(expected);
  });

  // Plain string conversion would give '1e-7' and '1e+21'. The sum keeps its floating-point tail
  // because its 17 decimals fit within the 20 allowed; nothing is rounded for looks.
  it.each([
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d without exponent', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});

describe('dates row', () => {
  // Unlike the validity line, this row needs both dates: a lone start gives 'Any date', not 'From
  // 5 Mar'. It also shows the years.
  it.each<[string, Parameters<typeof anOffer>[0], string]>([
    ['both dates', { validFrom: day('2026-03-05'), validTo: day('2027-01-02') }, '5 Mar 2026 – 2 Jan 2027'],
    ['only a start', { validFrom: day('2026-03-05') }, 'Any date'],
    ['none', {}, 'Any date'],
  ])('%s', (_case, overrides, expected) => {
    expect(dateRangeText(anOffer(overrides))).toBe(expected);
  });
});
