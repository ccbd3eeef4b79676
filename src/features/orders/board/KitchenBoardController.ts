import {
  action,
  compareShallow,
  computed,
  computedStruct,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type ObservableSet,
} from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import { ConnectionHealth } from '../../../core/loads/ConnectionHealth';
import { loadCase, type LoadCase } from '../../../core/loads/LoadCase';
import { LatestLoad } from '../../../core/loads/LatestLoad';
import type { NoticeSink } from '../../../core/notice/types';
import type { Currency } from '../../../data/config/money';
import { ApiException } from '../../../data/api/errors';
import { collectPages, type Listing } from '../../../data/api/pages';
import { reconcileOrders, sameOrder, type Order } from '../../../data/orders/Order';
import type { OrderAction } from '../../../data/orders/orderActions';
import { ageLabel } from '../../../data/orders/orderLabels';
import {
  activeStatuses,
  finishedStatuses,
  isActiveStatus,
  kitchenStages,
  stageOf,
  type KitchenStage,
} from '../../../data/orders/orderStatus';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import type { RealtimeEvent } from '../../../services/realtime/RealtimeEvent';
import { runOrderAction, type AskRejectReason } from '../runOrderAction';
import { SettlingCards, type SettlingCard } from './SettlingCards';
import { CancelWatch } from './cancelWatch';
import {
  EMPTY_SUBTITLE,
  emptyStates,
  LIVE_DOT,
  LIVE_TEXT,
  NEW_ORDER_MESSAGE,
  newOrdersTitle,
  PAST_ORDERS_FAILED,
  NEW_ORDERS_NOTICE_KEY,
  POLLING_DOT,
  POLLING_TEXT,
  shortfallText,
  stageLabels,
} from './boardTexts';
import { orderCard, orderCardMeta, type OrderCardData } from './orderCardData';
import type { Timers } from '../../../core/platform/timers';


export interface EventSource {
  subscribe(listener: (event: RealtimeEvent) => void): () => void;
}

export interface KitchenBoardDeps {
  readonly repository: Pick<OrdersRepository, 'listOrders' | 'listOrdersPage' | 'fetchOrder' | 'orderAction' | 'actionFound'>;
  /** The user holds "orders.manage". */
  readonly canManage: boolean;
  /** The realtime channel's connected flag; read inside computeds, so an observable source keeps them current. */
  readonly live: (() => boolean) | { get(): boolean };
  readonly events: EventSource;
  readonly notices: NoticeSink;
  readonly sound: { play(): void };
  readonly haptics: { heavyImpact(): void };
  readonly clock: () => Date;
  /** The refresh interval and the one-off timers of cards that settle after an action. */
  readonly timers: Timers;
  readonly askRejectReason: AskRejectReason;
  /** 15 s unless given. */
  readonly pollIntervalMs?: number;
  /** The currency of an order that carries none of its own; none without it. */
  readonly fallbackCurrency?: () => Currency;
  /** Where other routes ask this board for a silent refresh. */
  readonly refreshRequests?: { register(refresh: () => void): () => void };
}

export const POLL_INTERVAL_MS = 15_000;
const ACTIVE_PER_PAGE = 50;
const FINISHED_PER_PAGE = 30;

export interface LiveLine {
  readonly live: boolean;
  /** The dot's tone: green while live, amber while refreshing on the timer. */
  readonly dotTone: 'green' | 'amber';
  readonly text: string;
}

export interface StageChip {
  readonly stage: KitchenStage;
  readonly label: string;
  /** Null for Done, which shows no count. */
  readonly count: number | null;
  readonly selected: boolean;
  /** The New chip's badge turns brand orange while it holds an order. */
  readonly highlighted: boolean;
}

/** What the empty stage says. */
export interface BoardEmptyState {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
}

/** A record an action returned, held against refreshes that started before it arrived. */
interface ActionPin {
  readonly order: Order;
  /** Serial of the latest refresh started when the action's answer arrived. */
  readonly upTo: number;
}

const shallowList = { equals: compareShallow };

/** How much of the open orders the board holds, when not all of them. */
export type Shortfall = Listing<Order>['shortfall'];

