// Builders for tests: sensible defaults, override only what a case is about.
import type { CurrentSubscription, PlanTerm, SubscriptionOverview, SubscriptionPlan } from './Subscription';

/**
 * The overrides are spread last, so a passed field wins over its default; aTerm({ years: 3 })
 * still costs 199 with no discount.
 */
export function aTerm(overrides: Partial<PlanTerm> = {}): PlanTerm {
  return Object.freeze({ years: 1, price: 199, discountPercent: 0, ...overrides });
}

/**
 * Overrides replace whole fields: a case that passes features must give all four flags, because
 * nothing is merged into the defaults. The freeze is shallow, so a nested object passed in stays
 * as mutable as the caller made it.
 */
export function aPlan(overrides: Partial<SubscriptionPlan> = {}): SubscriptionPlan {
  return Object.freeze({
    id: '2',
    name: 'Standard',
    tagline: '',
    monthlyPrice: 19.99,
    features: Object.freeze({ verified: true, categoryTop: false, hotDeals: false, cityTop: false }),
    terms: Object.freeze([aTerm()]),
    ...overrides,
  });
}

/**
 * Shares id '2' and the name with aPlan's defaults, so the two describe the same plan unless a
 * case overrides one.
 */
export function aCurrent(overrides: Partial<CurrentSubscription> = {}): CurrentSubscription {
  return Object.freeze({ planId: '2', planName: 'Standard', running: true, endsAt: null, ...overrides });
}

export function anOverview(overrides: Partial<SubscriptionOverview> = {}): SubscriptionOverview {
  // The offered years are not derived from the plans: the default plan has a one-year term only,
  // so a case about longer terms must override both.
  return Object.freeze({ current: null, plans: Object.freeze([aPlan()]), terms: Object.freeze([1, 2, 3]), ...overrides });
}
