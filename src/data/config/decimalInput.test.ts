/*
 * Checks that `readAmount` either gives the number typed or refuses it with the exact text the
 * user sees, and that `asciiDigits` converts digits of other scripts. The refusal rows also fix
 * which check wins and when a thousands reading is suggested.
 */
import { asciiDigits, readAmount } from './decimalInput';

/**
 * Without `maxWholeDigits` the limit is nine whole digits, which is why 1234567890 is refused
 * below.
 */
const money = { decimals: 2 };

describe('readAmount', () => {
  // A missing side of the mark counts as 0: ",5" is read as "0.5" and "12," as "12.0". The Arabic
  // decimal mark in "٧٣٫٥" becomes "." before the marks are counted.
  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    [' 86,4 ', 86.4],
    [',5', 0.5],
    ['12,', 12],
    ['0', 0],
    ['100', 100],
    ['٧٣٫٥', 73.5],
    ['١٢٣,٤', 123.4],
    ['１２３.４５', 123.45],
    ['१२३', 123],
  ])('%j reads as %j', (text, value) => {
    const reading = readAmount(text, money);
    if (value === null) expect(reading.ok).toBe(false);
    else expect(reading).toEqual({ ok: true, value });
  });

  // A suggestion needs groups of exactly three digits: "1,234" could mean 1,234.00, while "1.2345"
  // and "1,2,3" fit no grouping and get the bare reason.
  it.each([
    ['', 'Enter an amount.'],
    ['   ', 'Enter an amount.'],
    ['1,234', 'At most two decimals. Did you mean 1,234.00?'],
    ['12,505', 'At most two decimals. Did you mean 12,505.00?'],
    ['1.2345', 'At most two decimals.'],
    ['1.234,50', 'Use one decimal mark. Did you mean 1,234.50?'],
    ['1,234.50', 'Use one decimal mark. Did you mean 1,234.50?'],
    ['1,234,567', 'Use one decimal mark. Did you mean 1,234,567.00?'],
    ['1.2.3', 'Use one decimal mark.'],
    ['1,2,3', 'Use one decimal mark.'],
    ['12 50', 'Use only digits and one decimal mark.'],
    ['1e3', 'Use only digits and one decimal mark.'],
    ['€12', 'Use only digits and one decimal mark.'],
    [',', 'Use only digits and one decimal mark.'],
    ['-12', 'Enter the amount without a sign.'],
    ['\u221212', 'Enter the amount without a sign.'],
    ['+5', 'Enter the amount without a sign.'],
    ['1234567890', 'That amount is too large.'],
  ])('%j is refused: %s', (text, reason) => {
    expect(readAmount(text, money)).toMatchObject({ ok: false, reason });
  });

  it('takes a whole percent, and says so for a decimal one', () => {
    expect(readAmount('15', { decimals: 0 })).toEqual({ ok: true, value: 15 });
    expect(readAmount('12,5', { decimals: 0 })).toMatchObject({ ok: false, reason: 'Use a whole number.' });
  });

  it('sends exactly what two decimals show', () => {
    // The last amount has nine whole digits, the most allowed. A refusal would make the expression
    // below false, which fails the comparison too.
    for (const text of ['0.01', '19.99', '1234.56', '999999999.99']) {
      const reading = readAmount(text, money);
      expect(reading.ok && reading.value.toFixed(2)).toBe(text);
    }
  });
});

describe('asciiDigits', () => {
  it('turns digits of other scripts into their values and keeps the rest', () => {
    // A digit's value is its distance from the zero of its own run, so the two scripts need no
    // table.
    expect(asciiDigits('Code: ٧٣٣٨ / ७३')).toBe('Code: 7338 / 73');
  });
});
