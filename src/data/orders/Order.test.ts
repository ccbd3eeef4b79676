/*
 * Fixes how raw backend JSON becomes an Order and how a fresh list of orders is merged with the
 * one already held. Reading is lenient about single values, which become null or a default, but a
 * list field holding something other than a list or null fails the whole order. Merging keeps the
 * held objects for unchanged orders, so identity tells whether anything changed. The cases use
 * `toBe` where identity matters and `toEqual` where only content does.
 */
import { ApiException } from '../api/errors';
import { readOrder, reconcileOrders, sameOrder, type Order } from './Order';
import { anItem, anOrder, orderJson } from './orderFixtures';

describe('readOrder', () => {
  it('reads a bare object leniently: optional figures as none, required ones as unknown', () => {
    // `toEqual` tells null from undefined, so the missing fields listed as null must really be
    // null. A missing fee or discount reads as 0, meaning none, while a missing subtotal stays
    // null, meaning unknown.
    expect(readOrder({ id: 17, status: 'pending', total: '12.50' })).toEqual({
      id: '17',
      orderNumber: '',
      status: 'pending',
      total: 12.5,
      subtotal: null,
      deliveryFee: 0,
      discount: 0,
      paymentMethod: '',
      paymentStatus: '',
      itemCount: null,
      items: [],
      createdAt: null,
      pickupCode: null,
      specialInstructions: null,
      customerName: null,
      customerPhone: null,
      deliveryAddress: null,
      riderName: null,
      riderPhone: null,
      currency: null,
    });
  });

  // `qty` steps in when `quantity` is null or unreadable text. The default of 1 is expected where
  // neither field is present; a quantity that is present but unusable gives null, so no count is
  // made up. Fractions are refused, not cut: '2.9' does not become 2.
  it.each([
    ['qty only', { qty: 3 }, 3],
    ['quantity text wins over qty', { quantity: '2', qty: 3 }, 2],
    ['neither', {}, 1],
    ['unreadable quantity falls back to qty', { quantity: 'many', qty: 4 }, 4],
    ['null quantity falls back to qty', { quantity: null, qty: 2 }, 2],
    ['negative', { quantity: -42 }, null],
    ['negative text, and no qty to fall back on', { quantity: '-42', qty: 'x' }, null],
    ['fractional', { quantity: '2.9' }, null],
    ['absurd', { quantity: 1e21 }, null],
    ['beyond any real line', { quantity: 1000 }, null],
    ['an object', { quantity: { amount: 2 } }, null],
    ['a flag', { quantity: true }, null],
  ])('item quantity: %s', (_case, item, quantity) => {
    expect(readOrder({ items: [item] }).items[0].quantity).toBe(quantity);
  });

  it('keeps only named object options, in order', () => {
    const order = readOrder({
      items: [{ name: 'Pizza', options_json: [{ name: 'Large' }, { name: '' }, 'Extra cheese', { price: 2 }, { name: 'Olives' }] }],
    });
    // The plain text 'Extra cheese' is dropped along with the empty and the missing name.
    expect(order.items[0].options).toEqual(['Large', 'Olives']);
  });

  // A stray entry costs only itself: 7, null and 'B' vanish, and C follows A with an unknown
  // subtotal.
  it('skips item entries that are not objects and keeps the rest in order', () => {
    const order = readOrder({ items: [{ name: 'A', subtotal: '4.5' }, 7, null, 'B', { name: 'C' }] });
    expect(order.items.map((i) => [i.name, i.subtotal])).toEqual([
      ['A', 4.5],
      ['C', null],
    ]);
  });

  // `toMatchObject` compares only the members a row names. Texts are trimmed, and blank ones
  // become null. The currency code is put in upper case, but the status keeps its case. Dates are
  // compared as instants: 19:05 at +05:30 is 13:35 UTC.
  it.each<[string, Record<string, unknown>, Partial<Order>]>([
    ['note of only spaces', { special_instructions: '   ' }, { specialInstructions: null }],
    ['note with spaces around', { special_instructions: '  no onions ' }, { specialInstructions: 'no onions' }],
    ['customer as text', { customer: 'Asha' }, { customerName: null, customerPhone: null }],
    ['customer object', { customer: { name: ' Asha ', phone: 98765 } }, { customerName: 'Asha', customerPhone: '98765' }],
    ['rider object', { rider: { name: 'Ravi', phone: '' } }, { riderName: 'Ravi', riderPhone: null }],
    ['rider as list', { rider: ['Ravi'] }, { riderName: null }],
    ['pickup code', { pickup_code: ' 4821 ' }, { pickupCode: '4821' }],
    ['numeric pickup code', { pickup_code: 4821 }, { pickupCode: '4821' }],
    ['letters and digits', { pickup_code: 'AB12cd' }, { pickupCode: 'AB12cd' }],
    ['not a date-time', { created_at: 'yesterday' }, { createdAt: null }],
    ['date-time with offset', { created_at: '2026-03-05T19:05:00+05:30' }, { createdAt: new Date('2026-03-05T13:35:00Z') }],
    ['microseconds', { created_at: '2026-03-05T19:05:00.000000Z' }, { createdAt: new Date('2026-03-05T19:05:00Z') }],
    ['currency with a lower-case code', { currency: { code: ' inr ' } }, { currency: { code: 'INR', symbol: '' } }],
    ['currency without code or symbol', { currency: { code: ' ', symbol: '' } }, { currency: null }],
    ['currency as text', { currency: 'INR' }, { currency: null }],
    ['status kept exactly', { status: 'PENDING' }, { status: 'PENDING' }],
    ['item count as whole text', { item_count: '3' }, { itemCount: 3 }],
    ['discount as unreadable text: no discount', { discount: 'free' }, { discount: 0 }],
    ['delivery fee missing: no fee', { delivery_fee: null }, { deliveryFee: 0 }],
  ])('%s', (_case, json, expected) => {
    expect(readOrder(json)).toMatchObject(expected);
  });

  // Null keeps an unknown amount apart from a real zero. '1e309' is well-formed but overflows to
  // Infinity, so it counts as unknown too. The same value goes into the total, the subtotal and
  // the line's subtotal, so the three must agree.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['text', 'twelve'],
    ['an object', { amount: 5 }],
    ['a flag', true],
    ['too large for a number', '1e309'],
  ])('a total %s is unknown, never 0, and so is the subtotal', (_case, value) => {
    const order = readOrder(orderJson({ total: value, subtotal: value, items: [{ name: 'Soup', quantity: 1, subtotal: value }] }));
    expect([order.total, order.subtotal, order.items[0].subtotal]).toEqual([null, null, null]);
  });

  // A fractional count is not rounded: '3.7' gives null, not 3 or 4.
  it.each<[string, unknown]>([
    ['negative', -3],
    ['fractional', '3.7'],
    ['absurd', 1e21],
    ['text', 'three'],
  ])('an item count %s is unknown', (_case, value) => {
    expect(readOrder(orderJson({ item_count: value })).itemCount).toBeNull();
  });

  // A code must be letters and digits only and of limited length; thirteen characters are too
  // many. The number 4821 is accepted above, but a minus sign or a decimal point disqualifies it.
  // The list row matters because plain string conversion would turn ['4821'] into a valid-looking
  // code.
  it.each<[string, unknown]>([
    ['NaN text', 'NaN'],
    ['a flag', true],
    ['an object', { amount: 5 }],
    ['a list', ['4821']],
    ['a negative number', -4821],
    ['a fraction', 48.21],
    ['too long', '1234567890123'],
    ['with spaces inside', '48 21'],
    ['with punctuation', '4821;DROP'],
    ['only spaces', '   '],
  ])('a pickup code that is %s is not shown', (_case, value) => {
    expect(readOrder(orderJson({ pickup_code: value })).pickupCode).toBeNull();
  });

  // Reading such a value as an empty list would show an order without its lines or options, so the
  // order is refused instead. Null is the exception, covered by the next case.
  it.each([
    ['items as text', { items: 'Pizza' }],
    ['items as object', { items: { name: 'Pizza' } }],
    ['items as number', { items: 2 }],
    ['options as text', { items: [{ name: 'Pizza', options_json: 'Large' }] }],
    ['options as object', { items: [{ options_json: { name: 'Large' } }] }],
  ])('fails as an ApiException on %s', (_case, json) => {
    expect(() => readOrder(json)).toThrow(ApiException);
  });

  it('reads null lists as empty', () => {
    expect(readOrder({ items: null }).items).toEqual([]);
    expect(readOrder({ items: [{ options_json: null }] }).items[0].options).toEqual([]);
  });
});

