/*
 * Pins down the plain data a board card is drawn from: the pickup code, the button area, the
 * fallback texts and the line with age and number. Each case overrides just the fixture fields it
 * is about, calls orderCard or orderCardMeta directly and compares the returned values, so nothing
 * is rendered.
 */
import { anItem, anOrder } from '../../../data/orders/orderFixtures';
import { orderCard, orderCardMeta } from './orderCardData';

describe('orderCard', () => {
  it.each([
    ['ready', '4821'],
    ['preparing', null],
    ['picked_up', null],
  ])('a %s order with a pickup code shows the code box: %s', (status, shown) => {
    // The order carries a code in all three rows, so a null comes from the status and not from a
    // missing code.
    expect(orderCard(anOrder({ status, pickupCode: '4821' }), true).pickupCode).toBe(shown);
  });

  // The layout follows the count without the primary: 2 buttons leave 1, a row; 3 leave 2,
  // stacked.
  it.each([
    ['pending', 'row', ['Accept', 'Reject']],
    ['confirmed', 'stacked', ['Start preparing', 'Mark ready', 'Reject']],
    ['preparing', 'row', ['Mark ready']],
  ])('lays out the buttons of a %s order in a %s', (status, layout, labels) => {
    const { actions } = orderCard(anOrder({ status }), true);
    expect(actions?.layout).toBe(layout);
    expect(actions?.buttons.map((b) => b.label)).toEqual(labels);
  });

  it.each([
    ['without the right to act', anOrder({ status: 'pending' }), false],
    ['for a status with nothing to do', anOrder({ status: 'ready' }), true],
  ])('shows no action area %s, but still opens the detail', (_case, order, canManage) => {
    const card = orderCard({ ...order, id: '42' }, canManage);
    expect(card.actions).toBeNull();
    expect(card.route).toBe('/orders/42');
  });

  it('falls back to "Customer" and the "#" avatar, and writes quantities with ×', () => {
    const card = orderCard(
      anOrder({ customerName: null, status: 'confirmed', items: [anItem({ quantity: 2, name: 'Dosa', options: ['Large'] })] }),
      true,
    );
    expect(card).toMatchObject({ customerLabel: 'Customer', avatarName: '#', highlighted: false });
    expect(card.lines).toMatchObject([{ quantity: '2×', name: 'Dosa', options: ['Large'] }]);
  });

  it('shows an unreadable total and quantity as unknown, and keeps the card usable', () => {
    // A currency is passed on purpose: an unknown total must stay a bare dash, without the symbol.
    const card = orderCard(anOrder({ status: 'pending', total: null, items: [anItem({ quantity: null, name: 'Dosa' })] }), true, { code: 'EUR', symbol: '€' });
    expect(card.total).toBe('\u2014');
    expect(card.lines[0]).toMatchObject({ quantity: '\u2014×', name: 'Dosa' });
    expect(card.actions?.buttons.map((b) => [b.label, b.enabled])).toEqual([
      ['Accept', true],
      ['Reject', true],
    ]);
  });

  it('joins the age and the number', () => {
    // The clock is an argument, so the label holds whenever the test runs.
    const now = new Date(2026, 2, 5, 19, 5);
    const order = anOrder({ orderNumber: '1042', createdAt: new Date(2026, 2, 5, 19, 0) });
    expect(orderCardMeta(order, now)).toBe('5 min ago  ·  #1042');
  });
});
