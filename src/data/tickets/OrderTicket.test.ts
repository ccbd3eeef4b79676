/*
 * Turns orders into tickets and compares the wording that would be printed. Each case overrides a
 * few fields of a fixture order and passes in both the context and the current time, so no result
 * depends on the real clock. Money, payment and quantity texts come through the shared order
 * labels, and these cases pin how they read on paper.
 */
import { emptyCurrency } from '../config/money';
import { anItem, anOrder } from '../orders/orderFixtures';
import { orderTicket, paperColumns, type TicketContext } from './OrderTicket';

/**
 * Months count from 0, so 2 is March. These dates are built in local time, and the ticket compares
 * and formats in local time too, so the results hold in whatever time zone the tests run.
 */
const now = new Date(2026, 2, 5, 19, 30);
const rupee = Object.freeze({ code: 'INR', symbol: '₹' });
const context: TicketContext = { restaurantName: 'Casa Verde', currency: rupee, acceptedAt: new Date(2026, 2, 5, 19, 12) };

describe('ticket content', () => {
  it('carries everything the cook and the driver need, in words', () => {
    const order = anOrder({
      orderNumber: '1042',
      createdAt: new Date(2026, 2, 5, 19, 5),
      customerName: 'Asha Rao',
      items: [anItem({ quantity: 2, name: 'Margherita', options: ['Large', 'Extra cheese'] }), anItem({ name: 'Lemonade' })],
      specialInstructions: 'No onions, ring twice',
      paymentMethod: 'card',
      paymentStatus: 'paid',
      status: 'ready',
      pickupCode: '4821',
      total: 1234.5,
    });
    // `toEqual` compares the whole ticket, so a field added to it must be added here as well. The
    // lemonade's quantity of 1 and empty options come from the item fixture.
    expect(orderTicket(order, context, now)).toEqual({
      restaurantName: 'Casa Verde',
      orderNumber: '1042',
      placed: '7:05 PM',
      accepted: '7:12 PM',
      customerFirstName: 'Asha',
      lines: [
        { quantity: '2', name: 'Margherita', options: ['Large', 'Extra cheese'] },
        { quantity: '1', name: 'Lemonade', options: [] },
      ],
      note: 'No onions, ring twice',
      payment: 'Paid online',
      pickupCode: '4821',
      total: '₹1,234.50',
    });
  });

  it('prints an unreadable total and quantity as unknown, not as 0', () => {
    const ticket = orderTicket(anOrder({ total: null, items: [anItem({ quantity: null, name: 'Soup' })] }), context, now);
    // The escape is an em dash, the mark for a value that could not be read. A printed 0 would
    // pass for a real amount.
    expect([ticket.total, ticket.lines[0].quantity]).toEqual(['\u2014', '\u2014']);
  });

  // Cash reads the same whatever the payment status, because the cash tag is replaced by the
  // payment method line. Other orders take the tag's own text.
  it.each([
    ['cash, any status', { paymentMethod: 'cash', paymentStatus: 'unpaid' }, 'Cash on delivery'],
    ['cash already paid', { paymentMethod: 'cash', paymentStatus: 'paid' }, 'Cash on delivery'],
    ['online and paid', { paymentMethod: 'upi', paymentStatus: 'paid' }, 'Paid online'],
    ['online, not paid', { paymentMethod: 'card', paymentStatus: 'pending' }, 'Awaiting payment'],
    ['no method, not paid', { paymentMethod: '', paymentStatus: '' }, 'Awaiting payment'],
  ])('payment: %s reads %j', (_, overrides, payment) => {
    expect(orderTicket(anOrder(overrides), context, now).payment).toBe(payment);
  });

  it.each([
    ['the order’s own currency, a sign outside ASCII', { currency: { code: 'EUR', symbol: '€' }, total: 9.5 }, '€9.50'],
    ['the restaurant’s when the order has none', { currency: null, total: 9.5 }, '₹9.50'],
  ])('total in %s', (_, overrides, total) => {
    expect(orderTicket(anOrder(overrides), context, now).total).toBe(total);
  });

  // The name is trimmed and then split on runs of whitespace, so '  Li   Wei ' gives 'Li' and not
  // an empty first part. A null name stays null.
  it.each([
    ['a first name in another script', 'Σοφία Παπαδοπούλου', 'Σοφία'],
    ['a single name', 'Ravi', 'Ravi'],
    ['spaces around it', '  Li   Wei ', 'Li'],
    ['no name', null, null],
  ])('customer: %s', (_, customerName, first) => {
    expect(orderTicket(anOrder({ customerName }), context, now).customerFirstName).toBe(first);
  });

  it('keeps long dish names and options whole; the printer wraps them', () => {
    // Longer than the 48 characters of the widest roll, so any cutting to paper width would show
    // here.
    const name = 'Slow-cooked lamb shoulder with rosemary potatoes and a very long garnish list';
    const ticket = orderTicket(anOrder({ items: [anItem({ name, options: ['Family size (serves 6)'] })] }), context, now);
    expect(ticket.lines).toEqual([{ quantity: '1', name, options: ['Family size (serves 6)'] }]);
  });

  it('leaves out what it does not know, and dates a time that is not today', () => {
    // 23:50 the day before is less than 24 hours before `now`, yet the calendar day differs, so
    // the date is printed. The blank restaurant name is trimmed to nothing and falls back to
    // 'Restaurant'.
    const ticket = orderTicket(
      anOrder({ createdAt: new Date(2026, 2, 4, 23, 50), specialInstructions: null, pickupCode: null }),
      { restaurantName: '  ', currency: emptyCurrency, acceptedAt: null },
      now,
    );
    expect(ticket).toMatchObject({ restaurantName: 'Restaurant', placed: '4 Mar, 11:50 PM', accepted: null, note: null, pickupCode: null });
  });

  // `as const` keeps 58 and 80 as literal types; as plain numbers they would not fit `PaperWidth`.
  it.each([
    [58, 32],
    [80, 48],
  ] as const)('%i mm paper holds %i characters a line', (width, columns) => {
    expect(paperColumns(width)).toBe(columns);
  });
});
