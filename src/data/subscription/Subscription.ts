import { isValid, parseISO } from 'date-fns';
import { asFlag, asInt, asNumber, asObject, asText, isJsonObject } from '../api/readers';
import { paymentMethodName } from '../payments/paymentMethodNames';

/** What a plan gives the restaurant. */
export interface PlanFeatures {
  readonly verified: boolean;
  readonly categoryTop: boolean;
  readonly hotDeals: boolean;
  readonly cityTop: boolean;
}

/** One term a plan is sold for; the price is the total for the whole term. */
export interface PlanTerm {
  readonly years: number;
  readonly price: number;
  readonly discountPercent: number;
}

export interface SubscriptionPlan {
  readonly id: string;
  readonly name: string;
  readonly tagline: string;
  readonly monthlyPrice: number;
  readonly features: PlanFeatures;
  readonly terms: readonly PlanTerm[];
}

/** The restaurant's plan, running or ended. */
export interface CurrentSubscription {
  readonly planId: string;
  readonly planName: string;
  readonly running: boolean;
  /** An instant; shown in the phone's local time. */
  readonly endsAt: Date | null;
}

export interface SubscriptionOverview {
  readonly current: CurrentSubscription | null;
  readonly plans: readonly SubscriptionPlan[];
  /** Term lengths in years offered by the selector. */
  readonly terms: readonly number[];
}

export interface PaymentMethod {
  readonly code: string;
  readonly label: string;
}

export interface CheckoutResult {
  readonly gatewayReference: string;
  readonly redirectUrl: string;
}

export const DEFAULT_TERMS: readonly number[] = Object.freeze([1, 2, 3]);

/** Object entries of a list; anything but a list reads as none. */
function objectsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function dateTime(value: unknown): Date | null {
  const text = asText(value).trim();
  if (text === '') return null;
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : null;
}

export function readPlanTerm(json: unknown): PlanTerm {
  const term = asObject(json);
  return Object.freeze({
    years: asInt(term.years),
    price: asNumber(term.price),
    discountPercent: asNumber(term.discount_percent),
  });
}

export function readSubscriptionPlan(json: unknown): SubscriptionPlan {
  const plan = asObject(json);
  const features = asObject(plan.features);
  return Object.freeze({
    id: asText(plan.id),
    name: asText(plan.name),
    tagline: asText(plan.tagline),
    monthlyPrice: asNumber(plan.monthly_price),
    features: Object.freeze({
      verified: asFlag(features.verified),
      categoryTop: asFlag(features.category_top),
      hotDeals: asFlag(features.hot_deals),
      cityTop: asFlag(features.city_top),
    }),
    terms: Object.freeze(objectsOf(plan.terms).map(readPlanTerm)),
  });
}

export function readCurrentSubscription(json: unknown): CurrentSubscription {
  const current = asObject(json);
  const plan = asObject(current.plan);
  return Object.freeze({
    planId: asText(plan.id),
    planName: asText(plan.name),
    running: asFlag(current.running),
    endsAt: dateTime(current.ends_at),
  });
}

/** The "data" object of the subscription answer; absent or null reads as an empty one. */
export function readSubscriptionOverview(json: unknown): SubscriptionOverview {
  const data = asObject(json);
  const terms = data.terms === undefined || data.terms === null || !Array.isArray(data.terms) ? DEFAULT_TERMS : data.terms.map((t) => asInt(t));
  return Object.freeze({
    current: isJsonObject(data.current) ? readCurrentSubscription(data.current) : null,
    plans: Object.freeze(objectsOf(data.plans).map(readSubscriptionPlan)),
    terms: Object.freeze([...terms]),
  });
}

/** Only enabled online methods: cash and cash on delivery are not ways to pay for a plan. */
export function readPaymentMethods(json: unknown): PaymentMethod[] {
  const methods: PaymentMethod[] = [];
  for (const entry of objectsOf(json)) {
    if (!asFlag(entry.enabled)) continue;
    const code = asText(entry.code);
    if (code === 'cash' || code === 'cod') continue;
    // A blank label would leave an empty chip; the method's name (or its code) stands in then.
    const label = asText(entry.label).trim();
    methods.push(Object.freeze({ code, label: label === '' ? paymentMethodName(code) : asText(entry.label) }));
  }
  return methods;
}

export function readCheckoutResult(json: unknown): CheckoutResult {
  const data = asObject(json);
  return Object.freeze({
    gatewayReference: asText(data.gateway_reference),
    redirectUrl: asText(data.redirect_url),
  });
}

/**
 * The plan to preselect: the current one when it is on offer; else the only
 * plan; else the second, the one most restaurants take.
 */
export function preselectedPlanId(overview: SubscriptionOverview): string | null {
  const { current, plans } = overview;
  if (current && current.planId !== '' && plans.some((p) => p.id === current.planId)) return current.planId;
  if (plans.length < 2) return plans[0]?.id ?? null;
  return plans[1].id;
}

export function termFor(plan: SubscriptionPlan | null, years: number): PlanTerm | null {
  return plan?.terms.find((t) => t.years === years) ?? null;
}

/** Whether `planId` is the plan the restaurant has running now. */
export function isRunningPlan(overview: SubscriptionOverview | null, planId: string | null): boolean {
  const current = overview?.current;
  return !!current && current.running && planId !== null && current.planId === planId;
}
