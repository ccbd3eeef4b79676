// Idempotency-Key: a request sent again with the key of one already answered gets that answer
// again, for 24 hours, instead of being done twice (a lost answer followed by the user's retry).
import type { IncomingMessage } from 'node:http';
import type { Reply } from './http';

export const REPLAY_WINDOW_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;

export class IdempotentReplies {
  private readonly kept = new Map<string, { at: number; reply: Reply }>();

  constructor(private readonly now: () => number) {}

  /** The request's slot (caller, method, path, key), or null when it carries no usable key. */
  keyOf(req: IncomingMessage, method: string, path: string, token: string | null): string | null {
    const header = req.headers['idempotency-key'];
    const key = Array.isArray(header) ? header[0] : header;
    if (!key || key.length > MAX_KEY_LENGTH) return null;
    return JSON.stringify([token ?? '', method, path, key]);
  }

  find(slot: string): Reply | null {
    const held = this.kept.get(slot);
    if (!held) return null;
    if (this.now() - held.at >= REPLAY_WINDOW_MS) {
      this.kept.delete(slot);
      return null;
    }
    return held.reply;
  }

  /** Only a success is kept: a failed attempt did nothing, so its retry runs anew. */
  keep(slot: string, reply: Reply): void {
    if (reply.status >= 200 && reply.status < 300) this.kept.set(slot, { at: this.now(), reply });
  }

  clear(): void {
    this.kept.clear();
  }
}
