/*
 * Feeds loosely typed JSON to the subscription readers and checks the strict records that come
 * out, then tests the lookups that pick a plan or a term from such records. The reader tests
 * concentrate on missing, mistyped and partly broken input, which must give defaults or skipped
 * entries, not errors. Plans, terms and overviews for the lookups come from shared fixtures, with
 * each case setting the properties it depends on.
 */
import {
  preselectedPlanId,
  readCurrentSubscription,
  readPaymentMethods,
  readSubscriptionOverview,
  readSubscriptionPlan,
  termFor,
} from './Subscription';
import { aCurrent, aPlan, anOverview, aTerm } from './subscriptionFixtures';

describe('readSubscriptionOverview', () => {
  it('reads an empty object with no plan, no current subscription and the terms 1, 2, 3', () => {
    expect(readSubscriptionOverview({})).toEqual({ current: null, plans: [], terms: [1, 2, 3] });
  });

  // Only a value that is not a list falls back to 1, 2, 3. An empty list is kept as it is, and 5.7
  // is cut to 5, not rounded to 6.
  it.each<[string, unknown, number[]]>([
    ['null', null, [1, 2, 3]],
    ['given, read as integers', [1, '2', 5.7], [1, 2, 5]],
    ['an empty list', [], []],
  ])('terms %s', (_case, terms, expected) => {
    expect(readSubscriptionOverview({ terms }).terms).toEqual(expected);
  });

  it('keeps the plans in order, skips entries that are not objects, and reads a current subscription only from an object', () => {
    // The numeric id comes out as the text '3', so later id comparisons are between strings. A
    // `current` given as text counts as no subscription.
    const overview = readSubscriptionOverview({ plans: [{ id: 3 }, 'x', null, { id: 'b' }], current: 'Basic' });
    expect(overview.plans.map((p) => p.id)).toEqual(['3', 'b']);
    expect(overview.current).toBeNull();
  });

  it('reads a plan leniently with its features and terms', () => {
    // Covers mixed types in one plan: the flag 1 reads as true and 'no' as false, the absent
    // `category_top` as false, the absent tagline as empty text, and the stray 7 among the terms
    // is skipped.
    expect(
      readSubscriptionPlan({
        id: 2,
        name: 'Standard',
        monthly_price: '19.99',
        features: { verified: true, hot_deals: 1, city_top: 'no' },
        terms: [{ years: '2', price: 379, discount_percent: '21.4' }, 7],
      }),
    ).toEqual({
      id: '2',
      name: 'Standard',
      tagline: '',
      monthlyPrice: 19.99,
      features: { verified: true, categoryTop: false, hotDeals: true, cityTop: false },
      terms: [{ years: 2, price: 379, discountPercent: 21.4 }],
    });
  });
});

describe('readCurrentSubscription', () => {
  it('takes the plan from its object and the end as an instant', () => {
    const current = readCurrentSubscription({ plan: { id: 3, name: 'Premium' }, running: true, ends_at: '2027-01-31T23:30:00Z' });
    expect(current).toMatchObject({ planId: '3', planName: 'Premium', running: true });
    // Months count from 0 in `Date.UTC`, so 0 is January. Comparing milliseconds keeps the check
    // independent of the time zone the tests run in.
    expect(current.endsAt?.getTime()).toBe(Date.UTC(2027, 0, 31, 23, 30));
  });

  it.each([['missing', undefined], ['empty', ''], ['unparsable', 'soon'], ['an impossible day', '2027-02-30']])('has no end when it is %s', (_case, endsAt) => {
    // A plan given as plain text yields neither id nor name: 'Premium' is not taken as the name.
    expect(readCurrentSubscription({ plan: 'Premium', ends_at: endsAt })).toEqual({ planId: '', planName: '', running: false, endsAt: null });
  });
});

describe('readPaymentMethods', () => {
  // A method must be explicitly enabled, so a missing flag leaves it out. The codes `cash` and
  // `cod` are matched exactly, including case, which is why 'Cash' stays. A blank label is
  // replaced by the method's known name, or by the code itself when there is none, as with
  // 'klarna'.
  it.each<[string, unknown, { code: string; label: string }[]]>([
    ['only cash and a disabled method', [{ code: 'cash', label: 'Cash', enabled: true }, { code: 'card', enabled: false }], []],
    ['cash on delivery', [{ code: 'cod', enabled: true }], []],
    ['no enabled flag', [{ code: 'card', label: 'Card' }], []],
    ['a method without a label', [{ code: 'netbanking', enabled: true }], [{ code: 'netbanking', label: 'Net banking' }]],
    ['a null label', [{ code: 'upi', label: null, enabled: 'true' }], [{ code: 'upi', label: 'UPI' }]],
    ['a blank label', [{ code: 'upi', label: ' ', enabled: true }], [{ code: 'upi', label: 'UPI' }]],
    ['a label of its own, kept over the name', [{ code: 'upi', label: 'UPI / BHIM', enabled: true }], [{ code: 'upi', label: 'UPI / BHIM' }]],
    ['an unknown method without a label', [{ code: 'klarna', enabled: true }], [{ code: 'klarna', label: 'klarna' }]],
    ['a code that only looks like cash', [{ code: 'Cash', label: 'Cash card', enabled: true }], [{ code: 'Cash', label: 'Cash card' }]],
    ['entries that are not objects, in order', [{ code: 'a', enabled: true }, 'b', { code: 'c', label: 'C', enabled: true }], [{ code: 'a', label: 'a' }, { code: 'c', label: 'C' }]],
    ['no list', null, []],
  ])('%s', (_case, methods, expected) => {
    expect(readPaymentMethods(methods)).toEqual(expected);
  });
});

describe('preselectedPlanId', () => {
  const a = aPlan({ id: 'A' });
  const b = aPlan({ id: 'B' });
  const c = aPlan({ id: 'C' });
  // An ended subscription still preselects its plan, as `running` is not consulted. In the last
  // case both ids are empty and would match each other; the check for an empty plan id prevents
  // that, and the second plan is chosen.
  it.each<[string, Parameters<typeof anOverview>[0], string | null]>([
    ['A, B, C and no subscription: B', { plans: [a, b, c] }, 'B'],
    ['one plan: that plan', { plans: [c] }, 'C'],
    ['no plans: none', { plans: [] }, null],
    ['a running subscription to C: C', { plans: [a, b, c], current: aCurrent({ planId: 'C' }) }, 'C'],
    ['an ended subscription to A: A', { plans: [a, b, c], current: aCurrent({ planId: 'A', running: false }) }, 'A'],
    ['a subscription to a plan no longer sold: B', { plans: [a, b, c], current: aCurrent({ planId: 'Z' }) }, 'B'],
    ['a subscription without a plan id: B', { plans: [aPlan({ id: '' }), b], current: aCurrent({ planId: '' }) }, 'B'],
  ])('%s', (_case, overview, expected) => {
    expect(preselectedPlanId(anOverview(overview))).toBe(expected);
  });
});

describe('termFor', () => {
  it('finds the first term for the years, or none', () => {
    // Two terms share `years: 2`, so the price tells which was taken: 18 is the earlier entry, 99
    // the later.
    const plan = aPlan({ terms: [aTerm({ years: 1, price: 10 }), aTerm({ years: 2, price: 18 }), aTerm({ years: 2, price: 99 })] });
    expect(termFor(plan, 2)?.price).toBe(18);
    expect(termFor(plan, 3)).toBeNull();
    // A null plan is accepted and gives null, so callers need no check of their own before a plan
    // is selected.
    expect(termFor(null, 1)).toBeNull();
  });
});
