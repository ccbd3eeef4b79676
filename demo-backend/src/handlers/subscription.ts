// Subscription plans, the checkout through a fake gateway, and its confirmation.
import { randomBytes } from 'node:crypto';
import { signedIn, type Handler } from '../context';
import { escapeHtml, html, invalid, notFound, ok } from '../http';
import type { Payment } from '../model';
import { presentSubscription } from '../present';
import { PLATFORM_CURRENCY } from '../seed';
import type { Store } from '../store';
import { addYears } from '../time';
import { bodyObject, requireId, requireText } from '../validate';

/**
 * Sells plans to a restaurant through a pretend payment gateway that this backend serves itself.
 * Checkout stores a pending payment, the gateway pages turn it into paid or cancelled, and execute
 * activates a paid one and marks it completed. The payment's reference links these steps. A
 * restaurant's plan is the first subscription found with its id, so code that writes a new one
 * removes the old entry first.
 */
const currentOf = (store: Store, restaurantId: number) => store.data.subscriptions.find((s) => s.restaurant_id === restaurantId);

export const overview: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  // The plans are cloned so that changes to the reply cannot reach the store. The listed terms are
  // general; checkout still refuses a term that the chosen plan lacks.
  return ok({
    current: presentSubscription(ctx.store, currentOf(ctx.store, restaurant.id)),
    plans: structuredClone(ctx.store.data.plans),
    terms: [1, 2, 3],
    currency: { ...PLATFORM_CURRENCY },
  });
};

/**
 * Disabled methods are included with their flag, so a client has to look at enabled before
 * offering one.
 */
export const paymentMethods: Handler = (ctx) => ok({ methods: structuredClone(ctx.store.data.paymentMethods) });

export const checkout: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  const b = bodyObject(ctx.body);
  const planId = requireId(b, 'plan_id', 'Choose a plan.');
  const plan = ctx.store.data.plans.find((p) => p.id === planId);
  if (!plan) throw invalid('Choose a plan.');
  // The comparison is strict on the raw body value, so years sent as the text "1" finds no term
  // and is refused.
  const term = plan.terms.find((t) => t.years === b.years);
  if (!term) throw invalid(`The ${plan.name} plan is not sold for that term.`);
  const code = requireText(b, 'payment_method', 'Choose a payment method.', 40);
  const method = ctx.store.data.paymentMethods.find((m) => m.code === code);
  // Cash and cash on delivery are refused even when enabled, since a plan bought here starts only
  // after the gateway marks the payment paid.
  if (!method || !method.enabled || code === 'cash' || code === 'cod') throw invalid('That payment method is not available.');
  // Years and amount are copied from the plan's term, never taken from the request, so the client
  // cannot set the price and a later plan change leaves this payment as it was.
  const payment: Payment = {
    reference: `DEMO-${randomBytes(6).toString('hex').toUpperCase()}`,
    restaurant_id: restaurant.id,
    plan_id: plan.id,
    years: term.years,
    amount: term.price,
    method: code,
    status: 'pending',
    created_at: ctx.store.now().toISOString(),
  };
  // Nothing is activated yet. The payment waits as pending until a gateway button or a control
  // call settles it.
  ctx.store.payments.push(payment);
  return ok({
    gateway_reference: payment.reference,
    redirect_url: `${ctx.env.publicUrl()}/pay/${payment.reference}`,
    amount: payment.amount,
    currency: { ...PLATFORM_CURRENCY },
  });
};

/** Activates a paid checkout once: the same plan while running is extended, another replaces it. */
export function activate(store: Store, payment: Payment): void {
  const now = store.now();
  const current = currentOf(store, payment.restaurant_id);
  // The start counts as running and the end does not, so a plan ending exactly now is over and a
  // new purchase starts afresh.
  const running = current && new Date(current.starts_at) <= now && now < new Date(current.ends_at);
  if (current && running && current.plan_id === payment.plan_id) {
    // Counting from the old end keeps the time already paid for: with 200 days left, one more year
    // ends 200 days and a year from now.
    current.ends_at = addYears(new Date(current.ends_at), payment.years).toISOString();
  } else {
    // A different or expired plan starts over from now, and days left on the replaced plan are not
    // carried across.
    const next = { restaurant_id: payment.restaurant_id, plan_id: payment.plan_id, starts_at: now.toISOString(), ends_at: addYears(now, payment.years).toISOString() };
    store.data.subscriptions = [...store.data.subscriptions.filter((s) => s.restaurant_id !== payment.restaurant_id), next];
  }
  // Leaving the paid status is what prevents a second activation. This function does not check the
  // status itself, so callers must pass only paid payments.
  payment.status = 'completed';
}

