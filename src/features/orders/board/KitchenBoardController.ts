import { action, compareShallow, computed, computedStruct, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import { Busy } from '../../../core/loads/Busy';
import { ConnectionHealth } from '../../../core/loads/ConnectionHealth';
import type { LoadCase } from '../../../core/loads/LoadCase';
import { ScreenLoad } from '../../../core/loads/ScreenLoad';
import type { NoticeSink } from '../../../core/notice/types';
import type { Timers } from '../../../core/platform/timers';
import type { Currency } from '../../../data/config/money';
import { Intent } from '../../../data/api/IntentKeys';
import { reconcileOrders, type Order } from '../../../data/orders/Order';
import type { OrderAction } from '../../../data/orders/orderActions';
import { ageLabel } from '../../../data/orders/orderLabels';
import { finishedStatuses, kitchenStages, stageOf, type KitchenStage } from '../../../data/orders/orderStatus';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import type { LiveMessage } from '../../../services/realtime/RealtimeEvent';
import { runOrderAction, type AskRejectReason } from '../runOrderAction';
import { EMPTY_SUBTITLE, emptyStates, LIVE_DOT, LIVE_TEXT, PAST_ORDERS_FAILED, POLLING_DOT, POLLING_TEXT, shortfallText, stageLabels } from './boardTexts';
import { CancelWatch } from './cancelWatch';
import { newOrderAlert } from './newOrderAlert';
import { OpenOrders, type Shortfall } from './OpenOrders';
import { orderCard, orderCardMeta, type OrderCardData } from './orderCardData';
import { SettlingCards, type SettlingCard } from './SettlingCards';

export interface EventSource {
  subscribe(listener: (event: LiveMessage) => void): () => void;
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

const shallowList = { equals: compareShallow };

const NO_ORDERS: readonly Order[] = Object.freeze([]);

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
  /** The clock as of the last tick; age labels read it so they move on without a refresh. */
  now: Date;

  readonly canManage: boolean;
  /** Orders with an action of this board in flight. */
  readonly busy = new Busy<string>();
  /** Two failed refreshes in a row put a warning under the live line until the next good one. */
  readonly health: ConnectionHealth;

  private readonly deps: KitchenBoardDeps;
  private readonly open: OpenOrders;
  private readonly finished: ScreenLoad<readonly Order[]>;
  private readonly intents = new Intent();
  private readonly cards = new WeakMap<Order, OrderCardData>();
  private readonly settling: SettlingCards;
  private readonly cancels: CancelWatch;

  constructor(deps: KitchenBoardDeps) {
    super();
    this.deps = deps;
    this.canManage = deps.canManage;
    this.now = deps.clock();
    this.settling = new SettlingCards(deps.timers);
    this.cancels = new CancelWatch({ notices: deps.notices, haptics: deps.haptics });
    this.health = new ConnectionHealth(deps.clock);
    const isDisposed = () => this.isDisposed;
    this.open = new OpenOrders({
      repository: deps.repository,
      isDisposed,
      health: this.health,
      arrivals: newOrderAlert({ notices: deps.notices, sound: deps.sound, haptics: deps.haptics }),
      cancels: this.cancels,
      busy: (id) => this.busy.has(id),
    });
    this.finished = new ScreenLoad<readonly Order[]>({ isDisposed });
    makeObservable(this, {
      stage: observable,
      now: observableRef,
      shortfallLine: computed,
      newOrders: computed(shallowList),
      newOrderIds: computed(shallowList),
      cookingOrders: computed(shallowList),
      readyOrders: computed(shallowList),
      currentOrders: computed,
      currentRows: computed(shallowList),
      live: computed,
      liveLine: computedStruct,
      stageChips: computedStruct,
      screen: computedStruct,
      emptyState: computedStruct,
      setStage: action,
      showNewOrders: action,
    });
  }

  // ---- derived state

  /** The last list of open orders ("pending" to "ready"). */
  get activeOrders(): readonly Order[] {
    return this.open.items;
  }

  /** The last list of finished orders, loaded only for Done. */
  get finishedOrders(): readonly Order[] {
    return this.finished.value ?? NO_ORDERS;
  }

  /** A visible (non-silent) refresh is running; true until the first one ends. */
  get loading(): boolean {
    return this.open.loading;
  }

  /** The message of the last failed refresh, cleared by the next good one. */
  get error(): string | null {
    return this.open.error;
  }

  /**
   * Null while the board holds every open order; otherwise how many it shows of how many,
   * while the other pages of the first load come in or after one of them failed.
   */
  get shortfall(): Shortfall {
    return this.open.shortfall;
  }

  /** The orders of this board's actions in flight. */
  get busyIds(): ReadonlySet<string> {
    return this.busy.keys;
  }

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

  /** What the list draws: the stage's orders with the cards settling after an action back at their places. */
  get currentRows(): readonly BoardRow[] {
    return this.settling.rows(this.stage, this.currentOrders);
  }

  // ---- what the home screen and the other tabs read

  /** The Orders item's badge in the bottom bar (shown from 1). */
  get newOrderCount(): number {
    return this.newOrders.length;
  }

  /** The orders waiting for an answer, for the repeat alert. */
  get newOrderIds(): readonly string[] {
    return this.newOrders.map((order) => order.id);
  }

  /** "Can't reach the server · last updated HH:mm" from this board's loads, else null. */
  get connectionLine(): string | null {
    return this.health.line;
  }

  /** Lists the new orders, for a tap elsewhere that leads to them. */
  showNewOrders(): void {
    this.setStage('newOrder');
  }

  // ---- what the tab draws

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
    const shortfall = this.shortfall;
    return shortfall === null ? null : shortfallText(shortfall);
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
   * nothing active the spinner and the error come first, whatever the stage;
   * an empty stage of a loaded board shows its empty state.
   */
  get screen(): LoadCase<KitchenStage> {
    const held = this.open.case;
    if (held.kind === 'spinner' || held.kind === 'error') return held;
    return this.currentRows.length > 0 ? { kind: 'content', value: this.stage } : { kind: 'empty' };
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
    return this.busy.has(id);
  }

  // ---- lifecycle

  /**
   * Loads at once, then every poll period, on every order event and when
   * another route asks. Disposing stops all of it, and answers still on their
   * way are dropped, so nothing alerts after the route is gone.
   */
  protected override onStart(): void {
    const { timers, events, refreshRequests } = this.deps;
    void this.load();
    const timer = timers.setInterval(() => this.tick(), this.deps.pollIntervalMs ?? POLL_INTERVAL_MS);
    this.own(() => timers.clearInterval(timer));
    this.own(
      events.subscribe((event) => {
        if (event.name === 'new.reservation') return;
        void this.load({ silent: true });
        if (event.name === 'order.cancelled') this.cancels.arm(this.open.lastStarted, event.data);
      }),
    );
    if (refreshRequests) this.own(refreshRequests.register(() => void this.load({ silent: true })));
    this.own(() => this.settling.dispose());
  }

  private tick(): void {
    runInAction(() => {
      this.now = this.deps.clock();
    });
    void this.load({ silent: true });
  }

  // ---- loads

  /**
   * Reloads every page of the open orders. A silent load (timer, event, another
   * route) shows no spinner and no error over a listed board.
   */
  async load(options: { silent?: boolean } = {}): Promise<void> {
    await this.open.load(options.silent === true);
  }

  /** Loads the finished orders shown under Done; a failure keeps the previous ones and says so. */
  async loadFinished(): Promise<void> {
    await this.finished.run(() => this.deps.repository.listOrders(finishedStatuses, FINISHED_PER_PAGE), {
      silent: true,
      apply: (held, received) => reconcileOrders(held ?? NO_ORDERS, received),
      onFailure: (message) => this.deps.notices.show(PAST_ORDERS_FAILED, message, { error: true }),
    });
  }

  setStage(stage: KitchenStage): void {
    this.stage = stage;
    if (stage === 'done') void this.loadFinished();
  }

  /** Pull to refresh: Done reloads the finished orders, the other stages the active ones. */
  pull(): Promise<void> {
    return this.stage === 'done' ? this.loadFinished() : this.load();
  }

  // ---- actions

  /** The shared action flow with this board's busy orders; returns the updated order or null. */
  runOrderAction(order: Order, orderAction: OrderAction): Promise<Order | null> {
    const { repository, notices, askRejectReason } = this.deps;
    return runOrderAction({ repository, notices, askRejectReason, busy: this.busy, intents: this.intents }, order, orderAction);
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
    this.open.answered(updated);
    if (index >= 0 && !this.currentOrders.some((o) => o.id === updated.id)) {
      this.settling.hold({ id: updated.id, order: shown[index], stage: this.stage, index, status: updated.status });
    }
  }
}
