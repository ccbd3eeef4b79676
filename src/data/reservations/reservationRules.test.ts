/*
 * These table-driven tests pin the exact texts and figures that the booking rules produce, so a
 * change of wording, rounding or fallback shows up as a failing row. Each case builds a booking or
 * an offer from the fixtures, overrides just the fields under test, and passes it to a rule
 * together with a fixed day or currency. No clock is read: the rules take today as text. Many rows
 * feed in unreadable input, because the rules answer it with a fallback text, NaN or a refusal
 * instead of throwing.
 */
import type { Currency } from '../config/money';
import type { ReservationStatus } from './Reservation';
import { anOffer, aReservation } from './reservationFixtures';
import {
  avatarText,
  computeBillPreview,
  dayLabel,
  guestInNotice,
  guestLabel,
  guestTitle,
  isConfirmedNotPast,
  isTodayConfirmed,
  offerLine,
  offerSummary,
  readBillInput,
  billOrNull,
  checkInCode,
  statusLooks,
  timeLabel,
} from './reservationRules';

const EUR: Currency = { code: 'EUR', symbol: '€' };
/**
 * A Sunday late in December, so the day labels below can cross into the next year while weekday
 * names stay predictable.
 */
const TODAY = '2026-12-20';

describe('status looks', () => {
  it.each<[ReservationStatus, string, string]>([
    ['pendingPayment', 'Awaiting payment', 'grey'],
    ['confirmed', 'Confirmed', 'blue'],
    ['checkedIn', 'Checked in', 'orange'],
    ['completed', 'Completed', 'green'],
    ['cancelled', 'Cancelled', 'red'],
    ['noShow', 'No-show', 'grey'],
    ['refunded', 'Refunded', 'red'],
    ['unknown', 'Unknown', 'grey'],
  ])('%s is "%s" in %s', (status, label, tone) => {
    expect(statusLooks[status]).toEqual({ label, tone });
  });
});

describe('predicates', () => {
  // Dates compare as plain text. "soon" sorts after "2026-12-20" because a letter follows a digit,
  // so it counts as not past; the empty string sorts before everything and counts as past.
  it.each<[ReservationStatus, string, boolean, boolean]>([
    ['confirmed', TODAY, true, true],
    ['confirmed', '2026-12-19', false, false],
    ['confirmed', '2026-12-21', false, true],
    ['checkedIn', TODAY, false, false],
    ['confirmed', 'soon', false, true],
    ['confirmed', '', false, false],
  ])('%s on %j: today-confirmed %s, confirmed-not-past %s', (status, date, todayConfirmed, notPast) => {
    const r = aReservation({ status, date });
    expect(isTodayConfirmed(r, TODAY)).toBe(todayConfirmed);
    expect(isConfirmedNotPast(r, TODAY)).toBe(notPast);
  });
});

