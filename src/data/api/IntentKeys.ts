import { ApiException, HttpStatusException } from './errors';

/** A fresh random id, from the platform's secure random source. */
export function randomKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The Idempotency-Key of each thing the user asked for. An intent is named by
 * what it does ("redeem:503:86.4"): its retries send the same key, so a call
 * whose answer was lost after the backend acted is not done twice; once the
 * backend has answered it, the same request again is a new intent.
 */
export class IntentKeys {
  private readonly held = new Map<string, string>();

  constructor(private readonly newKey: () => string = randomKey) {}

  keyFor(intent: string): string {
    let key = this.held.get(intent);
    if (key === undefined) {
      key = this.newKey();
      this.held.set(intent, key);
    }
    return key;
  }

  /** The intent went through. */
  succeeded(intent: string): void {
    this.held.delete(intent);
  }

  /**
   * A refusal (4xx) is final for the key; a lost answer, a server error or an
   * unreadable answer may hide a record that was made, so the retry keeps it.
   */
  failed(intent: string, failure: ApiException): void {
    if (failure instanceof HttpStatusException && failure.status >= 400 && failure.status < 500) this.held.delete(intent);
  }
}

/** The answer never came (or could not be read): the backend may have acted. */
export function mayHaveActed(failure: ApiException): boolean {
  return !(failure instanceof HttpStatusException) || failure.status >= 500;
}

/** How an intent ended: done (by its own answer, or as the read after a lost answer shows), or refused. */
export type IntentResult<R> =
  | { readonly ok: true; readonly value: R; readonly readBack: boolean }
  | { readonly ok: false; readonly message: string; readonly failure: ApiException };

export interface IntentOptions<R> {
  /**
   * Runs after a failure where the backend may have acted (no answer, 5xx, unreadable), before the
   * failure is reported: the screen's reload, or a read of the one record. Resolving to a value
   * says the read shows the action happened, and the intent is reported done with it; nothing
   * (or a failed read) leaves the failure standing.
   */
  mayHaveActed?: () => Promise<R | null | undefined | void> | void;
}

/**
 * The sequence of every call that creates or sends something: the intent's key
 * (kept across retries), the call, the key dropped once the backend has
 * answered, and after a failure that may hide a change the read-back. A name of
 * null sends no key (an edit that cannot be made twice) but keeps the read-back.
 * Only an `ApiException` is a failure here; anything else is thrown on.
 */
export class Intent {
  constructor(private readonly keys: IntentKeys = new IntentKeys()) {}

  async run<R>(name: string | null, call: (key: string | undefined) => Promise<R>, options: IntentOptions<R> = {}): Promise<IntentResult<R>> {
    try {
      const value = await call(name === null ? undefined : this.keys.keyFor(name));
      if (name !== null) this.keys.succeeded(name);
      return { ok: true, value, readBack: false };
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (name !== null) this.keys.failed(name, failure);
      if (mayHaveActed(failure) && options.mayHaveActed) {
        const seen = await readBack(options.mayHaveActed);
        if (seen !== null && seen !== undefined) {
          if (name !== null) this.keys.succeeded(name);
          return { ok: true, value: seen, readBack: true };
        }
      }
      return { ok: false, message: failure.message, failure };
    }
  }
}

/** The read-back's answer; its own expected failure reads as "not seen". */
async function readBack<R>(read: () => Promise<R | null | undefined | void> | void): Promise<R | null | undefined | void> {
  try {
    return await read();
  } catch (failure) {
    if (failure instanceof ApiException) return null;
    throw failure;
  }
}
