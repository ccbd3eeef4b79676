// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestBackend } from '../testing';

/**
 * Drives the subscription routes of one running test backend, from checkout through the gateway
 * pages to confirmation, and then the control route that forces a plan state. Most cases sign in
 * for a token, start a checkout and settle it either on the payment page or through a control
 * call. The reference returned by checkout ties these steps together.
 */
const { call, signIn, page } = startTestBackend();

/**
 * The default body is a valid purchase, so a test that passes no body of its own can only fail for
 * the reason it is about. The whole response is returned so that refusals can be checked too.
 */
async function checkout(token: string, json: unknown = { plan_id: 2, years: 1, payment_method: 'card' }) {
  return call('/restaurant/subscription/checkout', { method: 'POST', token, json });
}

const confirm = (token: string, reference: string) =>
  call('/restaurant/subscription/execute', { method: 'POST', token, json: { gateway_reference: reference } });

describe('subscription checkout through the fake gateway', () => {
  it('confirms only after the payment page was paid, and then the plan runs', async () => {
    const token = await signIn();
    const started = await checkout(token);
    expect(started.status).toBe(200);
    const { gateway_reference: reference, redirect_url: url } = started.body.data;
    // The port is matched loosely, but the path must end in the same reference the body returned.
    expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/pay/${reference}$`));

    // An early confirmation must be refused without spoiling the payment, since the same reference
    // is paid and confirmed below.
    expect(await confirm(token, reference)).toEqual({ status: 422, body: { message: 'Payment not received yet' } });

    const pay = await page(url);
    expect(pay.text).toContain('<button type="submit">Pay</button>');
    expect((await page(`${url}/approve`, 'POST')).text).toContain('Payment received.');

    const confirmed = await confirm(token, reference);
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.data.subscription).toMatchObject({ plan: { id: 2, name: 'Standard' }, running: true });
    expect((await call('/restaurant/subscription', { token })).body.data.current).toMatchObject({ plan: { id: 2 }, running: true });
  });

  it('activates a paid checkout once, however often it is confirmed', async () => {
    const token = await signIn();
    const { gateway_reference: reference } = (await checkout(token)).body.data;
    // Settles the payment directly, without visiting the payment page.
    await call(`/__control/payments/${reference}/approve`, { method: 'POST' });
    const first = (await confirm(token, reference)).body.data.subscription.ends_at;
    const second = (await confirm(token, reference)).body.data.subscription.ends_at;
    // Equal end dates prove a single activation. A second one would find the same plan running and
    // push the end another year out.
    expect(second).toBe(first);
  });

  it('keeps a cancelled payment unconfirmable', async () => {
    const token = await signIn();
    const { gateway_reference: reference, redirect_url: url } = (await checkout(token)).body.data;
    await page(`${url}/cancel`, 'POST');
    // Approving after a cancel must not revive the payment, because only a pending one can change.
    expect((await page(`${url}/approve`, 'POST')).text).toContain('Payment cancelled.');
    expect(await confirm(token, reference)).toEqual({ status: 422, body: { message: 'The payment was cancelled.' } });
  });

  // The cash rows guard a rule of their own: checkout refuses those two codes by name, whatever
  // their enabled flag says.
  it.each([
    ['an unknown plan', { plan_id: 99, years: 1, payment_method: 'card' }],
    ['a term the plan is not sold for', { plan_id: 1, years: 3, payment_method: 'card' }],
    ['a disabled method', { plan_id: 2, years: 1, payment_method: 'paypal' }],
    ['cash', { plan_id: 2, years: 1, payment_method: 'cash' }],
    ['cash on delivery', { plan_id: 2, years: 1, payment_method: 'cod' }],
  ])('refuses %s with 422', async (_case, json) => {
    expect((await checkout(await signIn(), json)).status).toBe(422);
  });

  it('lets a manager see the plans but not pay', async () => {
    const token = await signIn('manager@cibora.test');
    expect((await call('/restaurant/subscription', { token })).body.data.plans).toHaveLength(3);
    // The body is the valid default, so 403 can only come from the account's rights and not from a
    // bad plan or method.
    expect((await checkout(token)).status).toBe(403);
  });

  it('lists every payment method as stored, enabled or not, labelled or not', async () => {
    const methods = (await call('/payments/methods', { token: await signIn() })).body.data.methods;
    // Comparing the whole array fixes the order as well, and shows that paypal is listed although
    // checkout refuses it.
    expect(methods.map((m: { code: string }) => m.code)).toEqual(['card', 'upi', 'netbanking', 'paypal', 'cash', 'cod']);
    // This method is stored without a label, and the answer must not invent one.
    expect(methods.find((m: { code: string }) => m.code === 'netbanking')).toEqual({ code: 'netbanking', enabled: true });
  });
});

describe('subscription test modes', () => {
  it.each([
    ['running', { running: true }],
    ['ended', { running: false }],
  ])('sets the plan %s', async (state, expected) => {
    const set = await call('/__control/subscription', { method: 'PUT', json: { state, plan_id: 3 } });
    expect(set.body.data).toMatchObject({ plan: { id: 3, name: 'Premium' }, ...expected });
    // Reading the plan back through the restaurant's own route shows that the forced state reaches
    // the signed-in account, not just the control reply.
    const current = (await call('/restaurant/subscription', { token: await signIn() })).body.data.current;
    expect(current).toMatchObject({ plan: { id: 3 }, ...expected });
  });

  it('removes the plan altogether', async () => {
    await call('/__control/subscription', { method: 'PUT', json: { state: 'none' } });
    // Null sets this state apart from an ended plan, which is still returned with running false.
    expect((await call('/restaurant/subscription', { token: await signIn() })).body.data.current).toBeNull();
  });

  it('refuses an unknown state', async () => {
    expect((await call('/__control/subscription', { method: 'PUT', json: { state: 'paused' } })).status).toBe(422);
  });
});
