/*
 * Pins how the readers turn loosely typed JSON values into text, numbers and flags, and when the
 * caller's fallback takes over. The first table calls the readers while it is being built, so a
 * row carries a finished result, and a reader that threw would break the whole suite instead of
 * one row. The second table passes the raw value to both asFigure and asCount, since a count is a
 * figure narrowed further.
 */
import { asCount, asFigure, asFlag, asInt, asNumber, asText } from './readers';

describe('lenient readers', () => {
  it.each([
    ['asFlag "Yes"', asFlag('Yes'), true],
    ['asFlag " Yes"', asFlag(' Yes'), false],
    ['asFlag "TRUE"', asFlag('TRUE'), true],
    ['asFlag "1"', asFlag('1'), true],
    ['asFlag "no"', asFlag('no'), false],
    ['asFlag 2', asFlag(2), true],
    ['asFlag 0', asFlag(0), false],
    ['asFlag absent with default', asFlag(undefined, true), true],
    ['asFlag null with default', asFlag(null, true), true],
    ['asFlag object with default', asFlag({}, true), true],
    ['asInt "7.9"', asInt('7.9'), 7],
    ['asInt "-7.9"', asInt('-7.9'), -7],
    ['asInt " 42 "', asInt(' 42 '), 42],
    ['asInt 3.99', asInt(3.99), 3],
    ['asInt "x" with default', asInt('x', 5), 5],
    ['asInt true with default', asInt(true, 5), 5],
    ['asInt null with default', asInt(null, 5), 5],
    ['asNumber "abc" with default 1', asNumber('abc', 1), 1],
    ['asNumber " 12.5 "', asNumber(' 12.5 '), 12.5],
    ['asNumber "12.5kg"', asNumber('12.5kg'), 0],
    ['asNumber 3', asNumber(3), 3],
    ['asNumber absent with default', asNumber(undefined, 9), 9],
    ['asNumber [] with default', asNumber([], 9), 9],
    ['asNumber "1e309" (too large) with default', asNumber('1e309', 9), 9],
    ['asInt "1e309" (too large) with default', asInt('1e309', 5), 5],
    ['asInt of 400 digits with default', asInt('9'.repeat(400), 5), 5],
    ['asText 12', asText(12), '12'],
    ['asText 1.5', asText(1.5), '1.5'],
    ['asText true', asText(true), 'true'],
    ['asText " a "', asText(' a '), ' a '],
    ['asText absent', asText(undefined), ''],
    ['asText null with default', asText(null, 'x'), 'x'],
  ])('%s', (_case, actual, expected) => {
    // toBe does not convert types, so asText(12) has to give the text '12' and not the number.
    expect(actual).toBe(expected);
  });
});

describe('asFigure and asCount', () => {
  // 1e21 is finite and so a figure, but lies above MAX_COUNT and is no count; -3 and 2.5 fail as
  // counts for their sign and fraction.
  it.each([
    [12.5, 12.5, null],
    ['12.50', 12.5, null],
    [3, 3, 3],
    ['3', 3, 3],
    [2.0, 2, 2],
    [0, 0, 0],
    [-3, -3, null],
    [1e21, 1e21, null],
    [2.5, 2.5, null],
    [null, null, null],
    [undefined, null, null],
    ['', null, null],
    ['abc', null, null],
    [true, null, null],
    [{ amount: 5 }, null, null],
    [Number.NaN, null, null],
  ])('%j reads as figure %j and count %j', (json, figure, count) => {
    expect([asFigure(json), asCount(json)]).toEqual([figure, count]);
  });
});