/** The pending orders of the last applied refresh, and whether that refresh held every open order. */
interface KnownPending {
  readonly ids: ReadonlySet<string>;
  readonly whole: boolean;
}

/** One entry of the listed stage: an order's card, or a card that just left the stage and is settling. */
export type BoardRow = Order | SettlingCard;

export const isSettling = (row: BoardRow): row is SettlingCard => 'phase' in row;

/**
 * The Orders tab: the active orders by kitchen stage, kept current by a timer
 * and the live channel, with new-order alerts and the per-card actions.
 * Starts loading when created; `dispose()` releases its timer and subscription.
 */
export class KitchenBoardController extends RouteController {
  stage: KitchenStage = 'newOrder';
  activeOrders: readonly Order[] = [];
  finishedOrders: readonly Order[] = [];
  /** A visible (non-silent) refresh is running; true until the first one ends. */
  loading = true;
  error: string | null = null;
  /**
   * Null while the board holds every open order; otherwise how many it shows of how many,
   * while the other pages of the first load come in or after one of them failed.
   */
  shortfall: Shortfall = null;
  readonly busyIds: ObservableSet<string> = observable.set<string>();
  /** The clock as of the last tick; age labels read it so they move on without a refresh. */
  now: Date;

  readonly canManage: boolean;

  private readonly deps: KitchenBoardDeps;
  private readonly activeLoads = new LatestLoad();
  private readonly finishedLoads = new LatestLoad();
  private readonly pins = new Map<string, ActionPin>();
  private knownPending: KnownPending | null = null;
  /** The latest `created_at` of any order a refresh brought, in ms; null before one had a date. */
  private newestSeen: number | null = null;
  private visibleLoads = 0;
  private readonly cards = new WeakMap<Order, OrderCardData>();
  private readonly settling: SettlingCards;
  private readonly cancels: CancelWatch;
  /** Two failed refreshes in a row put a warning under the live line until the next good one. */
  readonly health: ConnectionHealth;

  constructor(deps: KitchenBoardDeps) {
    super();
    this.deps = deps;
    this.canManage = deps.canManage;
    this.now = deps.clock();
    this.settling = new SettlingCards(deps.timers);
    this.cancels = new CancelWatch({ notices: deps.notices, haptics: deps.haptics });
    this.health = new ConnectionHealth(deps.clock);
    makeObservable(this, {
      stage: observable,
      activeOrders: observableRef,
      finishedOrders: observableRef,
      loading: observable,
      error: observable,
      shortfall: observableRef,
      shortfallLine: computed,
      now: observableRef,
      newOrders: computed(shallowList),
      cookingOrders: computed(shallowList),
      readyOrders: computed(shallowList),
      currentOrders: computed,
      currentSettling: computed(shallowList),
      currentRows: computed(shallowList),
      newOrderCount: computed,
      live: computed,
      liveLine: computedStruct,
      stageChips: computedStruct,
      listCase: computedStruct,
      emptyState: computedStruct,
      setStage: action,
    });
  }

  // ---- derived state

  get newOrders(): readonly Order[] {
    return this.activeOrders.filter((o) => stageOf(o.status) === 'newOrder');
  }

  get cookingOrders(): readonly Order[] {
    return this.activeOrders.filter((o) => stageOf(o.status) === 'cooking');
  }

  get readyOrders(): readonly Order[] {
    return this.activeOrders.filter((o) => stageOf(o.status) === 'ready');
  }

  /** The orders listed under a stage: Done lists the finished orders, the others filter the active list. */
  ordersFor(stage: KitchenStage): readonly Order[] {
    switch (stage) {
      case 'newOrder':
        return this.newOrders;
      case 'cooking':
        return this.cookingOrders;
      case 'ready':
        return this.readyOrders;
      case 'done':
        return this.finishedOrders;
    }
  }

  get currentOrders(): readonly Order[] {
    return this.ordersFor(this.stage);
  }

  /** Cards of the listed stage that left it after an action and still hold their place. */
  get currentSettling(): readonly SettlingCard[] {
    return this.settling.inStage(this.stage);
  }