describe('reconcileOrders', () => {
  it('keeps the held objects, and the held list, when nothing changed', () => {
    const held = [readOrder(orderJson({ id: 1 })), readOrder(orderJson({ id: 2 }))];
    const again = [readOrder(orderJson({ id: 1 })), readOrder(orderJson({ id: 2 }))];
    // The two lists come from separate reads and share no objects, so this passes only if the held
    // array itself is returned.
    expect(reconcileOrders(held, again)).toBe(held);
  });

  it('replaces only the order that changed', () => {
    const held = [anOrder({ id: '1' }), anOrder({ id: '2' })];
    const next = reconcileOrders(held, [anOrder({ id: '1' }), anOrder({ id: '2', status: 'confirmed' })]);
    expect(next).not.toBe(held);
    // Order 1 was received as a new but equal object; the held one must win.
    expect(next[0]).toBe(held[0]);
    expect(next[1]).not.toBe(held[1]);
    expect(next[1].status).toBe('confirmed');
  });

  it('follows the received order and length', () => {
    const held = [anOrder({ id: '1' }), anOrder({ id: '2' })];
    const next = reconcileOrders(held, [anOrder({ id: '2' })]);
    expect(next).toEqual([held[1]]);
    // Order 2 moved from index 1 to index 0 and is still the held object, so matching goes by id
    // and not by position. Order 1 was not received and is dropped.
    expect(next[0]).toBe(held[1]);
  });

  // Each row changes one field of an otherwise default order. A field the comparison overlooked
  // would let a changed order pass as unchanged. Options and currency are nested, so their
  // contents have to be compared as well.
  it.each<[string, Partial<Order>]>([
    ['a line option', { items: [anItem({ options: ['Large'] })] }],
    ['the date', { createdAt: new Date(0) }],
    ['the currency', { currency: { code: 'EUR', symbol: '€' } }],
    ['the rider', { riderName: 'Ravi' }],
    ['the payment', { paymentStatus: 'paid' }],
  ])('sees a change in %s', (_case, change) => {
    expect(sameOrder(anOrder(), anOrder(change))).toBe(false);
  });
});
