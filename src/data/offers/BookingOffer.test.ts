/*
 * Pins how booking offers are read from the backend's JSON, written back as a request body, and
 * merged into an overview the app already holds. Reading is lenient with single values but refuses
 * an answer of the wrong shape. Writing has to give back what was read, and merging keeps
 * unchanged objects by identity so that a holder can tell by reference that nothing changed. Dates
 * are compared through day, which builds the expected Date from a yyyy-MM-dd text.
 */
import { ApiException } from '../api/errors';
import { NEW_OFFER, offerBody, readBookingOffer, readOffersOverview, reconcileOverview } from './BookingOffer';
import { anOffer, day } from './offerFixtures';

describe('readBookingOffer', () => {
  it('reads every field', () => {
    // Of the weekdays, '3' is read as a number, 5.7 loses its fraction, and 'x' becomes 0 instead
    // of being dropped, so the list keeps its length.
    const offer = readBookingOffer({
      id: 12,
      title: 'Weekday Dinner',
      type: 'fixed',
      value: '12.5',
      max_discount: 30,
      min_bill: '50',
      weekdays: [1, '3', 'x', 5.7],
      start_time: '18:00',
      end_time: '22:00',
      valid_from: '2026-03-05',
      valid_to: '2026-04-01',
      terms: 'Not with other offers.',
      is_active: 0,
    });
    expect(offer).toEqual({
      id: '12',
      title: 'Weekday Dinner',
      type: 'fixed',
      value: 12.5,
      maxDiscount: 30,
      minBill: 50,
      weekdays: [1, 3, 0, 5],
      startTime: '18:00',
      endTime: '22:00',
      validFrom: day('2026-03-05'),
      validTo: day('2026-04-01'),
      terms: 'Not with other offers.',
      isActive: false,
    });
  });

  it('gives the defaults for an empty object, the discount unknown', () => {
    // The defaults are borrowed from NEW_OFFER, so a default changed there must change in the
    // reader too; only the value differs.
    expect(readBookingOffer({})).toEqual({ ...NEW_OFFER, value: null });
  });

  // The discount is the offer: one the answer does not give readably is unknown, never 0.
  it.each<[string, unknown, number | null]>([
    ['a number', 15, 15],
    ['a numeric text', '12.5', 12.5],
    ['zero', 0, 0],
    ['missing', undefined, null],
    ['null', null, null],
    ['a text', 'fifteen', null],
    ['an object', { amount: 5 }, null],
    ['a negative value', -5, null],
  ])('reads a value given as %s', (_case, value, read) => {
    // Zero is a readable value and stays 0, while a negative one counts as unknown, like a text
    // that is no number.
    expect(readBookingOffer({ value }).value).toBe(read);
  });

  // The 30th of February must give null: a JavaScript Date built from those parts would roll over
  // to 2 March. A time after the day is dropped.
  it.each<[string, unknown, Date | null]>([
    ['a date', '2026-12-31', day('2026-12-31')],
    ['a date-time, as its day', '2026-12-31T10:30:00', day('2026-12-31')],
    ['a text that is no date', 'soon', null],
    ['a day that does not exist', '2026-02-30', null],
    ['an empty text', '', null],
    ['the basic ISO form', '20260101', day('2026-01-01')],
  ])('reads %s in valid_from', (_case, json, expected) => {
    expect(readBookingOffer({ valid_from: json }).validFrom).toEqual(expected);
  });

  // A limit of 0 is kept apart from no limit. The blank text needs care, as Number('  ') is 0 in
  // JavaScript, yet it has to read as null.
  it.each<[unknown, number | null, string | null]>([
    [null, null, null],
    ['abc', null, null],
    [0, 0, null],
    ['  ', null, null],
  ])('reads max_discount %j as %j and a blank start_time as none', (json, expected) => {
    const offer = readBookingOffer({ max_discount: json, start_time: '  ' });
    expect(offer.maxDiscount).toBe(expected);
    expect(offer.startTime).toBeNull();
  });

  // A text is not split at its commas. Unlike a bad entry inside the list, a wrong type for the
  // list itself fails the whole offer.
  it('refuses a weekdays member that is not a list', () => {
    expect(() => readBookingOffer({ weekdays: '1,2' })).toThrow(ApiException);
  });
});

describe('readOffersOverview', () => {
  it('reads the offers in order, skipping elements that are not objects', () => {
    const overview = readOffersOverview({
      offers: [{ id: 1, title: 'A' }, 7, null, { id: 2, title: 'B' }],
      in_hot_deals: 'yes',
      max_offer_percent: '33.5',
    });
    expect(overview.offers.map((o) => o.title)).toEqual(['A', 'B']);
    expect(overview.inHotDeals).toBe(true);
    expect(overview.maxOfferPercent).toBe(33.5);
  });

  it.each([undefined, null, {}])('reads %j as no offers, not in Hot Deals, no limit', (json) => {
    expect(readOffersOverview(json)).toEqual({ offers: [], inHotDeals: false, maxOfferPercent: null });
  });

  // An empty list is also of type 'object' in JavaScript, so the reader has to tell it from {},
  // which is accepted as no offers.
  it.each([['a list', []], ['a text', 'ok'], ['offers as an object', { offers: {} }]])('refuses %s', (_case, json) => {
    expect(() => readOffersOverview(json)).toThrow(ApiException);
  });
});

