import { localDate } from '../../core/i18n/local';
import type { Currency } from '../../data/config/money';
import { formatMoney } from '../../data/config/money';
import type { CurrentSubscription, PlanFeatures, PlanTerm, SubscriptionPlan } from '../../data/subscription/Subscription';

export const HEADLINE = 'Get Verified Restaurant, Top Ranking in City & Hot Deals';
export const OWNER_ONLY = 'Only the restaurant owner can buy or renew a plan.';
export const NO_ONLINE_PAYMENT = 'Online payment is not switched on yet. Please contact support.';
export const TERM_NOTE = 'Buying the plan you have adds the new term after the current one ends. Another plan replaces it as soon as the payment is confirmed.';
export const CHECK_PAYMENT = 'I Have Paid · Check Payment';
export const OPEN_PAYMENT_PAGE = 'Open payment page';

export function yearsLabel(years: number): string {
  return `${years} ${years === 1 ? 'Year' : 'Years'}`;
}

export function currentTitle(current: CurrentSubscription): string {
  return `${current.planName} Plan`;
}

/** The line under the current plan; null for a running plan the backend gave no end for. */
export function currentStatus(current: CurrentSubscription): string | null {
  const end = current.endsAt ? localDate(current.endsAt, 'dayMonthYear') : null;
  if (current.running) return end === null ? null : `Active until ${end}`;
  return end === null ? 'Not active' : `Ended on ${end}`;
}

export function monthlyLine(plan: SubscriptionPlan, currency: Currency): string {
  return `${formatMoney(plan.monthlyPrice, currency)} / month`;
}

export function payLine(term: PlanTerm, currency: Currency): string {
  const base = `Pay ${formatMoney(term.price, currency)} for ${term.years} ${term.years === 1 ? 'year' : 'years'}`;
  return term.discountPercent > 0 ? `${base} · Save ${Math.round(term.discountPercent)}%` : base;
}

const FEATURES: readonly [keyof PlanFeatures, string][] = [
  ['verified', 'Verified Restaurant'],
  ['categoryTop', 'Top in Your Category'],
  ['hotDeals', 'Hot Deals Ranking'],
  ['cityTop', 'Top Ranking in Your City'],
];

export function featureLines(features: PlanFeatures): string[] {
  return FEATURES.filter(([key]) => features[key]).map(([, text]) => text);
}

export interface MainButtonFacts {
  paying: boolean;
  term: PlanTerm | null;
  /** The selected plan is the one running now. */
  renew: boolean;
  currency: Currency;
}

export function mainButtonText({ paying, term, renew, currency }: MainButtonFacts): string {
  if (paying) return 'Please wait…';
  if (term === null) return 'Choose a Plan';
  return `${renew ? 'Renew' : 'Subscribe'} · ${formatMoney(term.price, currency)}`;
}

export function confirmedMessage(subscription: CurrentSubscription | null): string {
  return subscription && subscription.planName !== '' ? `Your ${subscription.planName} plan is active.` : 'Your plan is active.';
}
