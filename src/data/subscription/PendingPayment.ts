import type { KeyValueStore } from '../../core/platform/keyValueStore';
import { asNumber, asObject, asText, isJsonObject, type JsonObject } from '../api/readers';
import type { Session } from '../session/Session';

export const PENDING_PAYMENT_KEY = 'subscription.pending_payment';
/** A payment page left for longer than this is not waited on any more. */
export const PENDING_PAYMENT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** Whose checkout it is: the signed-in staff member of one restaurant. */
export interface PaymentAccount {
  readonly restaurantId: string;
  readonly userEmail: string;
}

/** The signed-in account, or undefined without a session. */
export function paymentAccount(session: Session | null): PaymentAccount | undefined {
  return session ? { restaurantId: session.restaurantId, userEmail: session.userEmail } : undefined;
}

/** A checkout whose payment page was opened and whose payment is not confirmed yet. */
export interface PendingPayment {
  readonly reference: string;
  readonly restaurantId: string;
  readonly planId: string;
  /** When the checkout started, ms since the epoch. */
  readonly startedAt: number;
}

function accountKey(account: PaymentAccount): string {
  return JSON.stringify([account.restaurantId, account.userEmail.trim().toLowerCase()]);
}

/** An entry kept before checkouts were kept per account: its restaurant's, with no one named. */
function legacyKey(restaurantId: string): string {
  return JSON.stringify([restaurantId]);
}

function readEntry(json: unknown): PendingPayment {
  const held = asObject(json);
  return {
    reference: asText(held.reference),
    restaurantId: asText(held.restaurant_id),
    planId: asText(held.plan_id),
    startedAt: asNumber(held.started_at, 0),
  };
}

function writeEntry(pending: PendingPayment): JsonObject {
  return { reference: pending.reference, restaurant_id: pending.restaurantId, plan_id: pending.planId, started_at: pending.startedAt };
}

/**
 * Keeps each account's pending checkout in the preferences, so a reload, or the same person
 * signing in again after the backend ended the session, can still check the payment. Another
 * account on the same phone never sees it or replaces it; the account's own "Log out" forgets
 * it. Entries past 24 h go at the next read or write. Storage failures are not the user's concern.
 */
export class PendingPayments {
  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: () => Date,
  ) {}

  /** The account's pending checkout, if one younger than 24 h is kept. */
  async read(account: PaymentAccount): Promise<PendingPayment | null> {
    const entries = await this.entries();
    if (entries === null) return null;
    const own = entries.get(accountKey(account));
    if (own) return own;
    const legacy = entries.get(legacyKey(account.restaurantId));
    if (!legacy) return null;
    // The first of the restaurant's people to come back takes it over, as it was shown before.
    entries.delete(legacyKey(account.restaurantId));
    entries.set(accountKey(account), legacy);
    await this.write(entries);
    return legacy;
  }

  async keep(account: PaymentAccount, reference: string, planId: string): Promise<void> {
    const entries = (await this.entries()) ?? new Map<string, PendingPayment>();
    entries.set(accountKey(account), { reference, restaurantId: account.restaurantId, planId, startedAt: this.clock().getTime() });
    await this.write(entries);
  }

  /** Forgets the account's checkout (paid, refused, or the account signed out here). */
  async clear(account: PaymentAccount): Promise<void> {
    const entries = await this.entries();
    if (entries === null || !entries.delete(accountKey(account))) return;
    await this.write(entries);
  }

  /** The kept entries still worth waiting on, the stale ones dropped from the store; null when the store fails. */
  private async entries(): Promise<Map<string, PendingPayment> | null> {
    let text: string | null;
    try {
      text = await this.store.get(PENDING_PAYMENT_KEY);
    } catch {
      return null;
    }
    const entries = new Map<string, PendingPayment>();
    if (text === null) return entries;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    const held = asObject(json);
    const found: [string, PendingPayment][] =
      'reference' in held
        ? [[legacyKey(asText(held.restaurant_id)), readEntry(held)]]
        : Object.entries(asObject(held.accounts)).filter(([, entry]) => isJsonObject(entry)).map(([key, entry]) => [key, readEntry(entry)]);
    const now = this.clock().getTime();
    for (const [key, pending] of found) {
      const age = now - pending.startedAt;
      if (pending.reference !== '' && age >= 0 && age < PENDING_PAYMENT_MAX_AGE_MS) entries.set(key, pending);
    }
    if (entries.size !== found.length || 'reference' in held || !isJsonObject(held.accounts)) await this.write(entries);
    return entries;
  }

  private async write(entries: Map<string, PendingPayment>): Promise<void> {
    try {
      if (entries.size === 0) {
        await this.store.remove(PENDING_PAYMENT_KEY);
        return;
      }
      const accounts = Object.fromEntries([...entries].map(([key, pending]) => [key, writeEntry(pending)]));
      await this.store.set(PENDING_PAYMENT_KEY, JSON.stringify({ accounts }));
    } catch {
      /* the in-memory reference still serves this visit */
    }
  }
}
