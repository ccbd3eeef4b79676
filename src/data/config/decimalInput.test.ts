/*
 * Pins how typed amounts become numbers: a single comma or dot is the decimal mark, while two
 * separators, a sign, an exponent or no digit at all give null.
 */
import { decimalChars, readDecimalInput } from './decimalInput';

describe('readDecimalInput', () => {
  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    [' 86,4 ', 86.4],
    [',5', 0.5],
    ['12,', 12],
    ['0', 0],
    ['1,234.50', null],
    ['1.234,50', null],
    ['1,2,3', null],
    ['1.2.3', null],
    ['', null],
    [',', null],
    ['-5', null],
    ['1e3', null],
  ])('%j reads as %j', (text, value) => {
    expect(readDecimalInput(text)).toBe(value);
  });

  // The filter does not judge the separators: "1.234,50" passes here although readDecimalInput
  // refuses it.
  it('lets digits and both separators in, nothing else', () => {
    expect(decimalChars('€ 1.234,5a0 %')).toBe('1.234,50');
  });
});
