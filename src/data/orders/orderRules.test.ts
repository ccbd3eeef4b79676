/*
 * Pins the rules that turn an order's status, payment fields, date and amounts into what a
 * restaurant sees: labels, tones, stages, buttons and payment tags. Most tests are tables whose
 * rows override a few fields of an order from `anOrder` and compare the outcome with literal text.
 * The rules are pure functions of their arguments, so rows do not affect each other. The exception
 * is the shared `currencies` object, which is cleared after each test that sets it.
 */
import { Currencies } from '../config/money';
import { awaitingPayment } from './Order';
import { actionReached, actionsFor, orderButtons, type OrderAction } from './orderActions';
import { anOrder } from './orderFixtures';
import { ageLabel, itemCountLabel, orderMoney, orderTimeLabel, paymentMethodLine, paymentTag } from './orderLabels';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { stageOf, statusLook } from './orderStatus';

/**
 * The stylesheet test below walks this list, so a status missing here has its tone left unchecked.
 */
const ORDER_STATUSES = ['pending', 'confirmed', 'preparing', 'ready', 'picked_up', 'delivered', 'refunded', 'cancelled'];

const currencies = new Currencies();

describe('status vocabulary', () => {
  // The last three rows cover values outside the vocabulary: they look like a cancelled order and
  // offer no buttons. Matching is case-sensitive, so 'PENDING' is unknown. 'constructor' is a name
  // every plain object inherits, which a bare lookup would find; `actionsFor` checks own keys to
  // avoid that.
  it.each([
    ['pending', 'New order', 'amber', 'newOrder', ['Accept', 'Reject']],
    ['confirmed', 'Accepted', 'blue', 'cooking', ['Start preparing', 'Mark ready', 'Reject']],
    ['preparing', 'Preparing', 'violet', 'cooking', ['Mark ready']],
    ['ready', 'Ready for pickup', 'emerald', 'ready', []],
    ['picked_up', 'With the rider', 'skyBlue', 'done', []],
    ['delivered', 'Delivered', 'green', 'done', []],
    ['refunded', 'Refunded', 'red', 'done', []],
    ['cancelled', 'Cancelled', 'red', 'done', []],
    ['PENDING', 'Cancelled', 'red', 'done', []],
    ['', 'Cancelled', 'red', 'done', []],
    ['constructor', 'Cancelled', 'red', 'done', []],
  ])('%j reads %s, tone %s, stage %s, actions %j', (status, label, tone, stage, actions) => {
    expect(statusLook(status)).toMatchObject({ label, tone });
    expect(stageOf(status)).toBe(stage);
    // Order counts here, as the buttons are drawn in the order of this list.
    expect(actionsFor(status).map((c) => c.label)).toEqual(actions);
  });

  it('every tone a status can take has its shades in both themes', () => {
    const css = readFileSync(resolve(__dirname, '../../core/theme/tones.css'), 'utf8');
    // Takes the text before the dark selector as the light theme and the text after it as the dark
    // one, so the light shades must come first in the stylesheet and the selector must appear
    // once.
    const [light, dark] = css.split(':root.ion-palette-dark');
    // Refunded and cancelled share red, so the eight statuses come down to seven tones.
    const tones = new Set(Object.values(ORDER_STATUSES).map((status) => statusLook(status).tone));
    for (const tone of tones) {
      for (const part of ['bg', 'fg', 'border']) {
        expect(light).toContain(`--app-tone-${tone}-${part}:`);
        expect(dark).toContain(`--app-tone-${tone}-${part}:`);
      }
      expect(css).toContain(`.tone-${tone} {`);
    }
    // The loop checks names that both halves contain, so it would pass with the halves swapped;
    // these two exact values tell light from dark.
    expect(light).toContain('--app-tone-amber-bg: #FEF3C7;');
    expect(dark).toContain('--app-tone-amber-bg: #332505;');
  });

  it.each(['pending', 'confirmed', 'preparing'])('%s offers exactly one primary choice', (status) => {
    expect(actionsFor(status).filter((c) => c.primary)).toHaveLength(1);
  });

  // 'ready' is secondary here but primary once the order is preparing, so being primary belongs to
  // the pairing of status and action, not to the action alone.
  it('marks reject destructive and only the first confirmed choice primary', () => {
    expect(actionsFor('confirmed').map((c) => [c.action, c.primary, c.destructive])).toEqual([
      ['preparing', true, false],
      ['ready', false, false],
      ['reject', false, true],
    ]);
  });
});

