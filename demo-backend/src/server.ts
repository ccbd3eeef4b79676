// The demo backend: one HTTP server for the REST API, media, the fake gateway, test controls and realtime.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Ctx, Env, Settings } from './context';
import { Faults, type Fault } from './faults';
import { RequestLog } from './requests';
import { bodyFingerprint, idempotencyKey, IdempotentReplies } from './idempotency';
import { corsHeaders, forbidden, HttpError, notFound, parseBody, readBody, send, unauthorized, type Reply } from './http';
import type { Modes, Reservation, Order } from './model';
import { RealtimeServer } from './realtime';
import { matchRoute, type Guard } from './routes';
import { Simulator, type SimulationInput, type SimulationKind } from './simulator';
import { Store } from './store';
import type { Clock } from './time';

export interface DemoBackendOptions {
  /** Address to bind; 127.0.0.1 unless given. */
  host?: string;
  /** Port to bind; 0 picks a free one. */
  port?: number;
  /** Opens the /__control API. */
  testMode?: boolean;
  /** Lets simulated customers and riders act on a timer (true: every 20 s). */
  simulate?: boolean | { intervalMs: number };
  /** Start values of the two platform modes; both on unless given. */
  onlineOrdering?: boolean;
  tableBooking?: boolean;
  /** Request log: a line sink, or true for the console. */
  log?: boolean | ((line: string) => void);
  /** Demo password of every account; DEMO_PASSWORD, else "cibora123". */
  password?: string;
  /** Realtime app key and secret; DEMO_PUSHER_KEY / DEMO_PUSHER_SECRET, else the demo values. */
  pusherKey?: string;
  pusherSecret?: string;
  /** The clock behind "now" in the seed and every answer. */
  clock?: Clock;
  /** Keeps the sign-ins in this file, so a restart does not sign everybody out; a reset removes it. */
  sessionFile?: string;
}

export interface DemoBackend {
  /** Server root, e.g. http://127.0.0.1:8123 */
  url: string;
  host: string;
  port: number;
  /** Base URL of the REST API: url + "/api". */
  apiBase: string;
  realtime: { key: string; cluster: string; host: string; port: number };
  /** Back to the seed: data, modes and sessions; faults cleared. */
  reset(): void;
  /** A simulated customer or rider acts (see SimulationKind). */
  simulate(kind: SimulationKind, input?: SimulationInput): Order | Reservation;
  /** Direct access to the state, for scripts and tests. */
  store: Store;
  close(): Promise<void>;
}

export const DEFAULT_PASSWORD = 'cibora123';
export const DEFAULT_PUSHER_KEY = 'cibora-demo-key';
const DEFAULT_PUSHER_SECRET = 'cibora-demo-secret';
const DEFAULT_SIMULATE_INTERVAL_MS = 20_000;

function resolveSettings(options: DemoBackendOptions): Settings {
  return {
    password: options.password ?? process.env.DEMO_PASSWORD ?? DEFAULT_PASSWORD,
    pusherKey: options.pusherKey ?? process.env.DEMO_PUSHER_KEY ?? DEFAULT_PUSHER_KEY,
    pusherSecret: options.pusherSecret ?? process.env.DEMO_PUSHER_SECRET ?? DEFAULT_PUSHER_SECRET,
    pusherCluster: 'demo',
    testMode: options.testMode ?? false,
    simulate: options.simulate !== undefined && options.simulate !== false,
  };
}

