import type { KeyValueStore } from '../../core/platform/keyValueStore';
import { asNumber, asObject, asText } from '../api/readers';

export const PENDING_PAYMENT_KEY = 'subscription.pending_payment';
/** A payment page left for longer than this is not waited on any more. */
export const PENDING_PAYMENT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** A checkout whose payment page was opened and whose payment is not confirmed yet. */
export interface PendingPayment {
  readonly reference: string;
  readonly restaurantId: string;
  readonly planId: string;
  /** When the checkout started, ms since the epoch. */
  readonly startedAt: number;
}

/**
 * Keeps the one pending checkout in the preferences, so a reload or a new sign-in to the
 * same restaurant can still check the payment. Storage failures are not the user's concern.
 */
export class PendingPayments {
  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: () => Date,
  ) {}

  /** The restaurant's pending checkout, if one younger than 24 h is kept. */
  async read(restaurantId: string): Promise<PendingPayment | null> {
    let text: string | null;
    try {
      text = await this.store.get(PENDING_PAYMENT_KEY);
    } catch {
      return null;
    }
    if (text === null) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    const held = asObject(json);
    const pending: PendingPayment = {
      reference: asText(held.reference),
      restaurantId: asText(held.restaurant_id),
      planId: asText(held.plan_id),
      startedAt: asNumber(held.started_at, 0),
    };
    const age = this.clock().getTime() - pending.startedAt;
    if (pending.reference === '' || !(age >= 0 && age < PENDING_PAYMENT_MAX_AGE_MS)) {
      await this.clear();
      return null;
    }
    return pending.restaurantId === restaurantId ? pending : null;
  }

  async keep(reference: string, restaurantId: string, planId: string): Promise<void> {
    const value = JSON.stringify({ reference, restaurant_id: restaurantId, plan_id: planId, started_at: this.clock().getTime() });
    try {
      await this.store.set(PENDING_PAYMENT_KEY, value);
    } catch {
      /* the in-memory reference still serves this visit */
    }
  }

  async clear(): Promise<void> {
    try {
      await this.store.remove(PENDING_PAYMENT_KEY);
    } catch {
      /* nothing to do */
    }
  }
}
