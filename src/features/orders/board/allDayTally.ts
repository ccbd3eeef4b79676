import type { Order } from '../../../data/orders/Order';

/** One dish added up over the orders being cooked. */
export interface DishTally {
  /** The dish's name, as the lines write it. */
  readonly name: string;
  /** Portions over the lines whose quantity is known. */
  readonly quantity: number;
  /** Lines whose quantity the answer did not give in a readable form. */
  readonly uncounted: number;
  /** Each option with the portions that carry it, in the order first met. */
  readonly options: readonly { readonly name: string; readonly count: number }[];
  /** The orders holding the dish, oldest first. */
  readonly orderIds: readonly string[];
}

interface LinePart {
  readonly name: string;
  readonly quantity: number | null;
  readonly options: readonly string[];
}

const byPlacing = (a: Order, b: Order): number =>
  (a.createdAt?.getTime() ?? Number.POSITIVE_INFINITY) - (b.createdAt?.getTime() ?? Number.POSITIVE_INFINITY);

/** The orders oldest first; those without a placing time last, each group in its listed order. */
export function oldestFirst(orders: readonly Order[]): readonly Order[] {
  return [...orders].sort(byPlacing);
}

/** "4× Butter Chicken · 2 less spicy", with "+1 uncounted" when some lines gave no quantity. */
export function dishText(dish: DishTally): string {
  const head = `${dish.quantity}× ${dish.name}${dish.uncounted > 0 ? ` (+${dish.uncounted} uncounted)` : ''}`;
  return [head, ...dish.options.map((o) => `${o.count} ${o.name}`)].join(' · ');
}

/**
 * Adds up the dishes of the orders being cooked. Records are replaced whole, so each order's
 * lines are read once and kept with it; a refresh that swaps one order reads only that one,
 * and a dish whose sum did not change keeps its object.
 */
export class AllDayTally {
  private readonly parts = new WeakMap<Order, readonly LinePart[]>();
  private held = new Map<string, DishTally>();

  /** Every dish of `orders`, in the order they come up going from the oldest order to the newest. */
  of(orders: readonly Order[]): readonly DishTally[] {
    const sums = new Map<string, { quantity: number; uncounted: number; options: Map<string, number>; orderIds: string[] }>();
    for (const order of oldestFirst(orders)) {
      for (const line of this.linesOf(order)) {
        let sum = sums.get(line.name);
        if (!sum) {
          sum = { quantity: 0, uncounted: 0, options: new Map(), orderIds: [] };
          sums.set(line.name, sum);
        }
        if (line.quantity === null) sum.uncounted += 1;
        else sum.quantity += line.quantity;
        for (const option of line.options) sum.options.set(option, (sum.options.get(option) ?? 0) + (line.quantity ?? 0));
        if (sum.orderIds[sum.orderIds.length - 1] !== order.id) sum.orderIds.push(order.id);
      }
    }
    const next = new Map<string, DishTally>();
    const dishes = [...sums].map(([name, sum]) => {
      const fresh: DishTally = {
        name,
        quantity: sum.quantity,
        uncounted: sum.uncounted,
        options: [...sum.options].map(([option, count]) => ({ name: option, count })),
        orderIds: sum.orderIds,
      };
      const old = this.held.get(name);
      const dish = old && sameDish(old, fresh) ? old : fresh;
      next.set(name, dish);
      return dish;
    });
    this.held = next;
    return dishes;
  }

  private linesOf(order: Order): readonly LinePart[] {
    let parts = this.parts.get(order);
    if (!parts) {
      parts = order.items.map((item) => ({ name: item.name.trim() || item.name, quantity: item.quantity, options: item.options }));
      this.parts.set(order, parts);
    }
    return parts;
  }
}

function sameDish(a: DishTally, b: DishTally): boolean {
  return (
    a.name === b.name &&
    a.quantity === b.quantity &&
    a.uncounted === b.uncounted &&
    a.options.length === b.options.length &&
    a.options.every((o, i) => o.name === b.options[i].name && o.count === b.options[i].count) &&
    a.orderIds.length === b.orderIds.length &&
    a.orderIds.every((id, i) => id === b.orderIds[i])
  );
}