  /**
   * What the list draws, in order: the stage's orders with the settling cards
   * back at the places they had (a live card of the same order wins).
   */
  get currentRows(): readonly BoardRow[] {
    const orders = this.currentOrders;
    const settling = this.currentSettling.filter((s) => !orders.some((o) => o.id === s.id));
    if (settling.length === 0) return orders;
    const rows: BoardRow[] = [...orders];
    for (const card of [...settling].sort((a, b) => a.index - b.index)) rows.splice(Math.min(card.index, rows.length), 0, card);
    return rows;
  }

  /** The Orders item's badge in the bottom bar (shown from 1). */
  get newOrderCount(): number {
    return this.newOrders.length;
  }

  get live(): boolean {
    const source = this.deps.live;
    return typeof source === 'function' ? source() : source.get();
  }

  get liveLine(): LiveLine {
    // An open socket says nothing about the calls: "Live" only while the last load went through.
    const live = this.live && this.health.failuresInRow === 0;
    return { live, dotTone: live ? LIVE_DOT : POLLING_DOT, text: live ? LIVE_TEXT : POLLING_TEXT };
  }

  /** "Showing 50 of 278 open orders" while the board does not hold them all; null when it does. */
  get shortfallLine(): string | null {
    return this.shortfall === null ? null : shortfallText(this.shortfall);
  }

  get stageChips(): readonly StageChip[] {
    return kitchenStages.map((stage) => {
      const count = stage === 'done' ? null : this.ordersFor(stage).length;
      return {
        stage,
        label: stageLabels[stage],
        count,
        selected: stage === this.stage,
        highlighted: stage === 'newOrder' && (count ?? 0) > 0,
      };
    });
  }

  /**
   * What the body shows; the content is the stage whose cards are drawn. With
   * nothing active the spinner and the error come first; an empty stage of a
   * loaded board shows its empty state.
   */
  get listCase(): LoadCase<KitchenStage> {
    const nothingActive = this.activeOrders.length === 0;
    const blocked = nothingActive && (this.loading || this.error !== null);
    return loadCase({
      loading: this.loading && nothingActive,
      error: nothingActive ? this.error : null,
      content: !blocked && this.currentRows.length > 0 ? this.stage : null,
      empty: !blocked,
    });
  }

  get emptyState(): BoardEmptyState {
    return { ...emptyStates[this.stage], subtitle: EMPTY_SUBTITLE };
  }

  /** The card's data, built once per order record (records are replaced whole, never changed). */
  card(order: Order): OrderCardData {
    let card = this.cards.get(order);
    if (!card) {
      card = orderCard(order, this.canManage, this.deps.fallbackCurrency?.());
      this.cards.set(order, card);
    }
    return card;
  }

  /** Read in a small leaf so that only the age texts redraw on each tick. */
  ageLabelOf(order: Order): string {
    return ageLabel(order, this.now);
  }

  cardMetaOf(order: Order): string {
    return orderCardMeta(order, this.now);
  }

  isBusy(id: string): boolean {
    return this.busyIds.has(id);
  }

  // ---- lifecycle

  /**
   * Loads at once, then every poll period, on every order event and when
   * another route asks. Disposing stops all of it, and answers still on their
   * way are dropped, so nothing alerts after the route is gone.
   */
  protected override onStart(): void {
    const { timers, events, refreshRequests } = this.deps;
    void this.refresh();
    const timer = timers.setInterval(() => this.tick(), this.deps.pollIntervalMs ?? POLL_INTERVAL_MS);
    this.own(() => timers.clearInterval(timer));
    this.own(
      events.subscribe((event) => {
        if (event.name === 'new.reservation') return;
        void this.refresh(true);
        if (event.name === 'order.cancelled') this.cancels.arm(this.activeLoads.lastStarted, event.data);
      }),
    );
    if (refreshRequests) this.own(refreshRequests.register(() => void this.refresh(true)));
    this.own(() => this.settling.dispose());
  }

  private tick(): void {
    runInAction(() => {
      this.now = this.deps.clock();
    });
    void this.refresh(true);
  }