describe('timeLabel', () => {
  // The pattern is anchored at the start only, so the seconds in 09:15:00 are dropped. Hours are
  // not range-checked: 25 % 12 is 1 and 25 is not below 12, which gives 1:00 PM. "7pm" has no
  // colon and comes back as it was.
  it.each([
    ['19:30', '7:30 PM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['09:15:00', '9:15 AM'],
    ['7:05', '7:05 AM'],
    ['25:00', '1:00 PM'],
    ['7pm', '7pm'],
    ['', ''],
  ])('%j gives %j', (time, label) => {
    expect(timeLabel(aReservation({ time }))).toBe(label);
  });
});

describe('dayLabel', () => {
  // The time part is cut off before days are counted, so 23:30 on the 21st is still one calendar
  // day ahead. Only the days next to today get a word; text that does not parse is returned
  // untouched.
  it.each([
    [TODAY, 'Today'],
    ['2026-12-21', 'Tomorrow'],
    ['2026-12-19', 'Yesterday'],
    ['2026-12-22', 'Tue 22 Dec'],
    ['2027-01-02', 'Sat 2 Jan'],
    ['2026-12-21T23:30:00', 'Tomorrow'],
    ['', ''],
    ['next friday', 'next friday'],
  ])('%j gives %j', (date, label) => {
    expect(dayLabel(aReservation({ date }), TODAY)).toBe(label);
  });

  // Both dates must parse before a difference can be taken, so even a good booking date falls back
  // to its raw text here.
  it('gives the date unchanged when today cannot be read', () => {
    expect(dayLabel(aReservation({ date: TODAY }), 'today')).toBe(TODAY);
  });
});

describe('guest texts', () => {
  it.each([
    [1, '1 guest'],
    [0, '0 guests'],
    [4, '4 guests'],
    [null, '\u2014 guests'],
  ])('%j gives %j', (guests, label) => {
    expect(guestLabel(guests)).toBe(label);
  });

  // A name of spaces takes the same fallbacks as null, and each of the three places has its own.
  it.each([
    ['Asha Rao', 'Asha Rao', 'Asha Rao', 'Asha Rao'],
    [null, 'Guest', 'The guest', '#'],
    ['  ', 'Guest', 'The guest', '#'],
  ])('name %j: title %j, notice %j, avatar %j', (customerName, title, notice, avatar) => {
    const r = aReservation({ customerName });
    expect([guestTitle(r), guestInNotice(r), avatarText(r)]).toEqual([title, notice, avatar]);
  });
});

describe('offerSummary', () => {
  // Percentages are cut to two decimals and then lose trailing zeros and a bare point: 10.001
  // becomes "10.00", then "10". Any type other than "percent" reads as a money amount, as the
  // "amount" row shows. A null cap or minimum leaves its clause out, while NaN keeps the clause
  // with a dash.
  it.each([
    [anOffer({ value: 20, maxDiscount: 300, minBill: 1000 }), 'Flat 20% off, up to €300.00, on bills over €1,000.00'],
    [anOffer({ value: 12.5 }), 'Flat 12.5% off'],
    [anOffer({ value: 7.25 }), 'Flat 7.25% off'],
    [anOffer({ value: 10.001 }), 'Flat 10% off'],
    [anOffer({ type: 'fixed', value: 10, minBill: 40 }), 'Flat €10.00 off, on bills over €40.00'],
    [anOffer({ type: 'amount', value: 5.5 }), 'Flat €5.50 off'],
    [anOffer({ value: Number.NaN, maxDiscount: Number.NaN }), 'Flat \u2014% off, up to \u2014'],
  ])('%o reads %j', (offer, text) => {
    expect(offerSummary(offer, EUR)).toBe(text);
  });

  it('puts the title and ": " in front on the card line', () => {
    expect(offerLine(anOffer({ title: 'Weekday Dinner', value: 20 }), EUR)).toBe('Weekday Dinner: Flat 20% off');
    expect(offerLine(anOffer({ value: 20 }), EUR)).toBe('Flat 20% off');
  });
});

describe('computeBillPreview', () => {
  const capped = anOffer({ value: 20, maxDiscount: 300, minBill: 1000 });
  // In the first row 20% of 2000 is 400, capped to 300; 1700 remains, the charge of 200 is
  // credited and 1500 is due. Credit never exceeds what the discount leaves, so a charge of 200 on
  // a bill of 150 credits 150. Figures are rounded separately at the end: 0.125 gives 0.13 and
  // 9.875 gives 9.88, which add up to 10.01 on a bill of 10.
  it.each([
    ['capped percent offer', capped, 200, 2000, { discount: 300, credit: 200, due: 1500 }],
    ['below the minimum bill', capped, 200, 900, { discount: 0, credit: 200, due: 700 }],
    ['charge above the bill, no offer', null, 200, 150, { discount: 0, credit: 150, due: 0 }],
    ['rounding 99.999 and 799.991', anOffer({ value: 10 }), 100, 999.99, { discount: 100, credit: 100, due: 799.99 }],
    ['fixed offer larger than the bill', anOffer({ type: 'fixed', value: 50 }), 10, 30, { discount: 30, credit: 0, due: 0 }],
    ['negative offer value', anOffer({ type: 'fixed', value: -5 }), 0, 30, { discount: 0, credit: 0, due: 30 }],
    ['a bill that is not a number', null, 10, Number.NaN, { discount: 0, credit: 0, due: 0 }],
    ['an infinite bill', null, 10, Number.POSITIVE_INFINITY, { discount: 0, credit: 0, due: 0 }],
    ['a half cent away from zero', anOffer({ type: 'fixed', value: 0.125 }), 0, 10, { discount: 0.13, credit: 0, due: 9.88 }],
    ['an unknown charge', null, Number.NaN, 50, { discount: 0, credit: Number.NaN, due: Number.NaN }],
    ['an unknown offer value', anOffer({ value: Number.NaN }), 10, 50, { discount: Number.NaN, credit: Number.NaN, due: Number.NaN }],
    ['an unknown minimum bill', anOffer({ minBill: Number.NaN }), 10, 50, { discount: Number.NaN, credit: Number.NaN, due: Number.NaN }],
  ])('%s', (_case, offer, charge, bill, preview) => {
    // toEqual counts NaN as equal to NaN, which lets the rows with unknown figures be checked like
    // the others.
    expect(computeBillPreview(offer, charge, bill)).toEqual(preview);
  });
});

describe('checkInCode', () => {
  it.each([
    ['7338', '7338'],
    ['73 38', '7338'],
    ['7-3-3-8', '7338'],
    ['Code: 7338', '7338'],
    ['482199', '4821'],
    ['\u0667\u0663\u0663\u0668', '7338'],
    ['\u0967\u0968\u0969\u096a', '1234'],
    ['\u{1D7D8}\u{1D7D9}\u{1D7E1}\u{1D7E2}', '0190'],
    ['abc', ''],
  ])('%j gives %j', (text, code) => {
    expect(checkInCode(text, 4)).toBe(code);
  });
});

describe('readBillInput', () => {
  // One reading for every typed form: the amount exactly as typed, or why it is refused.
  it.each<[string, number | string]>([
    ['250', 250],
    [' 86.40 ', 86.4],
    ['.5', 0.5],
    ['12.', 12],
    ['12,50', 12.5],
    ['100', 100],
    ['\u0661\u0662\u0663', 123],
    ['\uFF11\uFF12\uFF13', 123],
    ['0', 'Enter a bill above 0.'],
    ['0,00', 'Enter a bill above 0.'],
    ['1.2.3', 'Use one decimal mark.'],
    ['-5', 'Enter the amount without a sign.'],
    ['1e3', 'Use only digits and one decimal mark.'],
    ['12 50', 'Use only digits and one decimal mark.'],
    ['€2a50', 'Use only digits and one decimal mark.'],
    ['1,234', 'At most two decimals. Did you mean 1,234.00?'],
    ['12,505', 'At most two decimals. Did you mean 12,505.00?'],
    ['1,250.00', 'Use one decimal mark. Did you mean 1,250.00?'],
    ['1.234,50', 'Use one decimal mark. Did you mean 1,234.50?'],
  ])('%j reads as %j', (text, expected) => {
    const reading = readBillInput(text);
    expect(reading.ok ? reading.value : reading.reason).toBe(expected);
    // The nullable form must agree with the full reading on each row: the same number, or null
    // wherever a reason is given, zero included.
    expect(billOrNull(text)).toBe(typeof expected === 'number' ? expected : null);
  });

  // The empty flag sets a blank field apart from a wrong entry; a typed 0 is refused with that
  // flag false.
  it('counts an empty field as no bill yet', () => {
    expect(readBillInput('  ')).toMatchObject({ ok: false, empty: true });
  });
});
