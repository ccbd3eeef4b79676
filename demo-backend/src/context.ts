// What every handler receives.
import type { IncomingMessage } from 'node:http';
import type { Faults } from './faults';
import type { IdempotentReplies } from './idempotency';
import type { Restaurant, Staff } from './model';
import type { RealtimeServer } from './realtime';
import type { RequestLog } from './requests';
import type { Simulator } from './simulator';
import type { Store } from './store';
import { unauthorized, type Reply } from './http';

export interface Settings {
  password: string;
  pusherKey: string;
  pusherSecret: string;
  pusherCluster: string;
  testMode: boolean;
  simulate: boolean;
}

export interface Env {
  store: Store;
  settings: Settings;
  realtime: RealtimeServer;
  simulator: Simulator;
  faults: Faults;
  /** API requests since reset, for tests that count what was sent. */
  requests: RequestLog;
  /** Answers kept under their Idempotency-Key; a reset forgets them. */
  replies: IdempotentReplies;
  /** Scheme, host and port of this server, as clients should reach it. */
  publicUrl(): string;
  /** Host and port clients should open the realtime socket on. */
  publicHost(): { host: string; port: number };
}

export interface Ctx {
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  env: Env;
  store: Store;
  token: string | null;
  staff: Staff | null;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

/** The signed-in staff member and their restaurant (the router has checked the token). */
export function signedIn(ctx: Ctx): { staff: Staff; restaurant: Restaurant } {
  if (!ctx.staff) throw unauthorized();
  return { staff: ctx.staff, restaurant: ctx.store.restaurant(ctx.staff.restaurant_id) };
}
