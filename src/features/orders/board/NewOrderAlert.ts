import type { NoticeSink } from '../../../core/notice/types';
import type { Order } from '../../../data/orders/Order';
import { NEW_ORDER_MESSAGE, NEW_ORDERS_NOTICE_KEY, newOrdersTitle } from './boardTexts';

/** The phone's part of an alert. */
export interface AlertDevice {
  readonly sound: { play(): void };
  readonly haptics: { heavyImpact(): void };
}

export interface NewOrderAlertDeps extends AlertDevice {
  readonly notices: NoticeSink;
}

/** A repeat's banner: it takes the place of the last repeat under its key instead of queueing. */
export interface ReminderBanner {
  readonly key: string;
  readonly duration?: number;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** Sound and heavy haptic; a device that refuses either still gets the other and the banner. */
function ring(device: AlertDevice): void {
  try {
    device.sound.play();
  } catch {
    /* not the user's concern */
  }
  try {
    device.haptics.heavyImpact();
  } catch {
    /* not the user's concern */
  }
}

/**
 * The new-order alert: which pending orders are new since the last applied
 * refresh, and the sound, haptic and banner that say so. Arrivals merge into
 * one banner that counts them, so none queues behind the next.
 */
export class NewOrderAlert {
  /** The pending orders of the last applied refresh, and whether that refresh held every open order; null before one. */
  private known: { readonly ids: ReadonlySet<string>; readonly whole: boolean } | null = null;
  /** The latest `created_at` of any order a refresh brought, in ms; null before one had a date. */
  private newestSeen: number | null = null;

  constructor(private readonly deps: NewOrderAlertDeps) {}

  /**
   * A refresh's list was applied. Alerts for pending orders that were not pending
   * at the previous one. When that one did not hold every open order (a page
   * failed), an order it lacked may only have been on the missing page: it
   * counts as new only when it was placed after every order seen before.
   * Orders already waiting at the first refresh raise nothing.
   */
  look(list: readonly Order[], whole: boolean): number {
    const pending = list.filter((o) => o.status === 'pending');
    const previous = this.known;
    const newestBefore = this.newestSeen;
    this.known = { ids: new Set(pending.map((o) => o.id)), whole };
    for (const order of list) {
      const at = order.createdAt?.getTime();
      if (at !== undefined && (this.newestSeen === null || at > this.newestSeen)) this.newestSeen = at;
    }
    if (previous === null) return 0;
    const placedSince = (order: Order) => order.createdAt !== null && newestBefore !== null && order.createdAt.getTime() > newestBefore;
    let fresh = 0;
    for (const order of pending) if (!previous.ids.has(order.id) && (previous.whole || placedSince(order))) fresh += 1;
    this.announce(fresh);
    return fresh;
  }

  /** Rings and shows the merged banner for `count` new orders. */
  announce(count: number): void {
    if (count <= 0) return;
    ring(this.deps);
    this.deps.notices.show(newOrdersTitle(count), NEW_ORDER_MESSAGE, {
      success: true,
      key: NEW_ORDERS_NOTICE_KEY,
      tally: { count, title: newOrdersTitle },
    });
  }

  /** Rings again for `count` orders still waiting, under the repeat's own banner (no tally: it says the total). */
  remind(count: number, banner: ReminderBanner): void {
    if (count <= 0) return;
    ring(this.deps);
    this.deps.notices.show(newOrdersTitle(count), NEW_ORDER_MESSAGE, { success: true, ...banner });
  }
}