  // ---- loads

  /** Reloads the active orders. A silent refresh shows no spinner and no error over a listed board. */
  async refresh(silent = false): Promise<void> {
    if (this.isDisposed) return;
    const ticket = this.activeLoads.begin();
    if (!silent) {
      runInAction(() => {
        this.visibleLoads += 1;
        this.loading = true;
      });
    }
    try {
      const listing = await collectPages((page) => this.deps.repository.listOrdersPage(activeStatuses, ACTIVE_PER_PAGE, page), {
        keyOf: (order) => order.id,
        onFirst: (first) => {
          if (this.isDisposed || !ticket.isCurrent()) return;
          runInAction(() => this.showFirstPage(first, ticket.serial));
        },
      });
      if (this.isDisposed || !ticket.commit()) return;
      runInAction(() => this.applyActive(listing, ticket.serial));
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (this.isDisposed || !ticket.isCurrent()) return;
      this.health.failed();
      runInAction(() => {
        if (!silent || this.activeOrders.length === 0) this.error = failure.message;
      });
    } finally {
      if (!silent) {
        runInAction(() => {
          // The spinner stays while another visible refresh is still running.
          this.visibleLoads -= 1;
          if (this.visibleLoads === 0) this.loading = false;
        });
      }
    }
  }

  /** Loads the finished orders shown under Done. */
  async loadFinished(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = this.finishedLoads.begin();
    try {
      const received = await this.deps.repository.listOrders(finishedStatuses, FINISHED_PER_PAGE);
      if (this.isDisposed || !ticket.commit()) return;
      runInAction(() => {
        const next = reconcileOrders(this.finishedOrders, received);
        if (next !== this.finishedOrders) this.finishedOrders = next;
      });
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (this.isDisposed || !ticket.isCurrent()) return;
      this.deps.notices.show(PAST_ORDERS_FAILED, failure.message, { error: true });
    }
  }

  setStage(stage: KitchenStage): void {
    this.stage = stage;
    if (stage === 'done') void this.loadFinished();
  }

  /** Pull to refresh: Done reloads the finished orders, the other stages the active ones. */
  pull(): Promise<void> {
    return this.stage === 'done' ? this.loadFinished() : this.refresh();
  }

  // ---- actions

  /** The shared action flow with this board's busy set; returns the updated order or null. */
  runOrderAction(order: Order, orderAction: OrderAction): Promise<Order | null> {
    return runOrderAction(
      {
        repository: this.deps.repository,
        notices: this.deps.notices,
        askRejectReason: this.deps.askRejectReason,
        busyIds: this.busyIds,
      },
      order,
      orderAction,
    );
  }

  /** A card's button: the action, then the returned record takes the order's place on the board. */
  async runCardAction(order: Order, orderAction: OrderAction): Promise<Order | null> {
    const updated = await this.runOrderAction(order, orderAction);
    if (updated && !this.isDisposed) runInAction(() => this.applyActionResult(updated));
    return updated;
  }

  /**
   * A finished order leaves the board; an active one replaces the first order
   * with its id. No refresh follows. A card that thereby leaves the listed
   * stage settles in its place first, so the next one does not slide under
   * a finger still tapping.
   */
  private applyActionResult(updated: Order): void {
    const shown = this.currentOrders;
    const index = shown.findIndex((o) => o.id === updated.id);
    this.applyUpdatedOrder(updated);
    if (index >= 0 && !this.currentOrders.some((o) => o.id === updated.id)) {
      this.settling.hold({ id: updated.id, order: shown[index], stage: this.stage, index, status: updated.status });
    }
  }

  private applyUpdatedOrder(updated: Order): void {
    this.pins.set(updated.id, { order: updated, upTo: this.activeLoads.lastStarted });
    if (!isActiveStatus(updated.status)) {
      if (this.activeOrders.some((o) => o.id === updated.id)) {
        this.activeOrders = this.activeOrders.filter((o) => o.id !== updated.id);
      }
      return;
    }
    const index = this.activeOrders.findIndex((o) => o.id === updated.id);
    if (index < 0 || sameOrder(this.activeOrders[index], updated)) return;
    const next = [...this.activeOrders];
    next[index] = updated;
    this.activeOrders = next;
  }