describe('"Waiting for payment"', () => {
  // Reduces each button to label, primary and enabled, the triple used in the rows below.
  const buttons = (overrides: Parameters<typeof anOrder>[0]) =>
    orderButtons(anOrder(overrides)).map((b) => [b.label, b.primary, b.enabled]);

  // Rows without a status rely on `anOrder` making a pending order. The blocked Accept stays
  // primary and in first place; just its label and `enabled` change, and Reject can still be
  // tapped. The preparing row is unpaid as well, yet nothing is blocked, since waiting applies to
  // pending orders.
  it.each([
    [
      'unpaid online pending',
      { paymentMethod: 'card', paymentStatus: 'unpaid' },
      [
        ['Waiting for payment', true, false],
        ['Reject', false, true],
      ],
    ],
    [
      'paid online pending',
      { paymentMethod: 'card', paymentStatus: 'paid' },
      [
        ['Accept', true, true],
        ['Reject', false, true],
      ],
    ],
    [
      'cash pending',
      { paymentMethod: 'cash', paymentStatus: '' },
      [
        ['Accept', true, true],
        ['Reject', false, true],
      ],
    ],
    ['unpaid online preparing', { status: 'preparing', paymentMethod: 'upi', paymentStatus: '' }, [['Mark ready', true, true]]],
  ])('%s', (_case, overrides, expected) => {
    expect(buttons(overrides)).toEqual(expected);
  });

  // 'Paid' and 'Cash' differ in case from the wire values, so they count as neither paid nor cash
  // and the order still waits.
  it('applies only to pending online orders not yet paid', () => {
    expect(awaitingPayment(anOrder({ paymentMethod: 'card', paymentStatus: 'Paid' }))).toBe(true);
    expect(awaitingPayment(anOrder({ paymentMethod: 'Cash', paymentStatus: '' }))).toBe(true);
    expect(awaitingPayment(anOrder({ status: 'confirmed', paymentMethod: 'card', paymentStatus: '' }))).toBe(false);
  });
});

describe('ageLabel', () => {
  // Months count from 0, so 2 is March. The date is built in local time, as the labels are printed
  // in local time.
  const now = new Date(2026, 2, 5, 19, 5, 0);
  const placed = (msAgo: number) => anOrder({ createdAt: new Date(now.getTime() - msAgo) });
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;

  // Ages are rounded down: 59 min 59 s is still 59 min. The rows sit on both sides of each switch,
  // at 60 s, 60 min and 24 h, where the age gives way to the full date. A negative age puts the
  // order in the future, as when two clocks disagree, and reads 'just now'.
  it.each([
    ['59 s', 59 * s, 'just now'],
    ['a future date', -5 * min, 'just now'],
    ['5 min', 5 * min, '5 min ago'],
    ['59 min 59 s', 59 * min + 59 * s, '59 min ago'],
    ['60 min', 60 * min, '1 h ago'],
    ['3 h 59 min', 3 * h + 59 * min, '3 h ago'],
    ['23 h 59 min', 23 * h + 59 * min, '23 h ago'],
    ['24 h', 24 * h, '4 Mar 2026, 7:05 PM'],
  ])('%s ago reads %s', (_case, msAgo, label) => {
    expect(ageLabel(placed(msAgo), now)).toBe(label);
  });

  it('is empty without a date', () => {
    expect(ageLabel(anOrder({ createdAt: null }), now)).toBe('');
  });

  // Nine minutes past midnight must print as 12:09 AM, not 0:09.
  it.each([
    [new Date(2026, 2, 5, 19, 5), '5 Mar 2026, 7:05 PM'],
    [new Date(2026, 11, 31, 0, 9), '31 Dec 2026, 12:09 AM'],
  ])('orderTimeLabel of %s is %s', (date, label) => {
    expect(orderTimeLabel(date)).toBe(label);
  });
});

