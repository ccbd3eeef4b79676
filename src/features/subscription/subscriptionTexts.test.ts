import type { Currency } from '../../data/config/money';
import { aCurrent, aPlan, aTerm } from '../../data/subscription/subscriptionFixtures';
import { currentStatus, featureLines, mainButtonText, monthlyLine, payLine, yearsLabel } from './subscriptionTexts';

const USD: Currency = { code: 'USD', symbol: '$' };
const CODE_ONLY: Currency = { code: 'EUR', symbol: '' };

describe('subscription texts', () => {
  it.each([
    [1, '1 Year'],
    [2, '2 Years'],
    [10, '10 Years'],
  ])('term segment %i reads %j', (years, label) => {
    expect(yearsLabel(years)).toBe(label);
  });

  it.each<[Parameters<typeof aTerm>[0], Currency, string]>([
    [{ years: 1, price: 99, discountPercent: 0 }, USD, 'Pay $99.00 for 1 year'],
    [{ years: 2, price: 379, discountPercent: 21.4 }, USD, 'Pay $379.00 for 2 years · Save 21%'],
    [{ years: 3, price: 1079, discountPercent: 24.5 }, USD, 'Pay $1,079.00 for 3 years · Save 25%'],
    [{ years: 2, price: 10, discountPercent: -5 }, CODE_ONLY, 'Pay EUR 10.00 for 2 years'],
  ])('pay line %j', (term, currency, text) => {
    expect(payLine(aTerm(term), currency)).toBe(text);
  });

  it('prints the monthly price in the given currency', () => {
    expect(monthlyLine(aPlan({ monthlyPrice: 19.99 }), USD)).toBe('$19.99 / month');
  });

  it.each<[string, Parameters<typeof mainButtonText>[0], string]>([
    ['paying', { paying: true, term: aTerm(), renew: true, currency: USD }, 'Please wait…'],
    ['no term for the years', { paying: false, term: null, renew: false, currency: USD }, 'Choose a Plan'],
    ['the running plan', { paying: false, term: aTerm({ price: 199 }), renew: true, currency: USD }, 'Renew · $199.00'],
    ['another plan', { paying: false, term: aTerm({ price: 1079 }), renew: false, currency: USD }, 'Subscribe · $1,079.00'],
  ])('main button: %s', (_case, facts, text) => {
    expect(mainButtonText(facts)).toBe(text);
  });

  it.each<[string, Parameters<typeof aCurrent>[0], string | null]>([
    ['running', { running: true, endsAt: new Date(2027, 0, 31, 23, 30) }, 'Active until 31 Jan 2027'],
    ['ended', { running: false, endsAt: new Date(2026, 5, 2) }, 'Ended on 2 Jun 2026'],
    ['never ran', { running: false, endsAt: null }, 'Not active'],
    ['running without an end', { running: true, endsAt: null }, null],
  ])('current plan line: %s', (_case, current, text) => {
    expect(currentStatus(aCurrent(current))).toBe(text);
  });

  it('lists the features that are on, in their order', () => {
    expect(featureLines({ verified: true, categoryTop: false, hotDeals: true, cityTop: true })).toEqual([
      'Verified Restaurant',
      'Hot Deals Ranking',
      'Top Ranking in Your City',
    ]);
  });
});
