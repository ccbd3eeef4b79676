import { ServerException, ValidationException } from '../../data/api/errors';
import type { Currency } from '../../data/config/money';
import type { CheckoutResult, CurrentSubscription, PaymentMethod, SubscriptionOverview } from '../../data/subscription/Subscription';
import { aCurrent, aPlan, anOverview, aTerm } from '../../data/subscription/subscriptionFixtures';
import { deferred } from '../../test/deferred';
import { MemoryStore } from '../../core/platform/keyValueStore';
import { HttpStatusException } from '../../data/api/errors';
import { PendingPayments, type PaymentAccount } from '../../data/subscription/PendingPayment';
import { SubscriptionController, type SubscriptionControllerDeps } from './SubscriptionController';

const USD: Currency = { code: 'USD', symbol: '$' };
const CARD: PaymentMethod = { code: 'card', label: 'Card' };
const OWNER: PaymentAccount = { restaurantId: '1', userEmail: 'owner@cibora.test' };
const OTHER_RESTAURANT: PaymentAccount = { restaurantId: '2', userEmail: 'owner@olive-ember.test' };
const CHECKOUT: CheckoutResult = { gatewayReference: 'REF-1', redirectUrl: 'https://pay.test/REF-1' };

interface Setup {
  overview?: SubscriptionOverview;
  fetch?: () => Promise<SubscriptionOverview>;
  methods?: PaymentMethod[];
  fetchMethods?: () => Promise<PaymentMethod[]>;
  checkout?: () => Promise<CheckoutResult>;
  confirm?: () => Promise<CurrentSubscription | null>;
  opens?: boolean | (() => Promise<boolean>);
  canBuy?: boolean;
  /** A window opened within the tap: 'opens' it can be pointed at the page, 'gone' it was closed meanwhile. */
  window?: 'opens' | 'gone' | 'blocked';
  pending?: PendingPayments;
  account?: PaymentAccount;
}

function build(setup: Setup = {}) {
  const calls: string[] = [];
  const notices: { title: string; message: string; error?: boolean; success?: boolean }[] = [];
  const opened: string[] = [];
  const windows: string[] = [];
  let overview = setup.overview ?? anOverview({ plans: [aPlan({ id: '1' }), aPlan({ id: '2', terms: [aTerm({ years: 1, price: 199 })] })] });
  const repository: SubscriptionControllerDeps['repository'] = {
    fetchSubscription: async () => {
      calls.push('fetchSubscription');
      return setup.fetch ? setup.fetch() : overview;
    },
    fetchPaymentMethods: async () => {
      calls.push('fetchPaymentMethods');
      return setup.fetchMethods ? setup.fetchMethods() : (setup.methods ?? [CARD]);
    },
    startCheckout: async (method, plan, years) => {
      calls.push(`checkout ${method} ${plan} ${years}`);
      return setup.checkout ? setup.checkout() : CHECKOUT;
    },
    confirmPayment: async (reference) => {
      calls.push(`confirm ${reference}`);
      return setup.confirm ? setup.confirm() : aCurrent({ planName: 'Standard' });
    },
  };
  const controller = new SubscriptionController({
    repository,
    notices: { show: (title, message, options) => notices.push({ title, message, ...options }) },
    canBuy: setup.canBuy ?? true,
    openLink: async (url) => {
      opened.push(url);
      const opens = setup.opens ?? true;
      return typeof opens === 'function' ? opens() : opens;
    },
    allowLoopbackHttpPages: false,
    platformCurrency: () => USD,
    reserveWindow:
      setup.window === undefined
        ? undefined
        : () => {
            windows.push(`reserved before ${calls.filter((c) => c.startsWith('checkout')).length} checkouts`);
            if (setup.window === 'blocked') return null;
            return {
              go: (url) => {
                windows.push(`go ${url}`);
                return setup.window === 'opens';
              },
              close: () => void windows.push('close'),
            };
          },
    pendingPayments: setup.pending,
    account: setup.account ?? OWNER,
  });
  return { controller, calls, notices, opened, windows, setOverview: (next: SubscriptionOverview) => (overview = next) };
}

async function started(setup: Setup = {}) {
  const built = build(setup);
  built.controller.start();
  await built.controller.load();
  built.calls.length = 0;
  return built;
}

