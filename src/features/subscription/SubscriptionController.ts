import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RouteController } from '../../core/lifecycle/RouteController';
import { Busy } from '../../core/loads/Busy';
import { expectedMessage } from '../../core/loads/failures';
import type { LoadCase } from '../../core/loads/LoadCase';
import { ScreenLoad } from '../../core/loads/ScreenLoad';
import type { NoticeSink } from '../../core/notice/types';
import type { ReservedWindow } from '../../core/platform/reservedWindow';
import { HttpStatusException } from '../../data/api/errors';
import { Intent } from '../../data/api/IntentKeys';
import type { Currency } from '../../data/config/money';
import {
  isRunningPlan,
  preselectedPlanId,
  termFor,
  type PaymentMethod,
  type PlanTerm,
  type SubscriptionOverview,
  type SubscriptionPlan,
} from '../../data/subscription/Subscription';
import type { PaymentAccount, PendingPayments } from '../../data/subscription/PendingPayment';
import type { SubscriptionRepository } from '../../data/subscription/SubscriptionRepository';
import { paymentPageAddress } from './paymentPage';
import { confirmedMessage, mainButtonText, NO_ONLINE_PAYMENT } from './subscriptionTexts';

export interface SubscriptionControllerDeps {
  repository: Pick<SubscriptionRepository, 'fetchSubscription' | 'fetchPaymentMethods' | 'startCheckout' | 'confirmPayment'>;
  notices: NoticeSink;
  /** The user holds "team.manage". */
  canBuy: boolean;
  /** Opens an address in an outside app (the browser); resolves whether it did. */
  openLink: (url: string) => Promise<boolean>;
  /**
   * Opens a window within the tap, to be pointed at the payment page once its address is known
   * (web only; null where a page opens without it).
   */
  reserveWindow?: () => ReservedWindow | null;
  /** A plain-http payment page on this device itself may open (development and journey builds). */
  allowLoopbackHttpPages: boolean;
  /** Plan prices are always in the platform's currency. */
  platformCurrency: () => Currency;
  /** The checkout left on its payment page, kept per account across reloads and sign-ins. */
  pendingPayments?: Pick<PendingPayments, 'read' | 'keep' | 'clear'>;
  /** The signed-in account, whose pending checkout (and only whose) this screen offers to check. */
  account?: PaymentAccount;
}

const NO_METHODS: readonly PaymentMethod[] = Object.freeze([]);

/** "/subscription": the plans on offer, the term and method choices, and the checkout. */
export class SubscriptionController extends RouteController {
  selectedPlanId: string | null = null;
  selectedYears = 1;
  selectedMethod: string | null = null;
  /** The checkout waiting for its confirmation; also kept in the preferences until settled or 24 h old. */
  pendingReference: string | null = null;
  /** The payment page of the pending checkout and the choice it was made for; a tap can open it again. */
  paymentPage: { intent: string; address: string } | null = null;
  /** Counts the payment steps started; part of the buttons' tap keys, so a double tap starts one. */
  paymentSteps = 0;

  readonly canBuy: boolean;

  private readonly deps: SubscriptionControllerDeps;
  // Only the first load shows the spinner. With nothing held and no failure recorded (a fault
  // ended the load) the page still says it could not load.
  private readonly plans = new ScreenLoad<SubscriptionOverview>({
    isDisposed: () => this.isDisposed,
    spinner: 'first',
    noContentError: 'Could not load',
  });
  private readonly paymentMethods = new ScreenLoad<readonly PaymentMethod[]>({ isDisposed: () => this.isDisposed });
  /** The checkout or the payment check in flight: one at a time. */
  private readonly busy = new Busy<'pay'>();
  private readonly intent = new Intent();

  constructor(deps: SubscriptionControllerDeps) {
    super();
    this.deps = deps;
    this.canBuy = deps.canBuy;
    makeObservable<SubscriptionController>(this, {
      selectedPlanId: observable,
      selectedYears: observable,
      selectedMethod: observable,
      pendingReference: observable,
      paymentPage: observableRef,
      paymentSteps: observable,
      selectedPlan: computed,
      selectedTerm: computed,
      renewing: computed,
      canSubmit: computed,
      mainButtonText: computed,
      selectPlan: action,
      selectYears: action,
      selectMethod: action,
    });
  }

  get overview(): SubscriptionOverview | null {
    return this.plans.value;
  }

  /** The payment methods the backend offers; none until they are read. */
  get methods(): readonly PaymentMethod[] {
    return this.paymentMethods.value ?? NO_METHODS;
  }

  /** True until the first load ends; never set again. */
  get loading(): boolean {
    return this.plans.loading;
  }

  get error(): string | null {
    return this.plans.error;
  }

  /** Why the payment methods could not be read; the section offers to try again. */
  get methodsError(): string | null {
    return this.paymentMethods.error;
  }

  /** A checkout or a payment check is running. */
  get paying(): boolean {
    return this.busy.has('pay');
  }

  protected override onStart(): void {
    void this.load();
    void this.restorePending();
  }

  /** A checkout started before a reload or a sign-out can still be checked. */
  private async restorePending(): Promise<void> {
    const { pendingPayments, account } = this.deps;
    if (!pendingPayments || account === undefined || !this.canBuy) return;
    const pending = await pendingPayments.read(account);
    if (pending === null || this.isDisposed) return;
    runInAction(() => {
      if (this.pendingReference === null) this.pendingReference = pending.reference;
    });
  }

  get currency(): Currency {
    return this.deps.platformCurrency();
  }

  get screen(): LoadCase<SubscriptionOverview> {
    return this.plans.case;
  }

  get selectedPlan(): SubscriptionPlan | null {
    return this.overview?.plans.find((p) => p.id === this.selectedPlanId) ?? null;
  }

