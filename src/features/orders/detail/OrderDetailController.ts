import { RouteController } from '../../../core/lifecycle/RouteController';
import { loadCase, type LoadCase } from '../../../core/loads/LoadCase';
import { computed, computedStruct, makeObservable, observable, observableRef, runInAction, type ObservableSet } from 'mobx';
import { LatestLoad } from '../../../core/loads/LatestLoad';
import type { NoticeSink } from '../../../core/notice/types';
import type { Currency } from '../../../data/config/money';
import { ApiException } from '../../../data/api/errors';
import { sameOrder, type Order } from '../../../data/orders/Order';
import type { OrderAction, OrderButton } from '../../../data/orders/orderActions';
import { ORDER_NOT_FOUND, type OrdersRepository } from '../../../data/orders/OrdersRepository';
import { TAP_SETTLE_MS } from '../../../core/taps';
import { runOrderAction, type AskRejectReason } from '../runOrderAction';
import { detailActionButtons, orderDetailData, type OrderDetailData } from './orderDetailData';
import type { Timeouts } from '../../../core/platform/timers';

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

/** The "/orders/:id" page: one order in full, with the same actions as the board. */
export class OrderDetailController extends RouteController {
  readonly id: string;
  readonly canManage: boolean;
  order: Order | null = null;
  loading = true;
  error: string | null = null;
  /** This screen's own in-flight actions, separate from the board's. */
  readonly busyIds: ObservableSet<string> = observable.set<string>();
  /**
   * After an action's answer, until its reload is in and the settle time has
   * passed: the new primary button stands where the tapped one was, so it is
   * shown disabled rather than taking the rest of a double tap.
   */
  primarySettling = false;

  private readonly deps: OrderDetailDeps;
  private readonly loads = new LatestLoad();
  private visibleLoads = 0;
  private settleTimer: unknown = null;

  constructor(deps: OrderDetailDeps) {
    super();
    this.deps = deps;
    this.id = deps.id;
    this.canManage = deps.canManage;
    makeObservable(this, {
      order: observableRef,
      loading: observable,
      error: observable,
      primarySettling: observable,
      page: computedStruct,
      data: computed,
      actionBar: computed,
    });
  }

  /** The first load, once the page is on screen. Answers still on their way are dropped once the route is gone. */
  protected override onStart(): void {
    void this.loadOrder();
    this.own(() => this.stopSettling());
  }

  /** What the page shows, first case that holds. */
  get page(): LoadCase<Order> {
    return loadCase({ loading: this.loading, error: this.error ?? ORDER_NOT_FOUND, content: this.order, empty: false });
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
    if (this.busyIds.has(order.id)) return { busy: true };
    return { busy: false, buttons: this.primarySettling ? buttons.map((b) => (b.primary ? { ...b, enabled: false } : b)) : buttons };
  }

  /** First load, retry and pull. A failure keeps the order already shown. */
  async loadOrder(): Promise<void> {
    if (this.isDisposed) return;
    if (this.id === '') {
      // No id names no order; asking the backend would hit another endpoint.
      runInAction(() => {
        this.loading = false;
      });
      return;
    }
    const ticket = this.loads.begin();
    runInAction(() => {
      this.visibleLoads += 1;
      this.loading = true;
    });
    try {
      const order = await this.deps.repository.fetchOrder(this.id);
      if (this.isDisposed || !ticket.commit()) return;
      runInAction(() => {
        if (!this.order || !sameOrder(this.order, order)) this.order = order;
        this.error = null;
      });
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (this.isDisposed || !ticket.isCurrent()) return;
      runInAction(() => {
        this.error = failure.message;
      });
    } finally {
      runInAction(() => {
        this.visibleLoads -= 1;
        if (this.visibleLoads === 0) this.loading = false;
      });
    }
  }

  /**
   * A button of the action bar. On success the returned record is shown at
   * once, then the order is reloaded and the board told to refresh.
   */
  async runOrderAction(action: OrderAction): Promise<Order | null> {
    const order = this.order;
    if (!order) return null;
    const updated = await runOrderAction(
      {
        repository: this.deps.repository,
        notices: this.deps.notices,
        askRejectReason: this.deps.askRejectReason,
        busyIds: this.busyIds,
      },
      order,
      action,
    );
    if (!updated) return null;
    if (!this.isDisposed) {
      this.stopSettling();
      runInAction(() => {
        // The answer is newer than any load still on its way.
        this.loads.supersede();
        this.order = updated;
        this.primarySettling = true;
      });
      await this.loadOrder();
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
