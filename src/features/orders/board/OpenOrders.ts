import type { ConnectionHealth } from '../../../core/loads/ConnectionHealth';
import type { LoadCase } from '../../../core/loads/LoadCase';
import { ScreenLoad } from '../../../core/loads/ScreenLoad';
import { collectPages, type Listing } from '../../../data/api/pages';
import { reconcileOrders, sameOrder, type Order } from '../../../data/orders/Order';
import { activeStatuses, isActiveStatus } from '../../../data/orders/orderStatus';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { ActionPins } from './ActionPins';
import type { CancelWatch } from './cancelWatch';
import type { ArrivalAlert } from '../../../services/alerts/ArrivalAlert';
import { lookAtPending } from './newOrderAlert';

const PER_PAGE = 50;
const NO_ORDERS: readonly Order[] = Object.freeze([]);

/** How much of the open orders the board holds, when not all of them. */
export type Shortfall = Listing<Order>['shortfall'];

export interface OpenOrdersDeps {
  readonly repository: Pick<OrdersRepository, 'listOrdersPage'>;
  readonly isDisposed: () => boolean;
  readonly health: ConnectionHealth;
  /** Told of every whole listing applied. */
  readonly arrivals: Pick<ArrivalAlert, 'look'>;
  /** Told what every applied listing took off the board. */
  readonly cancels: Pick<CancelWatch, 'applied'>;
  /** Orders with an action in flight. */
  readonly busy: (id: string) => boolean;
}

const sameShortfall = (a: Shortfall, b: Shortfall): boolean => a === b || (a !== null && b !== null && a.shown === b.shown && a.total === b.total);

/** The listing with other items, or the very same listing when they are the same. */
const withItems = (held: Listing<Order>, items: readonly Order[], shortfall: Shortfall = held.shortfall): Listing<Order> =>
  items === held.items && sameShortfall(held.shortfall, shortfall) ? held : { items, shortfall };

/**
 * The board's open orders ("pending" to "ready"): every page of them loaded,
 * unchanged records kept, the records of actions pinned over refreshes that
 * started before their answers, and the alerts each applied listing raises.
 */
export class OpenOrders {
  private readonly list: ScreenLoad<Listing<Order>>;
  private readonly pins = new ActionPins();

  constructor(private readonly deps: OpenOrdersDeps) {
    this.list = new ScreenLoad<Listing<Order>>({ isDisposed: deps.isDisposed, health: deps.health, isEmpty: (held) => held.items.length === 0 });
  }

  get items(): readonly Order[] {
    return this.list.value?.items ?? NO_ORDERS;
  }

  get shortfall(): Shortfall {
    return this.list.value?.shortfall ?? null;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get error(): string | null {
    return this.list.error;
  }

  get case(): LoadCase<Listing<Order>> {
    return this.list.case;
  }

  /** The start order of the latest load so far. */
  get lastStarted(): number {
    return this.list.lastStarted;
  }

  /** Every page of the open orders. A silent load shows no spinner and no error over a listed board. */
  async load(silent: boolean): Promise<void> {
    await this.list.run(
      (load) =>
        collectPages((page) => this.deps.repository.listOrdersPage(activeStatuses, PER_PAGE, page), {
          keyOf: (order) => order.id,
          onFirst: (first) => {
            if (load.isCurrent()) this.showFirstPage(first, load.serial);
          },
        }),
      { silent, apply: (held, listing, serial) => this.apply(held, listing, serial) },
    );
  }

  /**
   * An action's record: a finished order leaves the list, an active one replaces
   * the first with its id. Refreshes already running apply under it.
   */
  answered(updated: Order): void {
    this.pins.pin(updated, this.list.lastStarted);
    this.list.edit((held) => held && withItems(held, swapIn(held.items, updated)));
  }

  /**
   * The first page of a load whose other pages are still coming, shown at once
   * only while nothing else is held: over a held list it would take away for a
   * moment every order on the later pages. It raises no alert; the whole
   * listing, once in, is what the alerts compare.
   */
  private showFirstPage(first: Listing<Order>, serial: number): void {
    this.list.edit((held) => {
      if (held !== null && held.items.length > 0) return held;
      const items = reconcileOrders(held?.items ?? NO_ORDERS, this.pins.over(first.items, serial, false));
      return held === null ? { items, shortfall: first.shortfall } : withItems(held, items, first.shortfall);
    });
  }

  private apply(held: Listing<Order> | null, listing: Listing<Order>, serial: number): Listing<Order> {
    const before = held?.items ?? NO_ORDERS;
    const whole = listing.shortfall === null;
    const items = reconcileOrders(before, this.pins.over(listing.items, serial));
    lookAtPending(this.deps.arrivals, items, whole);
    // An order missing from a listing that is not whole may only be on the page that failed: not cancelled.
    const listed = new Set(items.map((o) => o.id));
    const present = whole ? items : [...items, ...before.filter((o) => !listed.has(o.id))];
    this.deps.cancels.applied(serial, before, present, this.deps.busy);
    return held === null ? { items, shortfall: listing.shortfall } : withItems(held, items, listing.shortfall);
  }
}

function swapIn(orders: readonly Order[], updated: Order): readonly Order[] {
  if (!isActiveStatus(updated.status)) return orders.some((o) => o.id === updated.id) ? orders.filter((o) => o.id !== updated.id) : orders;
  const index = orders.findIndex((o) => o.id === updated.id);
  if (index < 0 || sameOrder(orders[index], updated)) return orders;
  const next = [...orders];
  next[index] = updated;
  return next;
}