describe('offerBody', () => {
  it('writes every member in order, absent values as null, without the id', () => {
    const body = offerBody(anOffer({ id: '9', title: 'Lunch', value: 12.5, weekdays: [0, 3, 1] }));
    // The keys are checked on their own because the toEqual below does not look at their order.
    // This also shows that the id is left out.
    expect(Object.keys(body)).toEqual([
      'title',
      'type',
      'value',
      'max_discount',
      'min_bill',
      'weekdays',
      'start_time',
      'end_time',
      'valid_from',
      'valid_to',
      'terms',
      'is_active',
    ]);
    // The days go out sorted, [0, 3, 1] as [0, 1, 3], whatever order the offer holds them in.
    expect(body).toEqual({
      title: 'Lunch',
      type: 'percent',
      value: 12.5,
      max_discount: null,
      min_bill: null,
      weekdays: [0, 1, 3],
      start_time: null,
      end_time: null,
      valid_from: null,
      valid_to: null,
      terms: null,
      is_active: true,
    });
  });

  // An empty list of days and null are the same to the offer, and null is the form sent.
  it('sends no days as null and dates as yyyy-MM-dd', () => {
    const body = offerBody(anOffer({ weekdays: [], validFrom: day('2026-03-05'), validTo: day('2026-03-05') }));
    expect(body).toMatchObject({ weekdays: null, valid_from: '2026-03-05', valid_to: '2026-03-05' });
  });

  it('sends back what the editor does not change, unknown day numbers included', () => {
    const json = {
      id: 4,
      title: 'Set Menu',
      type: 'fixed',
      value: 500,
      max_discount: 80,
      min_bill: 1200,
      weekdays: [9, 2],
      start_time: 'late',
      end_time: null,
      valid_from: '2026-06-01',
      valid_to: null,
      terms: 'Dine-in only.',
      is_active: false,
    };
    const { id: _id, ...rest } = json;
    // A full round trip: day 9 and the start time 'late' mean nothing as a day or a time, but a
    // reader that dropped them would make the body differ from what was received. Only the order
    // of the days changes, and the id is taken off because the body does not carry it.
    expect(offerBody(readBookingOffer(json))).toEqual({ ...rest, weekdays: [2, 9] });
  });
});

describe('reconcileOverview', () => {
  // Only the second offer varies. The first has a date because two Date objects for the same day
  // are not equal by reference, so the comparison has to go by their value.
  const json = (value: number) => ({ offers: [{ id: 1, title: 'A', value: 10, valid_from: '2026-03-05' }, { id: 2, title: 'B', value }] });

  it('keeps the held overview when nothing changed', () => {
    const held = readOffersOverview(json(20));
    // The same object, not just an equal one, even though the second reading built new offers.
    expect(reconcileOverview(held, readOffersOverview(json(20)))).toBe(held);
  });

  // A is equal in both readings, so the held object is reused; B went from 20 to 25, so the
  // received one is taken, and the overview around them is new.
  it('keeps unchanged offers by identity and takes the changed one', () => {
    const held = readOffersOverview(json(20));
    const next = reconcileOverview(held, readOffersOverview(json(25)));
    expect(next).not.toBe(held);
    expect(next.offers[0]).toBe(held.offers[0]);
    expect(next.offers[1].value).toBe(25);
  });

  // A repeated id is a fault of the answer; the first held offer of an id is the one compared, as
  // every lookup by id takes the first. Each offer shows what was received either way.
  it('shows each offer of a repeated id as received', () => {
    const twice = (b: string) => ({ offers: [{ id: 1, title: 'A' }, { id: 1, title: b }] });
    const held = readOffersOverview(twice('B'));
    // Both received offers are compared with the first held one, 'A'. The first equals it and is
    // reused; 'C' differs and is taken as received. Reusing by id alone would show 'A' twice.
    const next = reconcileOverview(held, readOffersOverview(twice('C')));
    expect(next.offers.map((o) => o.title)).toEqual(['A', 'C']);
    expect(next.offers[0]).toBe(held.offers[0]);
  });

  // The flag alone is enough for a new overview, but the offers inside it are still the held ones.
  it('takes a change of the Hot Deals flag', () => {
    const held = readOffersOverview(json(20));
    const next = reconcileOverview(held, readOffersOverview({ ...json(20), in_hot_deals: true }));
    expect(next.inHotDeals).toBe(true);
    expect(next.offers[1]).toBe(held.offers[1]);
  });
});
