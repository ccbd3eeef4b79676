import { HttpStatusException, type ApiException } from './errors';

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
