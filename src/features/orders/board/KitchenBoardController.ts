import { action, compareShallow, computed, computedStruct, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import { Busy } from '../../../core/loads/Busy';
import { ConnectionHealth } from '../../../core/loads/ConnectionHealth';
import type { LoadCase } from '../../../core/loads/LoadCase';
import { ScreenLoad } from '../../../core/loads/ScreenLoad';
import type { BoardPlace, TabPlace } from '../../../core/navigationPlaces';
import type { NoticeSink } from '../../../core/notice/types';
import type { Timers } from '../../../core/platform/timers';
import type { Currency } from '../../../data/config/money';
import { Intent } from '../../../data/api/IntentKeys';
import { reconcileOrders, type Order } from '../../../data/orders/Order';
import type { OrderAction } from '../../../data/orders/orderActions';
import { ageLabel } from '../../../data/orders/orderLabels';
import { finishedStatuses, kitchenStages, stageOf, statusLook, type KitchenStage } from '../../../data/orders/orderStatus';
import type { KitchenSettings } from '../../../data/settings/KitchenSettings';
import { ACCEPT_TARGET_MINUTES, PREP_TARGET_MINUTES, type BumpBarLayout } from '../../../data/settings/kitchenFields';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import type { LiveMessage } from '../../../services/realtime/RealtimeEvent';
import { runOrderAction, type AskRejectReason } from '../runOrderAction';
import { EMPTY_SUBTITLE, emptyStates, LIVE_DOT, LIVE_TEXT, PAST_ORDERS_FAILED, POLLING_DOT, POLLING_TEXT, shortfallText, stageLabels } from './boardTexts';
import { CancelWatch } from './cancelWatch';
import { newOrderAlert } from './newOrderAlert';
import { OpenOrders, type Shortfall } from './OpenOrders';
import { orderCard, orderCardMeta, type OrderCardData } from './orderCardData';
import { SettlingCards, type SettlingCard } from './SettlingCards';
import { AllDayTally, oldestFirst, type DishTally } from './allDayTally';
import type { BoardCommand } from './boardKeys';
import { BoardSelection } from './BoardSelection';
import { orderMatches, searchTerm } from './boardSearch';
import { stageWait, type LateTargets, type StageWait } from './lateness';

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
  /** This device's kitchen settings (late targets, oldest first, bump bar); the defaults without them. */
  readonly kitchen?: { readonly values: KitchenSettings['values'] };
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
  /** Orders of the stage past their target. */
  readonly late: number;
}

/** What marks a card besides its own content. */
export interface CardMarks {
  readonly selected: boolean;
  /** Found by the search. */
  readonly found: boolean;
  /** Holds the dish chosen in the all-day summary. */
  readonly holdsDish: boolean;
  /** Past its stage's target. */
  readonly late: boolean;
}

/** One order the search found, for the line of results. */
export interface SearchHit {
  readonly id: string;
  readonly orderNumber: string;
  readonly customer: string;
  readonly stage: KitchenStage;
}

/** The columns the keyboard moves across, left to right. */
export const KEY_COLUMNS: readonly KitchenStage[] = Object.freeze(['newOrder', 'cooking', 'ready']);

/** What the empty stage says. */
export interface BoardEmptyState {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
}

const shallowList = { equals: compareShallow };

const NO_ORDERS: readonly Order[] = Object.freeze([]);
const NO_IDS: readonly string[] = Object.freeze([]);

/** One entry of the listed stage: an order's card, or a card that just left the stage and is settling. */
export type BoardRow = Order | SettlingCard;

export const isSettling = (row: BoardRow): row is SettlingCard => 'phase' in row;

/**
 * The Orders tab: the active orders by kitchen stage, kept current by a timer
 * and the live channel, with new-order alerts and the per-card actions.
 * Starts loading when created; `dispose()` releases its timer and subscription.
 */
// The stage's word in the board's address ("/home/orders/cooking"); New is the board's own address.
const STAGE_PLACES: Readonly<Record<KitchenStage, BoardPlace>> = { newOrder: 'new', cooking: 'cooking', ready: 'ready', done: 'done' };

