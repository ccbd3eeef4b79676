/*
 * Checks how an order record becomes the texts and cards of the detail page, with no rendering
 * involved. Each case overrides the fixture fields it is about and compares finished strings, so
 * currency, signs and placeholders are pinned as the user reads them. Missing values get the
 * closest attention, because null has to stay distinct from zero.
 */
import type { Order } from '../../../data/orders/Order';
import { anItem, anOrder } from '../../../data/orders/orderFixtures';
import { detailActionButtons, orderDetailData, type PaymentRow } from './orderDetailData';

const euro = { code: 'EUR', symbol: '€' };
/**
 * A divider becomes a lone dash. An unknown amount uses a dash too, but behind its label, so the
 * two cannot be confused.
 */
const rowLabels = (rows: readonly PaymentRow[]) => rows.map((r) => (r.kind === 'row' ? `${r.label}: ${r.value}` : '—'));

describe('orderDetailData', () => {
  it('writes the payment rows in the order currency, with the discount only above 0', () => {
    // The total is printed as the record gives it, not added up: with no discount, 18 plus 2 would
    // be 20, yet the row still reads €17.50.
    const base = { currency: euro, subtotal: 18, deliveryFee: 2, total: 17.5, paymentMethod: 'card', paymentStatus: 'paid' };
    expect(rowLabels(orderDetailData(anOrder({ ...base, discount: 0 })).payment.rows)).toEqual([
      'Subtotal: €18.00',
      'Delivery fee: €2.00',
      '—',
      'Total: €17.50',
      'Method: Card · paid',
    ]);
    // The sign is the real minus character U+2212, so a plain hyphen would fail here.
    expect(rowLabels(orderDetailData(anOrder({ ...base, discount: 2.5 })).payment.rows)).toContain('Discount: \u2212€2.50');
  });

  it.each<[string, Partial<Order>, boolean]>([
    ['ready', { status: 'ready' }, true],
    ['pending', { status: 'pending' }, true],
    ['picked up', { status: 'picked_up' }, false],
    ['delivered', { status: 'delivered' }, false],
  ])('shows the pickup banner for a %s order: %s', (_case, overrides, shown) => {
    // The code is present in all four cases, which leaves the status alone to decide whether the
    // banner appears.
    const { pickupBanner } = orderDetailData(anOrder({ pickupCode: '4821', ...overrides }));
    expect(pickupBanner).toEqual(shown ? { label: 'Pickup code\nfor the rider', code: '4821' } : null);
  });

  // The rider's name decides whether there is a card: a phone number without a name gives none.
  // The last case leaves out detail, which toMatchObject then does not check.
  it.each<[string, Partial<Order>, unknown]>([
    ['no rider', { riderName: null, riderPhone: '123' }, null],
    ['a rider without a phone', { riderName: 'Ravi', riderPhone: null }, { name: 'Ravi', phone: null, detail: null }],
    ['a rider with a phone', { riderName: 'Ravi', riderPhone: '98' }, { name: 'Ravi', phone: '98' }],
  ])('rider card for %s', (_case, overrides, rider) => {
    const data = orderDetailData(anOrder(overrides));
    if (rider === null) expect(data.rider).toBeNull();
    else expect(data.rider).toMatchObject(rider as object);
  });

  it('fills the header, items and customer card', () => {
    // The date is built from local parts, and months count from 0, so 2 is March. The item count
    // is taken from the record rather than from the number of lines.
    const data = orderDetailData(
      anOrder({
        orderNumber: '1042',
        status: 'confirmed',
        itemCount: 3,
        createdAt: new Date(2026, 2, 5, 19, 5),
        specialInstructions: 'no onions',
        customerName: null,
        deliveryAddress: '12 MG Road',
        customerPhone: '98',
        total: 20,
        currency: euro,
      }),
    );
    expect(data.header).toMatchObject({ title: '#1042', total: '€20.00', time: '5 Mar 2026, 7:05 PM', itemCount: '3 items' });
    // The label differs from the stored value: a confirmed order reads "Accepted".
    expect(data.header.status.label).toBe('Accepted');
    expect(data.items).toMatchObject({ title: 'Items (3)', note: 'Note: no onions' });
    expect(data.items.lines[0].subtotal).toBe('€18.00');
    expect(data.customer).toMatchObject({ name: 'Customer', detail: '12 MG Road', phone: '98' });
  });

  it('shows unknown figures as unknown: total, subtotal, line prices, quantities and the item count', () => {
    // Null means unknown and must not turn into €0.00 or 0 items. One line is present, yet the
    // count stays a dash because it is not derived from the lines. The delivery fee is not
    // overridden and still shows its amount.
    const data = orderDetailData(
      anOrder({ currency: euro, total: null, subtotal: null, itemCount: null, discount: 0, items: [anItem({ quantity: null, subtotal: null })] }),
    );
    expect(data.header).toMatchObject({ total: '\u2014', itemCount: '\u2014 items' });
    expect(data.items.title).toBe('Items (\u2014)');
    expect(data.items.lines[0]).toMatchObject({ quantity: '\u2014×', subtotal: '\u2014' });
    expect(rowLabels(data.payment.rows)).toEqual(['Subtotal: \u2014', 'Delivery fee: €2.00', '—', 'Total: \u2014', 'Method: Cash on delivery']);
  });

  it('shows no date line without a date', () => {
    expect(orderDetailData(anOrder({ createdAt: null })).header.time).toBeNull();
  });

  it('puts the primary button last', () => {
    // The two filters keep the relative order within each group, so only the primary button moves,
    // to the right end of the bar.
    expect(detailActionButtons(anOrder({ status: 'confirmed' })).map((b) => b.label)).toEqual([
      'Mark ready',
      'Reject',
      'Start preparing',
    ]);
  });
});