describe('SubscriptionController load', () => {
  it('starts on the spinner, then preselects a plan, the first method and one year', async () => {
    const { controller, calls } = build();
    expect(controller.screen).toEqual({ kind: 'spinner' });
    controller.start();
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(calls).toEqual(['fetchSubscription', 'fetchPaymentMethods']);
    expect(controller.screen.kind).toBe('content');
    expect([controller.selectedPlanId, controller.selectedYears, controller.selectedMethod]).toEqual(['2', 1, 'card']);
    expect(controller.mainButtonText).toBe('Subscribe · $199.00');
  });

  it('never asks for payment methods without the right to pay', async () => {
    const { controller, calls } = build({ canBuy: false });
    await controller.load();
    expect(calls).toEqual(['fetchSubscription']);
  });

  it('keeps the choices a user made over later loads and asks for methods only while it has none', async () => {
    const { controller, calls } = await started();
    controller.selectPlan('1');
    controller.selectMethod('upi');
    await controller.load();
    expect([controller.selectedPlanId, controller.selectedMethod]).toEqual(['1', 'upi']);
    expect(calls).toEqual(['fetchSubscription']);
  });

  it('shows the error view without an overview, and keeps the overview when a later load fails', async () => {
    let fail = true;
    const { controller } = build({ fetch: async () => (fail ? Promise.reject(new ValidationException('Down for a moment', 503)) : anOverview()) });
    await controller.load();
    expect(controller.screen).toEqual({ kind: 'error', message: 'Down for a moment' });
    fail = false;
    await controller.load();
    const shown = controller.overview;
    fail = true;
    await controller.load();
    expect(controller.screen).toEqual({ kind: 'content', value: shown });
  });

  it('keeps a failed method load apart from "not switched on", and reads the methods again on retry', async () => {
    let fail = true;
    const { controller } = build({ fetchMethods: async () => (fail ? Promise.reject(new ServerException('Down for maintenance.', 503)) : [CARD]) });
    await controller.load();
    expect(controller.screen.kind).toBe('content');
    expect(controller.methodsError).toBe('Down for maintenance.');
    expect(controller.methods).toEqual([]);
    expect(controller.canSubmit).toBe(false);
    fail = false;
    await controller.loadMethods();
    expect([controller.methodsError, controller.methods, controller.selectedMethod, controller.canSubmit]).toEqual([null, [CARD], 'card', true]);
  });

  it('a successful answer with no method is the "not switched on" case, not an error', async () => {
    const { controller } = build({ methods: [] });
    await controller.load();
    expect([controller.methodsError, controller.methods, controller.canSubmit]).toEqual([null, [], false]);
  });

  it('drops an older answer that arrives after a newer one was applied', async () => {
    const slow = deferred<SubscriptionOverview>();
    const fresh = anOverview({ plans: [aPlan({ id: 'new' })] });
    const answers = [slow.promise, Promise.resolve(fresh)];
    const { controller } = build({ fetch: () => answers.shift()! });
    const first = controller.load();
    await controller.load();
    slow.resolve(anOverview({ plans: [aPlan({ id: 'old' })] }));
    await first;
    expect(controller.overview).toBe(fresh);
  });

  it('writes no error for an older load that fails after a newer one was shown', async () => {
    const slow = deferred<SubscriptionOverview>();
    const answers = [slow.promise, Promise.resolve(anOverview())];
    const { controller } = build({ fetch: () => answers.shift()! });
    const first = controller.load();
    await controller.load();
    slow.reject(new ServerException('Down for a moment.', 503));
    await first;
    expect(controller.error).toBeNull();
    expect(controller.screen.kind).toBe('content');
  });

  it('writes nothing once disposed', async () => {
    const slow = deferred<SubscriptionOverview>();
    const { controller } = build({ fetch: () => slow.promise });
    const load = controller.load();
    controller.dispose();
    slow.resolve(anOverview());
    await load;
    expect([controller.overview, controller.loading]).toEqual([null, true]);
  });
});