export class KitchenBoardController extends RouteController implements TabPlace {
  stage: KitchenStage = 'newOrder';
  /** The board's search as typed; empty means none. */
  query = '';
  /** The dish chosen in the all-day summary; its orders' cards stand out. */
  dish: string | null = null;
  /** The last thing said to screen readers (the selected order, an action's result). */
  announcement = '';
  /** The stages show side by side (a landscape tablet); set by the view. */
  wide = false;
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
  private readonly tally = new AllDayTally();
  /** The keyboard's selected order. */
  readonly selection: BoardSelection;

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
      arrivals: newOrderAlert({ notices: deps.notices, sound: deps.sound, haptics: deps.haptics, canAccept: deps.canManage }),
      cancels: this.cancels,
      busy: (id) => this.busy.has(id),
    });
    this.finished = new ScreenLoad<readonly Order[]>({ isDisposed });
    this.selection = new BoardSelection(() => KEY_COLUMNS.map((stage) => this.ordersFor(stage)));
    makeObservable(this, {
      stage: observable,
      query: observable,
      dish: observable,
      announcement: observable,
      wide: observable,
      targets: computedStruct,
      lateIds: computed(shallowList),
      lateOrderCount: computed,
      allDay: computed(shallowList),
      foundIds: computed(shallowList),
      searchHits: computedStruct,
      dishOrderIds: computed(shallowList),
      setQuery: action,
      chooseDish: action,
      setWide: action,
      announce: action,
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
      showPlace: action,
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

  /** Each stage lists the backend's order (newest first), or its oldest order first when the device is set so. */
  private listed(orders: readonly Order[]): readonly Order[] {
    return this.deps.kitchen?.values.oldestFirst ? oldestFirst(orders) : orders;
  }

  get newOrders(): readonly Order[] {
    return this.listed(this.activeOrders.filter((o) => stageOf(o.status) === 'newOrder'));
  }

  get cookingOrders(): readonly Order[] {
    return this.listed(this.activeOrders.filter((o) => stageOf(o.status) === 'cooking'));
  }

  get readyOrders(): readonly Order[] {
    return this.listed(this.activeOrders.filter((o) => stageOf(o.status) === 'ready'));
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
        return this.listed(this.finishedOrders);
    }
  }

  // ---- late orders

  get targets(): LateTargets {
    const values = this.deps.kitchen?.values;
    return { acceptMinutes: values?.acceptTargetMinutes ?? ACCEPT_TARGET_MINUTES, prepMinutes: values?.prepTargetMinutes ?? PREP_TARGET_MINUTES };
  }

  /** How long the order has waited in its stage against the target, as of the board's clock. */
  waitOf(order: Order): StageWait | null {
    return stageWait(order, this.now, this.targets);
  }

  /** The open orders past their stage's target, as of the last tick. */
  get lateIds(): readonly string[] {
    return this.activeOrders.filter((o) => this.waitOf(o)?.over != null).map((o) => o.id);
  }

  /** Late orders in New and Cooking, for the Orders badge. */
  get lateOrderCount(): number {
    return this.lateIds.length;
  }

  /** "#CB-1042 (4 min over)" for each late order, longest over first. */
  get lateNames(): readonly string[] {
    const late = new Set(this.lateIds);
    return this.activeOrders
      .filter((o) => late.has(o.id))
      .map((o) => ({ o, over: this.waitOf(o)?.over ?? 0 }))
      .sort((a, b) => b.over - a.over)
      .map(({ o, over }) => `#${o.orderNumber} (${over} min over)`);
  }

  // ---- all day: what is being cooked

  /** Every dish of the accepted and cooking orders, added up with its options, oldest order first. */
  get allDay(): readonly DishTally[] {
    return this.tally.of(this.cookingOrders);
  }

  /** Chooses a dish of the summary (again: lets it go); the cards holding it stand out. */
  chooseDish(name: string | null): void {
    this.dish = this.dish === name ? null : name;
  }

  get dishOrderIds(): readonly string[] {
    if (this.dish === null) return NO_IDS;
    return this.allDay.find((d) => d.name === this.dish)?.orderIds ?? NO_IDS;
  }

  // ---- search

  setQuery(query: string): void {
    this.query = query;
  }

  /** The loaded orders (open and finished) whose number or customer holds the search. */
  get foundIds(): readonly string[] {
    const term = searchTerm(this.query);
    if (term === '') return NO_IDS;
    return [...this.activeOrders, ...this.finishedOrders].filter((o) => orderMatches(o, term)).map((o) => o.id);
  }

  get searchHits(): readonly SearchHit[] {
    const found = new Set(this.foundIds);
    const seen = new Set<string>();
    return [...this.activeOrders, ...this.finishedOrders]
      .filter((o) => found.has(o.id) && !seen.has(o.id) && seen.add(o.id))
      .map((o) => ({ id: o.id, orderNumber: o.orderNumber, customer: o.customerName ?? 'Customer', stage: this.stageShown(o) }));
  }

  /** Goes to a found order: its stage is listed and it is selected. */
  showOrder(id: string): void {
    const order = [...this.activeOrders, ...this.finishedOrders].find((o) => o.id === id);
    if (!order) return;
    const stage = this.stageShown(order);
    if (!this.wide && stage !== this.stage) this.setStage(stage);
    this.selectOrder(id);
  }

  private stageShown(order: Order): KitchenStage {
    return this.activeOrders.includes(order) ? stageOf(order.status) : 'done';
  }

  /** What marks the card of an order besides its content; read per card in a small leaf. */
  marksOf(id: string): CardMarks {
    return {
      selected: this.selection.selectedId === id,
      found: this.foundIds.includes(id),
      holdsDish: this.dishOrderIds.includes(id),
      late: this.lateIds.includes(id),
    };
  }

  // ---- keyboard and bump bar

  get bumpBar(): BumpBarLayout {
    return this.deps.kitchen?.values.bumpBar ?? 'common';
  }

  setWide(wide: boolean): void {
    this.wide = wide;
  }

  announce(text: string): void {
    this.announcement = text;
  }

  get selectedOrder(): Order | null {
    const id = this.selection.selectedId;
    return id === null ? null : (this.activeOrders.find((o) => o.id === id) ?? null);
  }

  selectOrder(id: string | null): void {
    this.selection.select(id);
    this.announceSelected();
  }

  /**
   * One key's command. Moves change the selection (on the phone a move to another stage lists
   * it); Enter and R run the selected order's action through the same flow as its buttons.
   * Returns false for a command with nothing to do, so the key keeps its usual meaning.
   */
  runCommand(command: Exclude<BoardCommand, 'print' | 'help'>): boolean {
    switch (command) {
      case 'primary':
      case 'reject': {
        const order = this.selectedOrder;
        if (!order) return false;
        const button = this.card(order).actions?.buttons.find((b) => (command === 'primary' ? b.primary : b.action === 'reject'));
        if (!button?.enabled) {
          this.announce(`Order #${order.orderNumber}: nothing to do here`);
          return true;
        }
        void this.runKeyAction(order, button.action);
        return true;
      }
      default: {
        const start = Math.max(0, KEY_COLUMNS.indexOf(this.stage));
        runInAction(() => this.selection.move(command, start));
        const order = this.selectedOrder;
        if (order && !this.wide && stageOf(order.status) !== this.stage) this.setStage(stageOf(order.status));
        this.announceSelected();
        return true;
      }
    }
  }

  private async runKeyAction(order: Order, orderAction: OrderAction): Promise<void> {
    const updated = await this.runCardAction(order, orderAction);
    if (this.isDisposed) return;
    if (updated) this.announce(`Order #${order.orderNumber}: ${statusLook(updated.status).label}`);
    else this.announce(`Order #${order.orderNumber}: not changed`);
  }

  private announceSelected(): void {
    const order = this.selectedOrder;
    if (!order) return;
    const wait = this.waitOf(order);
    const late = wait?.over != null ? `, late by ${wait.over} min` : '';
    this.announce(`Order #${order.orderNumber}, ${order.customerName ?? 'Customer'}, ${statusLook(order.status).label}${late}`);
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
      const late = stage === 'newOrder' || stage === 'cooking' ? this.ordersFor(stage).filter((o) => this.lateIds.includes(o.id)).length : 0;
      return {
        stage,
        label: stageLabels[stage],
        count,
        selected: stage === this.stage,
        highlighted: stage === 'newOrder' && (count ?? 0) > 0,
        late,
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
    // The keyboard's selection follows its order as the lists change.
    this.own(reaction(() => KEY_COLUMNS.map((stage) => this.ordersFor(stage)), () => this.selection.follow()));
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

  /** The stage as the address writes it; null for New. */
  get place(): string | null {
    return this.stage === 'newOrder' ? null : STAGE_PLACES[this.stage];
  }

  /** The stage an address names (New for none or an unknown one); choosing the stage shown changes nothing. */
  showPlace(place: string | null): void {
    const stage = kitchenStages.find((s) => STAGE_PLACES[s] === place) ?? 'newOrder';
    if (stage !== this.stage) this.setStage(stage);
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
