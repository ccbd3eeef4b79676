/*
 * Checks how an amount and its currency become text, and which currency applies: the restaurant's
 * if it is set, else the platform's. `readCurrency` turns blank JSON into null, and the setters of
 * `Currencies` take that null as "none".
 */
import { currencyPrefix, readCurrency, Currencies } from './money';
import { formatMoney } from './money';

const currencies = new Currencies();

const S = { code: '', symbol: 'S' };
const ABC = { code: 'ABC', symbol: '' };
const NONE = { code: '', symbol: '' };

describe('formatMoney', () => {
  // Rounding follows the decimal as written: 1.005 is stored slightly below that value, yet must
  // give 1.01. The sign is decided after rounding, so -0.004 shows no minus while -0.005 does.
  // Rounding also comes before grouping, as 999.995 gains a thousands mark.
  it.each([
    [1234.5, S, 'S1,234.50'],
    [1234.5, ABC, 'ABC 1,234.50'],
    [1234.5, NONE, '1,234.50'],
    [-12, S, 'S-12.00'],
    [-0.004, S, 'S0.00'],
    [-0.005, S, 'S-0.01'],
    [1000000, NONE, '1,000,000.00'],
    [999.995, NONE, '1,000.00'],
    [1.005, NONE, '1.01'],
    [2.675, NONE, '2.68'],
    [1.004999, NONE, '1.00'],
    [0.1 + 0.2, NONE, '0.30'],
    [1e-7, NONE, '0.00'],
    [1e21, NONE, '1,000,000,000,000,000,000,000.00'],
    [0, { code: 'EUR', symbol: '€' }, '€0.00'],
    [null, S, '\u2014'],
    [Number.NaN, S, '\u2014'],
  ])('%d in %j is %s', (amount, currency, expected) => {
    expect(formatMoney(amount, currency)).toBe(expected);
  });

  it('uses the restaurant currency when known, else the platform one', () => {
    currencies.setPlatform({ code: 'USD', symbol: '' });
    currencies.setRestaurant({ code: 'EUR', symbol: '€' });
    // A symbol stands directly before the number, a code is followed by a space, and the input
    // prefix matches the printed amount in both cases.
    expect([formatMoney(5, currencies.current()), currencyPrefix(currencies.current())]).toEqual(['€5.00', '€']);
    currencies.clearRestaurant();
    expect([formatMoney(5, currencies.current()), currencyPrefix(currencies.current())]).toEqual(['USD 5.00', 'USD ']);
    // The blank code reads as null, so the restaurant's currency stays unset and USD still
    // applies.
    currencies.setRestaurant(readCurrency({ code: ' ', symbol: '' }));
    expect(formatMoney(5, currencies.current())).toBe('USD 5.00');
    currencies.setPlatform(null);
    expect(formatMoney(5, currencies.current())).toBe('5.00');
  });

  // Null needs both parts blank; a code or a symbol alone makes a currency, with "" for the other.
  it.each([
    [{ code: ' eur ' }, { code: 'EUR', symbol: '' }],
    [{ code: 'gbp', symbol: ' £ ' }, { code: 'GBP', symbol: '£' }],
    [{ code: null, symbol: '  ' }, null],
    [{}, null],
  ])('reads the currency %j as %j', (json, expected) => {
    expect(readCurrency(json)).toEqual(expected);
  });
});