describe('SubscriptionController buy', () => {
  it('starts the checkout for the selection, keeps the reference and opens the payment page', async () => {
    const { controller, calls, opened, notices } = await started();
    controller.selectYears(1);
    await controller.buy();
    expect(calls).toEqual(['checkout card 2 1']);
    expect(opened).toEqual(['https://pay.test/REF-1']);
    expect(controller.pendingReference).toBe('REF-1');
    expect(controller.paying).toBe(false);
    expect(notices).toEqual([]);
  });

  it('says "No payment method" when there is none and sends nothing', async () => {
    const { controller, calls, notices } = await started({ methods: [] });
    await controller.buy();
    expect(calls).toEqual([]);
    expect(notices).toEqual([{ title: 'No payment method', message: 'Online payment is not switched on yet. Please contact support.', error: true }]);
  });

  it.each<[string, Setup]>([
    ['the browser does not open it', { opens: false }],
    ['the opener fails', { opens: () => Promise.reject(new Error('no activity')) }],
  ])('keeps "I Have Paid · Check Payment" when %s', async (_case, setup) => {
    const { controller, notices } = await started(setup);
    await controller.buy();
    expect(controller.pendingReference).not.toBeNull();
    expect(notices).toEqual([{ title: 'Could not open the payment page', message: 'Please try again.', error: true }]);
  });

  it.each<[string, Setup['window'], string[], string[]]>([
    ['points the window opened in the tap at the page', 'opens', ['reserved before 0 checkouts', 'go https://pay.test/REF-1'], []],
    ['opens the page itself when that window was closed meanwhile', 'gone', ['reserved before 0 checkouts', 'go https://pay.test/REF-1', 'close'], ['https://pay.test/REF-1']],
    ['opens the page itself when the browser gave no window', 'blocked', ['reserved before 0 checkouts'], ['https://pay.test/REF-1']],
  ])('on the web it %s', async (_case, window, steps, openedByLink) => {
    const { controller, windows, opened } = await started({ window });
    await controller.buy();
    expect(windows).toEqual(steps);
    expect(opened).toEqual(openedByLink);
    expect(controller.paymentPage?.address).toBe('https://pay.test/REF-1');
  });

  it('closes the window of the tap when the checkout fails', async () => {
    const { controller, windows } = await started({ window: 'opens', checkout: () => Promise.reject(new ServerException('Down.', 503)) });
    await controller.buy();
    expect(windows).toEqual(['reserved before 0 checkouts', 'close']);
    expect(controller.paymentPage).toBeNull();
  });

  it('a second Subscribe for the pending checkout opens its page again instead of a second payment; another plan is a new one', async () => {
    const { controller, calls, opened } = await started({ opens: false });
    const first = controller.selectedPlanId;
    const other = first === '1' ? '2' : '1';
    await controller.buy();
    await controller.buy();
    expect(calls).toEqual([`checkout card ${first} 1`]);
    expect(opened).toEqual(['https://pay.test/REF-1', 'https://pay.test/REF-1']);
    controller.openPaymentPage();
    expect(opened).toHaveLength(3);

    controller.selectPlan(other);
    await controller.buy();
    expect(calls).toEqual([`checkout card ${first} 1`, `checkout card ${other} 1`]);
  });

  it.each([
    ['is not https', 'intent://pay#Intent;end'],
    ['is relative', '/pay/REF-2'],
    ['carries user info', 'https://user:pass@pay.test/REF-2'],
    ['has no host of its own', 'https:///REF-2'],
    ['is longer than 2,048 characters', `https://pay.test/${'x'.repeat(2048)}`],
  ])('offers no "I Have Paid" when the address %s: no page was opened to pay on', async (_case, redirectUrl) => {
    const { controller, notices, opened } = await started({ checkout: async () => ({ gatewayReference: 'REF-2', redirectUrl }) });
    await controller.buy();
    expect(opened).toEqual([]);
    expect(controller.pendingReference).toBeNull();
    expect(notices).toEqual([{ title: 'Could not open the payment page', message: 'Please try again.', error: true }]);
  });

  it('never hands an address that is not http(s) to the opener', async () => {
    const { controller, opened } = await started({ checkout: async () => ({ gatewayReference: 'R', redirectUrl: 'javascript:alert(1)' }) });
    await controller.buy();
    expect(opened).toEqual([]);
  });

  it('reports a failed checkout and leaves nothing pending', async () => {
    const { controller, notices } = await started({ checkout: () => Promise.reject(new ValidationException('That payment method is not available.', 422)) });
    await controller.buy();
    expect(controller.pendingReference).toBeNull();
    expect(controller.paying).toBe(false);
    expect(notices).toEqual([{ title: 'Could not start the payment', message: 'That payment method is not available.', error: true }]);
  });

  it('ignores a second buy while the first runs, and buys nothing without the right to pay', async () => {
    const slow = deferred<CheckoutResult>();
    const { controller, calls } = await started({ checkout: () => slow.promise });
    const first = controller.buy();
    expect(controller.mainButtonText).toBe('Please wait…');
    await controller.buy();
    slow.resolve(CHECKOUT);
    await first;
    expect(calls).toEqual(['checkout card 2 1']);

    const viewer = await started({ canBuy: false });
    await viewer.controller.buy();
    expect(viewer.calls).toEqual([]);
  });

  it('replaces the pending reference with a new checkout for another choice', async () => {
    let n = 0;
    const { controller } = await started({ checkout: async () => ({ gatewayReference: `REF-${++n}`, redirectUrl: 'https://pay.test/x' }) });
    await controller.buy();
    controller.selectPlan(controller.selectedPlanId === '1' ? '2' : '1');
    await controller.buy();
    expect(controller.pendingReference).toBe('REF-2');
  });
});

