/*
 * Compiles ICU sources with Lingui as the tests run and hands the tokens to `formatMessage`, so
 * the walk is checked on the shapes Lingui really produces. The last test covers how `texts`
 * builds its entries and needs neither a catalog nor a locale.
 */
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { formatMessage, type CompiledMessage } from './messages';
import { texts } from './texts';

const compiled = (message: string) => compileMessage(message) as CompiledMessage;

describe('reading a compiled message', () => {
  // An exact number is looked up before the plural category, so 0 reads "No items" although
  // English counts 0 as "other".
  const items = compiled('{count, plural, =0 {No items} one {# item} two {two items} few {# items (few)} many {# items (many)} other {# items}}');
  it.each([
    ['en-US', [0, 1, 2, 3, 11, 1000], ['No items', '1 item', '2 items', '3 items', '11 items', '1,000 items']],
    // Arabic's six plural forms; "#" in the locale's digits.
    ['ar', [1, 2, 3, 11, 100], ['1 item', 'two items', '3 items (few)', '11 items (many)', '100 items']],
    ['ar-EG', [3, 1000], ['٣ items (few)', '١٬٠٠٠ items']],
    ['hi-IN', [0, 1, 100000], ['No items', '1 item', '1,00,000 items']],
  ])('%s plurals', (tag, counts, expected) => {
    expect(counts.map((count) => formatMessage(items, { count }, tag))).toEqual(expected);
  });

  it.each([
    ['{kind, select, cash {Cash on delivery} other {Paid online}}', { kind: 'cash' }, 'Cash on delivery'],
    ['{kind, select, cash {Cash on delivery} other {Paid online}}', { kind: 'card' }, 'Paid online'],
    ['{n, plural, offset:1 =0 {nobody} one {you} other {you and # others}}', { n: 3 }, 'you and 2 others'],
    ['{n, selectordinal, one {#st} two {#nd} few {#rd} other {#th}}', { n: 22 }, '22nd'],
    ['{n, plural, one {# order for {name}} other {# orders for {name}}}', { n: 2, name: 'Asha' }, '2 orders for Asha'],
    ['Order #{number} · {total}', { number: 1042, total: '€5.00' }, 'Order #1042 · €5.00'],
    ['Signed in as {role}', {}, 'Signed in as '],
  ])('%s with %j', (message, values, expected) => {
    // With `offset:1`, n = 3 finds no exact choice, so 3 - 1 = 2 picks "other" and "#" prints 2.
    // The ordinal 22 falls under "two" in English, hence "22nd".
    expect(formatMessage(compiled(message), values, 'en-US')).toBe(expected);
  });
});

describe('texts', () => {
  it('a texts module names its texts under its scope', () => {
    const table = texts('demo', { plain: 'Paper', noted: ['{width} mm', 'A paper roll width'] });
    // A bare string entry gets an empty note.
    expect([table.plain, table.noted]).toEqual([
      { id: 'demo.plain', message: 'Paper', note: '' },
      { id: 'demo.noted', message: '{width} mm', note: 'A paper roll width' },
    ]);
  });
});