/** A write's body for the request log; an unreadable one is logged without it. */
function bodyForLog(raw: Buffer, contentType: string | undefined): unknown {
  try {
    return parseBody(raw, contentType);
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 200;
  if (fault.malformed) return { status, raw: '{"data": [{"id": 1, "status": ', contentType: 'application/json' };
  if (typeof fault.body === 'string') {
    return { status, raw: fault.body, contentType: fault.body.trimStart().startsWith('<') ? 'text/html' : 'text/plain' };
  }
  return { status, body: fault.body ?? { message: 'Injected failure.' } };
}

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization ?? '';
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  return m ? m[1] : null;
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const settings = resolveSettings(options);
  const log = options.log === true ? (line: string) => console.log(line) : options.log || (() => {});
  const startModes: Modes = { online_ordering: options.onlineOrdering ?? true, table_booking: options.tableBooking ?? true };
  const store = new Store(options.clock ?? (() => new Date()), startModes, options.sessionFile);
  const realtime = new RealtimeServer({ key: settings.pusherKey, secret: settings.pusherSecret, log });
  store.setPublisher((channel, name, data) => realtime.broadcast(channel, name, data));
  const simulator = new Simulator(store, log);
  const faults = new Faults();
  const requests = new RequestLog();
  const clock = options.clock ?? (() => new Date());
  const replies = new IdempotentReplies(() => clock().getTime());
  const host = options.host ?? '127.0.0.1';
  let port = 0;
  const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const publicHost = () => ({ host: reachableHost, port });
  const publicUrl = () => `http://${reachableHost.includes(':') ? `[${reachableHost}]` : reachableHost}:${port}`;
  const env: Env = { store, settings, realtime, simulator, faults, requests, replies, publicUrl, publicHost };

  function allowed(guard: Guard, ctx: Ctx): void {
    if (guard === 'open') return;
    if (guard === 'control' && !settings.testMode) throw notFound();
    if (guard === 'simulate' && !settings.testMode && !settings.simulate) throw notFound();
    if (guard === 'control' || guard === 'simulate') return;
    ctx.staff = ctx.token ? (store.staffForToken(ctx.token) ?? null) : null;
    if (!ctx.staff) throw unauthorized();
    if (typeof guard === 'object' && !guard.anyOf.some((p) => ctx.staff!.permissions.includes(p))) throw forbidden();
  }

  /** The account (staff member) a request's token belongs to; null without a live sign-in. */
  function accountOf(req: IncomingMessage): string | null {
    const token = bearer(req);
    const staff = token ? store.staffForToken(token) : undefined;
    return staff ? `staff:${staff.id}` : null;
  }

  function errorReply(error: unknown): Reply {
    if (error instanceof HttpError) return { status: error.status, body: { message: error.message } };
    log(`error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return { status: 500, body: { message: 'Server error.' } };
  }

  async function route(req: IncomingMessage, url: URL, method: string, seen: { body?: unknown }, raw?: Buffer): Promise<Reply> {
    const match = matchRoute(method, url.pathname);
    if (!match) throw notFound();
    if ('allowed' in match) {
      return { status: 405, body: { message: 'Method not allowed.' }, headers: { Allow: match.allowed.join(', ') } };
    }
    const [, , handler, guard] = match.route;
    const ctx: Ctx = { req, params: match.params, query: url.searchParams, body: undefined, env, store, token: bearer(req), staff: null };
    allowed(guard, ctx);
    if (method !== 'GET') ctx.body = seen.body = parseBody(raw ?? (await readBody(req)), req.headers['content-type']);
    return handler(ctx);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const cors = corsHeaders(req.headers.origin);
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (method === 'OPTIONS') {
      send(res, { status: 204, body: null }, cors);
      return;
    }
    let reply: Reply | null = null;
    const control = url.pathname.startsWith('/__control');
    const seen: { body?: unknown } = {};
    const fault = control ? null : faults.take(method, url.pathname);
    // Status 0: the connection was dropped before an answer.
    const noteRequest = (status: number) => {
      if (control || !url.pathname.startsWith('/api/')) return;
      const entry = { method, path: url.pathname.slice(4), query: url.search, status, at_ms: started };
      requests.record(seen.body === undefined ? entry : { ...entry, body: seen.body });
    };
    if (fault) {
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        noteRequest(0);
        log(`${method} ${url.pathname} dropped (fault)`);
        return;
      }
      if (!fault.dropAnswer && (fault.malformed || fault.status !== null)) reply = faultReply(fault);
    }
    // A repeat of an account's keyed request within 24 h gets the first answer again; nothing is
    // done twice. The body is read here, once, to tell a repeat from another request under the key.
    let keyed: { slot: string; body: string } | null = null;
    let raw: Buffer | undefined;
    let replayed: Reply | null = null;
    if (!control && method !== 'GET' && !reply) {
      try {
        const key = idempotencyKey(req);
        const account = key === null ? null : accountOf(req);
        if (key !== null && account !== null) {
          raw = await readBody(req);
          seen.body = bodyForLog(raw, req.headers['content-type']);
          keyed = { slot: replies.slotOf(account, method, url.pathname, key), body: bodyFingerprint(raw, req.headers['content-type']) };
          replayed = replies.find(keyed.slot, keyed.body);
        }
      } catch (error) {
        reply = errorReply(error);
        keyed = null;
      }
    }
    if (replayed) reply = replayed;
    if (!reply) {
      try {
        reply = await route(req, url, method, seen, raw);
      } catch (error) {
        reply = errorReply(error);
      }
      if (keyed !== null) replies.keep(keyed.slot, keyed.body, reply);
    }
    if (fault?.dropAnswer) {
      // The answer starts and is cut: a browser retries a request on a socket that closed before
      // any byte arrived (it takes it for an idle keep-alive), which would hide the loss.
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...cors });
      await new Promise<void>((resolve) => res.write('{"data":', () => resolve()));
      req.socket.destroy();
      noteRequest(0);
      log(`${method} ${url.pathname} ${reply.status}, answer dropped (fault)`);
      return;
    }
    send(res, reply, cors);
    noteRequest(reply.status);
    log(`${method} ${url.pathname} ${reply.status} ${Date.now() - started}ms${fault ? ' (fault)' : ''}${replayed ? ' (replayed)' : ''}`);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });
  realtime.attach(server);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  if (settings.simulate) {
    const interval = typeof options.simulate === 'object' ? options.simulate.intervalMs : DEFAULT_SIMULATE_INTERVAL_MS;
    simulator.start(interval);
  }

  return {
    url: publicUrl(),
    host: reachableHost,
    port,
    apiBase: `${publicUrl()}/api`,
    realtime: { key: settings.pusherKey, cluster: settings.pusherCluster, host: reachableHost, port },
    reset: () => {
      store.reset();
      faults.clear();
      requests.clear();
      replies.clear();
      simulator.resetCycle();
      realtime.refuse(false);
    },
    simulate: (kind, input) => simulator.run(kind, input),
    store,
    close: async () => {
      simulator.stop();
      realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
