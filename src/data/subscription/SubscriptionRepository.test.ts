/*
 * Checks the subscription repository against a fake API that gives one fixed answer to every call.
 * A test builds the repository around a response body, or around an error the call should fail
 * with, then checks both what the method returns and the exact requests recorded in `sent`. That
 * list belongs to one `build`, so each test sees only its own calls.
 */
import { ApiException, ValidationException } from '../api/errors';
import { fakeApi } from '../../test/api';
import { ApiSubscriptionRepository, checkoutBody } from './SubscriptionRepository';

/** The repository over a fake API answering every call with `answer`. */
function build(answer: unknown) {
  const api = fakeApi({ '*': answer });
  return { repository: new ApiSubscriptionRepository(api), sent: api.sent };
}

describe('checkoutBody', () => {
  // Plan ids travel as text in the app, but one that is a plain integer goes out as a number: '12'
  // becomes 12. The twenty-digit id must stay a string, because a JavaScript number would round it
  // and name another plan.
  it.each<[string, string | number]>([
    ['12', 12],
    ['-3', -3],
    ['basic', 'basic'],
    ['12a', '12a'],
    ['', ''],
    ['99999999999999999999', '99999999999999999999'],
  ])('sends plan id %j as %j', (planId, sent) => {
    expect(checkoutBody('card', planId, 2)).toEqual({ plan_id: sent, years: 2, payment_method: 'card' });
  });
});

describe('ApiSubscriptionRepository', () => {
  it('reads the overview from data, and an absent data as an empty overview', async () => {
    const { repository, sent } = build({ data: { plans: [{ id: 1 }] } });
    expect((await repository.fetchSubscription()).plans).toHaveLength(1);
    expect(sent).toEqual([{ method: 'GET', path: '/restaurant/subscription' }]);
    // Null data becomes an empty object before it is read, so the defaults show here: no current
    // plan, no plans, and terms of 1, 2 and 3 years.
    expect(await build({ data: null }).repository.fetchSubscription()).toEqual({ current: null, plans: [], terms: [1, 2, 3] });
  });

  it('fails when data is not an object', async () => {
    // An array is also an object to `typeof`, so this case pins that a list under data is refused
    // rather than read as an empty overview.
    await expect(build({ data: [] }).repository.fetchSubscription()).rejects.toBeInstanceOf(ApiException);
  });

  it('reads the payment methods from data.methods', async () => {
    const { repository, sent } = build({ data: { methods: [{ code: 'card', label: 'Card', enabled: true }, { code: 'cash', enabled: true }] } });
    // Cash is enabled in the answer and must still be left out.
    expect(await repository.fetchPaymentMethods()).toEqual([{ code: 'card', label: 'Card' }]);
    expect(sent).toEqual([{ method: 'GET', path: '/payments/methods' }]);
  });

  it('starts a checkout with the plan id as a number and reads the reference and address', async () => {
    const { repository, sent } = build({ data: { gateway_reference: 'R-1', redirect_url: 'https://pay.test/R-1' } });
    expect(await repository.startCheckout('upi', '3', 2)).toEqual({ gatewayReference: 'R-1', redirectUrl: 'https://pay.test/R-1' });
    // Without a key argument no idempotency option is passed on.
    expect(sent).toEqual([{ method: 'POST', path: '/restaurant/subscription/checkout', body: { plan_id: 3, years: 2, payment_method: 'upi' } }]);
  });

  // The last three rows must resolve rather than reject: a 2xx answer means the payment went
  // through, even when the body names no plan.
  it.each<[string, unknown, string | null]>([
    ['the subscription it names', { data: { subscription: { plan: { id: 2, name: 'Standard' }, running: true } } }, 'Standard'],
    ['none when data has no subscription', { data: { payment: { status: 'completed' } } }, null],
    ['none when the subscription is not an object', { data: { subscription: 'ok' } }, null],
    ['none without data', {}, null],
  ])('confirms a payment by its reference and gives %s', async (_case, body, planName) => {
    const { repository, sent } = build(body);
    const result = await repository.confirmPayment('R-1');
    expect(result?.planName ?? null).toBe(planName);
    expect(sent).toEqual([{ method: 'POST', path: '/restaurant/subscription/execute', body: { gateway_reference: 'R-1' } }]);
  });

  it('passes an ApiException through and turns anything else into one', async () => {
    const failure = new ValidationException('Payment not received yet', 422);
    // `toBe` demands the very same object, so the status and message the backend gave reach the
    // caller unwrapped.
    await expect(build(failure).repository.confirmPayment('R-1')).rejects.toBe(failure);
    await expect(build(new TypeError('boom')).repository.fetchPaymentMethods()).rejects.toBeInstanceOf(ApiException);
  });
});