describe('SubscriptionController check payment', () => {
  async function pending(setup: Setup = {}) {
    const built = await started(setup);
    await built.controller.buy();
    built.calls.length = 0;
    built.notices.length = 0;
    return built;
  }

  it('confirms the reference, clears it, names the plan and reloads', async () => {
    const { controller, calls, notices } = await pending();
    await controller.checkPayment();
    expect(calls).toEqual(['confirm REF-1', 'fetchSubscription']);
    expect(controller.pendingReference).toBeNull();
    expect(notices).toEqual([{ title: 'Payment received', message: 'Your Standard plan is active.', success: true }]);
  });

  it.each<[string, CurrentSubscription | null]>([
    ['no subscription', null],
    ['a subscription without a plan name', aCurrent({ planName: '' })],
  ])('says "Your plan is active." for %s', async (_case, subscription) => {
    const { controller, notices } = await pending({ confirm: async () => subscription });
    await controller.checkPayment();
    expect(notices[0].message).toBe('Your plan is active.');
  });

  it('keeps the reference when the confirmation fails, so the user can ask again', async () => {
    const { controller, calls, notices } = await pending({ confirm: () => Promise.reject(new ValidationException('Payment not received yet', 422)) });
    await controller.checkPayment();
    expect(controller.pendingReference).toBe('REF-1');
    expect(controller.paying).toBe(false);
    expect(notices).toEqual([{ title: 'Payment not confirmed yet', message: 'Payment not received yet', error: true }]);
    expect(calls).toEqual(['confirm REF-1', 'fetchSubscription']);
  });

  it('does nothing without a pending reference or while paying', async () => {
    const { controller, calls } = await started();
    await controller.checkPayment();
    expect(calls).toEqual([]);

    const slow = deferred<CurrentSubscription | null>();
    const waiting = await pending({ confirm: () => slow.promise });
    const first = waiting.controller.checkPayment();
    await waiting.controller.checkPayment();
    await waiting.controller.buy();
    slow.resolve(null);
    await first;
    expect(waiting.calls).toEqual(['confirm REF-1', 'fetchSubscription']);
  });

  it('shows the plan running after the reload: the button renews it', async () => {
    const { controller, setOverview } = await pending();
    setOverview(anOverview({ plans: [aPlan({ id: '1' }), aPlan({ id: '2' })], current: aCurrent({ planId: '2', running: true }) }));
    await controller.checkPayment();
    expect(controller.renewing).toBe(true);
    expect(controller.mainButtonText).toBe('Renew · $199.00');
  });
});

describe('SubscriptionController selection', () => {
  it('reads "Choose a Plan" and stays off when the plan has no term for the years', async () => {
    const { controller } = await started();
    controller.selectYears(3);
    expect(controller.selectedTerm).toBeNull();
    expect(controller.mainButtonText).toBe('Choose a Plan');
    expect(controller.canSubmit).toBe(false);
  });
});

describe('SubscriptionController pending payment across visits', () => {
  const kept = () => new PendingPayments(new MemoryStore(), () => new Date('2026-12-20T10:00:00Z'));

  it('offers "I Have Paid" on a new visit for the checkout the last one left, and forgets it once confirmed', async () => {
    const pending = kept();
    const first = await started({ pending });
    await first.controller.buy();
    first.controller.dispose();
    const next = await started({ pending });
    await vi.waitFor(() => expect(next.controller.pendingReference).toBe('REF-1'));
    await next.controller.checkPayment();
    expect(next.calls).toContain('confirm REF-1');
    expect(await pending.read(OWNER)).toBeNull();
  });

  it.each<[string, Error, boolean]>([
    ['not paid yet (422)', new ValidationException('Payment not received yet', 422), true],
    ['refused (410)', new HttpStatusException('This payment was refused.', 410), false],
  ])('keeps or forgets the reference when the check says %s', async (_case, failure, keeps) => {
    const pending = kept();
    const { controller } = await started({ pending, confirm: () => Promise.reject(failure) });
    await controller.buy();
    await controller.checkPayment();
    expect(controller.pendingReference !== null).toBe(keeps);
    expect((await pending.read(OWNER)) !== null).toBe(keeps);
  });

  it("never offers one account's checkout to another signed in on the same phone, nor lets it replace it", async () => {
    const pending = kept();
    const first = await started({ pending });
    await first.controller.buy();
    first.controller.dispose();

    const other = await started({ pending, account: OTHER_RESTAURANT, checkout: async () => ({ gatewayReference: 'REF-9', redirectUrl: 'https://pay.test/REF-9' }) });
    await other.controller.load();
    expect(other.controller.pendingReference).toBeNull();
    await other.controller.buy();
    expect(other.controller.pendingReference).toBe('REF-9');

    const back = await started({ pending });
    await vi.waitFor(() => expect(back.controller.pendingReference).toBe('REF-1'));
  });

  it('keeps nothing for an address it refused', async () => {
    const pending = kept();
    const { controller } = await started({ pending, checkout: async () => ({ gatewayReference: 'R', redirectUrl: 'https:///R' }) });
    await controller.buy();
    expect(await pending.read(OWNER)).toBeNull();
  });
});

