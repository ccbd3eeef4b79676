import { computed, computedStruct, makeObservable, observable, runInAction } from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import { Busy } from '../../../core/loads/Busy';
import type { LoadCase } from '../../../core/loads/LoadCase';
import { ScreenLoad } from '../../../core/loads/ScreenLoad';
import type { NoticeSink } from '../../../core/notice/types';
import type { Timeouts } from '../../../core/platform/timers';
import { TAP_SETTLE_MS } from '../../../core/taps';
import type { Currency } from '../../../data/config/money';
import { Intent } from '../../../data/api/IntentKeys';
import { sameOrder, type Order } from '../../../data/orders/Order';
import type { OrderAction, OrderButton } from '../../../data/orders/orderActions';
import { ORDER_NOT_FOUND, type OrdersRepository } from '../../../data/orders/OrdersRepository';
import { runOrderAction, type AskRejectReason } from '../runOrderAction';
import { detailActionButtons, orderDetailData, type OrderDetailData } from './orderDetailData';
export interface LinkOpener {
  /** Resolves to whether the platform opened the address. */
  open(url: string): Promise<boolean>;
}

export interface OrderDetailDeps {
  /** The route's id; the empty text when the route has none. */
  readonly id: string;
  readonly repository: Pick<OrdersRepository, 'fetchOrder' | 'orderAction' | 'actionFound'>;
  /** The user holds "orders.manage". */
  readonly canManage: boolean;
  readonly notices: NoticeSink;
  readonly askRejectReason: AskRejectReason;
  readonly links: LinkOpener;
  /** After a successful action: lets the kitchen board refresh silently, when it exists. */
  readonly onChanged?: () => void;
  /** The currency of an order that carries none of its own; none without it. */
  readonly fallbackCurrency?: () => Currency;
  /** For the settle time of the primary button after an action. */
  readonly timers: Timeouts;
}

export type DetailActionBar = { readonly busy: true } | { readonly busy: false; readonly buttons: readonly OrderButton[] };

/** No id names no order: the page says so without asking the backend. */
const NO_ORDER: LoadCase<Order> = Object.freeze({ kind: 'error', message: ORDER_NOT_FOUND });

/** The "/orders/:id" page: one order in full, with the same actions as the board. */
export class OrderDetailController extends RouteController {
  readonly id: string;
  readonly canManage: boolean;
  /** This screen's own in-flight actions, separate from the board's. */
  readonly busy = new Busy<string>();
  /**
   * After an action's answer, until its reload is in and the settle time has
   * passed: the new primary button stands where the tapped one was, so it is
   * shown disabled rather than taking the rest of a double tap.
   */
  primarySettling = false;

  private readonly deps: OrderDetailDeps;
  // With nothing held and no failure recorded (a fault), the page says the order is not found.
  private readonly record = new ScreenLoad<Order>({ isDisposed: () => this.isDisposed, noContentError: ORDER_NOT_FOUND });
  private readonly intents = new Intent();
  private settleTimer: unknown = null;

  constructor(deps: OrderDetailDeps) {
    super();
    this.deps = deps;
    this.id = deps.id;
    this.canManage = deps.canManage;
    makeObservable(this, {
      primarySettling: observable,
      screen: computedStruct,
      data: computed,
      actionBar: computed,
    });
  }

  /** The first load, once the page is on screen. Answers still on their way are dropped once the route is gone. */
  protected override onStart(): void {
    void this.load();
    this.own(() => this.stopSettling());
  }

  /** The order shown; null until one is loaded. */
  get order(): Order | null {
    return this.record.value;
  }

  /** A load is running. */
  get loading(): boolean {
    return this.id !== '' && this.record.loading;
  }

  /** The message of the last failed load. */
  get error(): string | null {
    return this.record.error;
  }

  /** The orders of this screen's action in flight. */
  get busyIds(): ReadonlySet<string> {
    return this.busy.keys;
  }

  /** What the page shows, first case that holds. */
  get screen(): LoadCase<Order> {
    return this.id === '' ? NO_ORDER : this.record.case;
  }

  /** Header, pickup banner and cards; rebuilt only when the order record changes. */
  get data(): OrderDetailData | null {
    return this.order ? orderDetailData(this.order, this.deps.fallbackCurrency?.()) : null;
  }

  /** Null when nothing takes the bar's place: no order, no right to act, or nothing to do. */
  get actionBar(): DetailActionBar | null {
    const order = this.order;
    if (!order || !this.canManage) return null;
    const buttons = detailActionButtons(order);
    if (buttons.length === 0) return null;
    if (this.busy.has(order.id)) return { busy: true };
    return { busy: false, buttons: this.primarySettling ? buttons.map((b) => (b.primary ? { ...b, enabled: false } : b)) : buttons };
  }

  /** First load, retry and pull. A failure keeps the order already shown. */
  async load(): Promise<void> {
    // No id names no order; asking the backend would hit another endpoint.
    if (this.id === '') return;
    await this.record.run(() => this.deps.repository.fetchOrder(this.id), {
      apply: (held, received) => (held !== null && sameOrder(held, received) ? held : received),
    });
  }

  /**
   * A button of the action bar. On success the returned record is shown at
   * once, then the order is reloaded and the board told to refresh.
   */
  async runOrderAction(action: OrderAction): Promise<Order | null> {
    const order = this.order;
    if (!order) return null;
    const { repository, notices, askRejectReason } = this.deps;
    const updated = await runOrderAction({ repository, notices, askRejectReason, busy: this.busy, intents: this.intents }, order, action);
    if (!updated) return null;
    if (!this.isDisposed) {
      this.stopSettling();
      runInAction(() => {
        // The answer is newer than any load still on its way.
        this.record.supersede(updated);
        this.primarySettling = true;
      });
      await this.load();
      if (!this.isDisposed) this.settleTimer = this.deps.timers.setTimeout(() => this.stopSettling(), TAP_SETTLE_MS);
    }
    this.deps.onChanged?.();
    return updated;
  }
  private stopSettling(): void {
    if (this.settleTimer !== null) this.deps.timers.clearTimeout(this.settleTimer);
    this.settleTimer = null;
    if (this.primarySettling) runInAction(() => (this.primarySettling = false));
  }

  /** Opens the dialer with the number filled in; absent or empty numbers do nothing. */
  async callNumber(phone: string | null | undefined): Promise<void> {
    const number = (phone ?? '').trim();
    if (number === '') return;
    try {
      await this.deps.links.open(`tel:${encodeURI(number)}`);
    } catch {
      // Whether the dialer opened is not reported.
    }
  }
}