  get selectedTerm(): PlanTerm | null {
    return termFor(this.selectedPlan, this.selectedYears);
  }

  /** The selected plan is the one running now: buying it renews. */
  get renewing(): boolean {
    return isRunningPlan(this.overview, this.selectedPlanId);
  }

  isCurrent(plan: SubscriptionPlan): boolean {
    return isRunningPlan(this.overview, plan.id);
  }

  get canSubmit(): boolean {
    return !this.paying && this.selectedTerm !== null && this.methods.length > 0;
  }

  get mainButtonText(): string {
    return mainButtonText({ paying: this.paying, term: this.selectedTerm, renew: this.renewing, currency: this.currency });
  }

  selectPlan(id: string): void {
    this.selectedPlanId = id;
  }

  selectYears(years: number): void {
    this.selectedYears = years;
  }

  selectMethod(code: string): void {
    this.selectedMethod = code;
  }

  /** At start, on pull-to-refresh, on retry and after every payment check. */
  async load(): Promise<void> {
    const outcome = await this.plans.run(() => this.deps.repository.fetchSubscription(), {
      apply: (_held, overview) => {
        if (this.selectedPlanId === null) this.selectedPlanId = preselectedPlanId(overview);
        return overview;
      },
    });
    if (outcome === 'applied' && this.canBuy && this.methods.length === 0) await this.loadMethods();
  }

  /** The payment methods; a failed read is its message, never "not switched on". */
  async loadMethods(): Promise<void> {
    await this.paymentMethods.run(() => this.deps.repository.fetchPaymentMethods(), {
      apply: (_held, methods) => {
        if (this.selectedMethod === null) this.selectedMethod = methods[0]?.code ?? null;
        return methods;
      },
    });
  }

  async buy(): Promise<void> {
    if (!this.canBuy || this.paying) return;
    const plan = this.selectedPlan;
    if (plan === null) return;
    const method = this.selectedMethod;
    const { notices } = this.deps;
    if (method === null) {
      notices.show('No payment method', NO_ONLINE_PAYMENT, { error: true });
      return;
    }
    const intent = `checkout:${method}:${plan.id}:${this.selectedYears}`;
    const known = this.paymentPage;
    if (known !== null && known.intent === intent && this.pendingReference !== null) {
      // This checkout is still waiting for its payment: its page again, never a second payment.
      this.openPaymentPage();
      return;
    }
    // Still inside the tap: a window opened now is one no popup blocker refuses.
    const reserved = this.deps.reserveWindow?.() ?? null;
    runInAction(() => this.paymentSteps++);
    let pointed = false;
    try {
      await this.busy.run('pay', async () => {
        const years = this.selectedYears;
        // A lost answer keeps the key, so a second Subscribe cannot make a second payment; nothing
        // on this screen shows a checkout, so there is nothing to read back.
        const started = await this.intent.run(intent, (key) => this.deps.repository.startCheckout(method, plan.id, years, key));
        if (this.isDisposed) return;
        if (!started.ok) {
          notices.show('Could not start the payment', started.message, { error: true });
          return;
        }
        const result = started.value;
        const address = paymentPageAddress(result.redirectUrl, this.deps.allowLoopbackHttpPages);
        // No payment can be made on a page that is never opened: nothing to check then.
        if (address !== null) {
          runInAction(() => {
            this.pendingReference = result.gatewayReference;
            this.paymentPage = { intent, address };
          });
          const { account, pendingPayments } = this.deps;
          if (account !== undefined) void pendingPayments?.keep(account, result.gatewayReference, plan.id);
        }
        pointed = address !== null && reserved !== null && reserved.go(address);
        const opened = pointed || (address !== null && (await this.open(address)));
        if (!opened && !this.isDisposed) notices.show('Could not open the payment page', 'Please try again.', { error: true });
      });
    } finally {
      if (!pointed) reserved?.close();
    }
  }

  /** "Open payment page": the pending checkout's page, opened from the user's own tap. */
  openPaymentPage(): void {
    const page = this.paymentPage;
    if (page === null || this.pendingReference === null) return;
    // The opener's window.open runs before its first await, so inside this tap.
    void this.open(page.address).then((opened) => {
      if (!opened && !this.isDisposed) this.deps.notices.show('Could not open the payment page', 'Please try again.', { error: true });
    });
  }

  async checkPayment(): Promise<void> {
    const reference = this.pendingReference;
    if (reference === null || this.paying) return;
    const { repository, notices } = this.deps;
    runInAction(() => this.paymentSteps++);
    await this.busy.run('pay', async () => {
      try {
        const subscription = await repository.confirmPayment(reference);
        this.forgetPending();
        if (this.isDisposed) return;
        runInAction(() => {
          this.pendingReference = null;
          this.paymentPage = null;
        });
        notices.show('Payment received', confirmedMessage(subscription), { success: true });
      } catch (failure) {
        const message = expectedMessage(failure);
        // 422 is "not paid yet"; another refusal (an unknown or refused payment) is final.
        if (failure instanceof HttpStatusException && failure.status >= 400 && failure.status < 500 && failure.status !== 422) {
          this.forgetPending();
          if (!this.isDisposed) runInAction(() => (this.pendingReference = null));
        }
        if (!this.isDisposed) notices.show('Payment not confirmed yet', message, { error: true });
      }
    });
    if (!this.isDisposed) await this.load();
  }

  private forgetPending(): void {
    const { account, pendingPayments } = this.deps;
    if (account !== undefined) void pendingPayments?.clear(account);
  }

  private async open(address: string): Promise<boolean> {
    try {
      return await this.deps.openLink(address);
    } catch {
      return false;
    }
  }

}
