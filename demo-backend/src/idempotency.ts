// Idempotency-Key: a request sent again with the key of one already answered gets that answer
// again, for 24 hours, instead of being done twice (a lost answer followed by the user's retry).
// A key belongs to the account that sent it, not to one sign-in: signing in again and retrying
// still finds the first answer. The same key with another body is a mistake of the caller, and
// is refused rather than answered with the result of a different request.
import type { IncomingMessage } from 'node:http';
import { HttpError, invalid, type Reply } from './http';

export const REPLAY_WINDOW_MS = 24 * 60 * 60 * 1000;
export const MAX_KEY_LENGTH = 255;

export const KEY_TOO_LONG = `The Idempotency-Key header must be at most ${MAX_KEY_LENGTH} characters.`;
export const KEY_REUSED = 'This Idempotency-Key was already used for a different request. Send a new key for a new request.';

/** The request's key, or null when it carries none; a key too long to keep is refused (400). */
export function idempotencyKey(req: IncomingMessage): string | null {
  const header = req.headers['idempotency-key'];
  const key = Array.isArray(header) ? header[0] : header;
  if (!key) return null;
  if (key.length > MAX_KEY_LENGTH) throw new HttpError(400, KEY_TOO_LONG);
  return key;
}

/** The body as it means, so a retry that writes the same JSON with its keys in another order is the same request. */
export function bodyFingerprint(raw: Buffer, contentType: string | undefined): string {
  const text = raw.toString('utf8');
  if (text.trim() === '') return '';
  if ((contentType ?? '').toLowerCase().includes('application/x-www-form-urlencoded')) {
    return canonical(Object.fromEntries([...new URLSearchParams(text)].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))));
  }
  try {
    return canonical(JSON.parse(text));
  } catch {
    return `raw:${text}`;
  }
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export class IdempotentReplies {
  private readonly kept = new Map<string, { at: number; body: string; reply: Reply }>();

  constructor(private readonly now: () => number) {}

  /** The slot of one account's key for one call (method and path). */
  slotOf(account: string, method: string, path: string, key: string): string {
    return JSON.stringify([account, method, path, key]);
  }

  /**
   * The answer kept for this slot, or null when there is none (or it is older than 24 h).
   * Throws 422 when the slot's answer was for another body.
   */
  find(slot: string, body: string): Reply | null {
    const held = this.kept.get(slot);
    if (!held) return null;
    if (this.now() - held.at >= REPLAY_WINDOW_MS) {
      this.kept.delete(slot);
      return null;
    }
    if (held.body !== body) throw invalid(KEY_REUSED);
    return held.reply;
  }

  /** Only a success is kept: a failed attempt did nothing, so its retry runs anew. */
  keep(slot: string, body: string, reply: Reply): void {
    if (reply.status >= 200 && reply.status < 300) this.kept.set(slot, { at: this.now(), body, reply });
  }

  clear(): void {
    this.kept.clear();
  }
}