export const execute: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  const reference = requireText(bodyObject(ctx.body), 'gateway_reference', 'The gateway_reference field is required.', 64);
  // Another restaurant's reference gets the same 404 as one that does not exist.
  const payment = ctx.store.payments.find((p) => p.reference === reference && p.restaurant_id === restaurant.id);
  if (!payment) throw notFound('Payment not found.');
  if (payment.status === 'pending') throw invalid('Payment not received yet');
  if (payment.status === 'cancelled') throw invalid('The payment was cancelled.');
  // A completed payment passes all three checks and falls through to the same reply, which makes
  // repeated confirmation harmless.
  if (payment.status === 'paid') activate(ctx.store, payment);
  return ok({
    subscription: presentSubscription(ctx.store, currentOf(ctx.store, restaurant.id)),
    payment: { reference: payment.reference, status: payment.status, amount: payment.amount, years: payment.years },
  });
};

// The fake gateway's pages (not under /api).

function findPayment(ctx: Parameters<Handler>[0]): Payment | undefined {
  return ctx.store.payments.find((p) => p.reference === ctx.params.reference);
}

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape any text
 * they put into it.
 */
function page(title: string, body: string, status = 200) {
  return html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}` +
      `button{font-size:1rem;padding:.7rem 1.2rem;margin:.3rem .3rem 0 0}</style></head><body>${body}</body></html>`,
    status,
  );
}

export const payPage: Handler = (ctx) => {
  const p = findPayment(ctx);
  if (!p) return page('Payment not found', '<h1>Payment not found</h1>', 404);
  const plan = ctx.store.data.plans.find((x) => x.id === p.plan_id);
  const ref = escapeHtml(p.reference);
  // A settled payment shows its outcome without the Pay and Cancel buttons.
  if (p.status !== 'pending') {
    return page('Demo payment', `<h1>Demo payment</h1><p id="status">${statusText(p)}</p><p>You can go back to the app.</p>`);
  }
  return page(
    'Demo payment',
    `<h1>Demo payment</h1><p>${escapeHtml(plan?.name ?? '')} plan, ${p.years} year${p.years === 1 ? '' : 's'}: ` +
      `<strong>${escapeHtml(PLATFORM_CURRENCY.symbol)}${p.amount.toFixed(2)}</strong></p><p>Reference ${ref}</p>` +
      `<form method="post" action="/pay/${ref}/approve"><button type="submit">Pay</button></form>` +
      `<form method="post" action="/pay/${ref}/cancel"><button type="submit">Cancel</button></form>`,
  );
};

function statusText(p: Payment): string {
  if (p.status === 'cancelled') return 'Payment cancelled.';
  if (p.status === 'pending') return 'Waiting for the payment.';
  // Covers both paid and completed, so reopening the page after confirmation still reads as
  // received.
  return 'Payment received.';
}

/** The gateway's answer to a button: only a pending payment changes, so a second press changes nothing. */
function decide(status: 'paid' | 'cancelled'): Handler {
  return (ctx) => {
    const p = findPayment(ctx);
    if (!p) return page('Payment not found', '<h1>Payment not found</h1>', 404);
    if (p.status === 'pending') p.status = status;
    return page('Demo payment', `<h1>Demo payment</h1><p id="status">${statusText(p)}</p><p>You can go back to the app.</p>`);
  };
}

export const approvePayment = decide('paid');
export const cancelPayment = decide('cancelled');

export type SubscriptionState = 'running' | 'ended' | 'none';
/**
 * The type vanishes at run time, so this list exists for checking input. The compiler does not
 * notice if a state added to the type is left out here.
 */
export const SUBSCRIPTION_STATES: readonly SubscriptionState[] = ['running', 'ended', 'none'];

/** Test mode: the restaurant's plan runs (half a year left), ended 20 days ago, or never existed. */
export function setSubscriptionState(store: Store, restaurantId: number, state: SubscriptionState, planId: number): void {
  // Dropping the restaurant's own entries first means each call replaces the plan instead of
  // stacking a second one.
  const others = store.data.subscriptions.filter((s) => s.restaurant_id !== restaurantId);
  const now = store.now();
  const day = 24 * 60 * 60 * 1000;
  const at = (days: number) => new Date(now.getTime() + days * day).toISOString();
  if (state === 'none') {
    store.data.subscriptions = others;
    return;
  }
  // Both spans are 365 days long: 165 past plus 200 to come, or from 385 to 20 days ago.
  const span = state === 'running' ? { starts_at: at(-165), ends_at: at(200) } : { starts_at: at(-385), ends_at: at(-20) };
  store.data.subscriptions = [...others, { restaurant_id: restaurantId, plan_id: planId, ...span }];
}