  // ---- applying a refresh

  /**
   * The first page of a load whose other pages are still coming, shown at once
   * only while the board has nothing else to show: over a held list it would
   * take away for a moment every order on the later pages. It raises no alert;
   * the whole listing, once in, is what the alerts compare.
   */
  private showFirstPage(first: Listing<Order>, serial: number): void {
    if (this.activeOrders.length > 0) return;
    const list = reconcileOrders(this.activeOrders, this.withPins(first.items, serial, false));
    if (list !== this.activeOrders) this.activeOrders = list;
    this.setShortfall(first.shortfall);
  }

  private applyActive(listing: Listing<Order>, serial: number): void {
    const before = this.activeOrders;
    const whole = listing.shortfall === null;
    const list = reconcileOrders(before, this.withPins(listing.items, serial));
    this.detectNewOrders(list, whole);
    if (list !== this.activeOrders) this.activeOrders = list;
    this.setShortfall(listing.shortfall);
    this.error = null;
    this.health.succeeded();
    // An order missing from a listing that is not whole may only be on the page that failed: not cancelled.
    const listed = new Set(list.map((o) => o.id));
    const present = whole ? list : [...list, ...before.filter((o) => !listed.has(o.id))];
    this.cancels.applied(serial, before, present, (id) => this.busyIds.has(id));
  }

  private setShortfall(next: Shortfall): void {
    const held = this.shortfall;
    if (held === next || (held && next && held.shown === next.shown && held.total === next.total)) return;
    this.shortfall = next;
  }

  /**
   * A refresh that started before an action's answer arrived may carry the
   * order as it was before the action; the action's record is the newer one.
   * `consume`: the pins this refresh outdates are let go (not by a first page shown early).
   */
  private withPins(received: readonly Order[], serial: number, consume = true): readonly Order[] {
    if (this.pins.size === 0) return received;
    const result: Order[] = [];
    for (const order of received) {
      const pin = this.pins.get(order.id);
      if (!pin || serial > pin.upTo) result.push(order);
      else if (isActiveStatus(pin.order.status)) result.push(pin.order);
    }
    if (consume) for (const [id, pin] of this.pins) if (pin.upTo <= serial) this.pins.delete(id);
    return result;
  }

  /**
   * Alerts for pending orders that were not pending at the previous applied
   * refresh. When that refresh did not hold every open order (a page failed),
   * an order it lacked may only have been on the missing page: it counts as
   * new only when it was placed after every order the board had seen.
   */
  private detectNewOrders(list: readonly Order[], whole: boolean): void {
    const pending = list.filter((o) => o.status === 'pending');
    const previous = this.knownPending;
    const newestBefore = this.newestSeen;
    this.knownPending = { ids: new Set(pending.map((o) => o.id)), whole };
    for (const order of list) {
      const at = order.createdAt?.getTime();
      if (at !== undefined && (this.newestSeen === null || at > this.newestSeen)) this.newestSeen = at;
    }
    // Orders already waiting when the board opens raise no alert.
    if (previous === null) return;
    const placedSince = (order: Order) => order.createdAt !== null && newestBefore !== null && order.createdAt.getTime() > newestBefore;
    let fresh = 0;
    for (const order of pending) if (!previous.ids.has(order.id) && (previous.whole || placedSince(order))) fresh += 1;
    if (fresh === 0) return;
    this.alert(fresh);
  }

  private alert(count: number): void {
    // A sound or haptic the device refuses must not cost the banner or the list.
    try {
      this.deps.sound.play();
    } catch {
      /* not the user's concern */
    }
    try {
      this.deps.haptics.heavyImpact();
    } catch {
      /* not the user's concern */
    }
    // Arrivals of one kind merge into one banner that counts them, so none queues behind the next.
    this.deps.notices.show(newOrdersTitle(count), NEW_ORDER_MESSAGE, {
      success: true,
      key: NEW_ORDERS_NOTICE_KEY,
      tally: { count, title: newOrdersTitle },
    });
  }
}