describe('payment labels', () => {
  // Cash ignores the payment status altogether. The empty method needs its own name, because
  // taking the first letter of an empty text to capitalise it would throw.
  it.each([
    ['upi', 'unpaid', 'UPI · not paid yet'],
    ['netbanking', 'paid', 'Net banking · paid'],
    ['wallet', 'paid', 'Wallet · paid'],
    ['card', 'paid', 'Card · paid'],
    // A method the app has no name for keeps its code, with a capital as the line starts with it.
    ['klarna', 'paid', 'Klarna · paid'],
    ['cash', 'paid', 'Cash on delivery'],
    ['cash', '', 'Cash on delivery'],
    ['', 'paid', 'Online · paid'],
  ])('method %j with payment %j reads %s', (paymentMethod, paymentStatus, line) => {
    expect(paymentMethodLine(anOrder({ paymentMethod, paymentStatus }))).toBe(line);
  });

  // Calling an order off drops the "yet", since no payment is expected any more. Paid is tested
  // first, so a refunded order that was paid still reads 'paid', and a delivered one is not called
  // off and keeps "yet".
  it.each([
    ['cancelled', 'card', 'pending', 'Card · not paid'],
    ['rejected', 'upi', 'unpaid', 'UPI · not paid'],
    ['refunded', 'card', 'paid', 'Card · paid'],
    ['delivered', 'card', 'pending', 'Card · not paid yet'],
  ])('a %s order paid by %s (%j) reads %s', (status, paymentMethod, paymentStatus, line) => {
    expect(paymentMethodLine(anOrder({ status, paymentMethod, paymentStatus }))).toBe(line);
  });

  // The checks run cash, then paid, then called off, which is why a cancelled cash order keeps its
  // tag while a cancelled unpaid card order has none.
  it.each([
    ['pending', 'cash', 'paid', { text: 'Cash', color: null }],
    ['pending', 'card', 'paid', { text: 'Paid online', color: '#22C55E' }],
    ['pending', 'card', 'pending', { text: 'Awaiting payment', color: '#D97706' }],
    ['delivered', 'card', 'pending', { text: 'Awaiting payment', color: '#D97706' }],
    ['cancelled', 'card', 'pending', null],
    ['rejected', 'card', 'pending', null],
    ['refunded', 'upi', 'unpaid', null],
    ['cancelled', 'cash', '', { text: 'Cash', color: null }],
    ['refunded', 'card', 'paid', { text: 'Paid online', color: '#22C55E' }],
  ])('tag of a %s order paid by %s (%j) is %j', (status, paymentMethod, paymentStatus, tag) => {
    const got = paymentTag(anOrder({ status, paymentMethod, paymentStatus }));
    // `toMatchObject` does not accept null as its expected value, so that case is asserted
    // separately.
    if (tag === null) expect(got).toBeNull();
    else expect(got).toMatchObject(tag);
  });

  it.each([
    [0, '0 items'],
    [1, '1 item'],
    [3, '3 items'],
  ])('item count %i reads %s', (itemCount, label) => {
    expect(itemCountLabel(anOrder({ itemCount }))).toBe(label);
  });
});

describe('orderMoney', () => {
  // `currencies` is shared by the whole file, so a restaurant currency left set would leak into
  // later tests.
  afterEach(() => currencies.clearRestaurant());

  // The amount is not converted: 1234.5 prints with the same digits under either symbol, and the
  // restaurant's currency steps in when the order has none.
  it("prints in the order's own currency over the restaurant's", () => {
    currencies.setRestaurant({ code: 'INR', symbol: '₹' });
    expect(orderMoney(anOrder({ currency: { code: 'EUR', symbol: '€' } }), 1234.5, currencies.current())).toBe('€1,234.50');
    expect(orderMoney(anOrder({ currency: null }), 1234.5, currencies.current())).toBe('₹1,234.50');
  });
});

// Reading is by position in the order's progress: accept leads to 'confirmed' at 1, so 'preparing'
// at 2 has reached it and 'pending' at 0 has not. A status outside that sequence, such as
// 'cancelled' or 'CONFIRMED', has no position and never counts as reached. Reject is judged apart,
// by the two called-off statuses it accepts.
describe('actionReached', () => {
  it.each<[OrderAction, string, boolean]>([
    ['accept', 'pending', false],
    ['accept', 'confirmed', true],
    ['accept', 'preparing', true],
    ['accept', 'delivered', true],
    ['accept', 'cancelled', false],
    ['accept', 'CONFIRMED', false],
    ['preparing', 'confirmed', false],
    ['preparing', 'preparing', true],
    ['preparing', 'ready', true],
    ['ready', 'preparing', false],
    ['ready', 'ready', true],
    ['ready', 'picked_up', true],
    ['reject', 'cancelled', true],
    ['reject', 'refunded', true],
    ['reject', 'pending', false],
    ['reject', 'confirmed', false],
  ])('%s, read back as %s: %s', (action, status, reached) => {
    expect(actionReached(action, status)).toBe(reached);
  });
});
