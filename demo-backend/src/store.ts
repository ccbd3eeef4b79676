// In-memory state: the seed, the sign-in tokens and the log of published events.
import { randomBytes } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Modes, Payment, Restaurant, Staff } from './model';
import { buildSeed, type SeedData } from './seed';
import type { Clock } from './time';

export interface PublishedEvent {
  name: string;
  channel: string;
  data: Record<string, unknown>;
  /** Wall-clock time of publishing, ISO and epoch milliseconds. */
  at: string;
  at_ms: number;
  /** Sockets the event was written to. */
  delivered_to: number;
}

export type Publisher = (channel: string, name: string, data: string) => number;

/** Deterministic pseudo-random numbers (mulberry32), so simulated runs repeat after a reset. */
function makeRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Store {
  data!: SeedData;
  modes!: Modes;
  payments: Payment[] = [];
  /** Test overrides of whether a restaurant's offers are in Hot Deals, by restaurant id. */
  hotDeals = new Map<number, boolean>();
  /** Sections of /app-config replaced by the test controls (null: the section is left out). */
  configOverrides: Record<string, Record<string, unknown> | null> = {};
  events: PublishedEvent[] = [];
  /** Every request answered outside the test controls, oldest first (the last 2000). */
  random: () => number = makeRandom(1);
  private sessions = new Map<string, number>();
  private nextIds = new Map<string, number>();
  private publisher: Publisher = () => 0;

  constructor(
    readonly clock: Clock,
    private readonly startModes: Modes,
    private readonly sessionFile?: string,
  ) {
    this.resetState();
    this.loadSessions();
  }

  /** Back to the seed; every sign-in is forgotten, the saved ones too. */
  reset(): void {
    this.resetState();
    if (this.sessionFile) rmSync(this.sessionFile, { force: true });
  }

  private resetState(): void {
    this.data = buildSeed(this.clock());
    this.modes = { ...this.startModes };
    this.payments = [];
    this.hotDeals.clear();
    this.configOverrides = {};
    this.events = [];
    this.sessions.clear();
    this.nextIds.clear();
    this.random = makeRandom(1);
  }

  now(): Date {
    return this.clock();
  }

  setPublisher(publisher: Publisher): void {
    this.publisher = publisher;
  }

  /** Next id of a kind, above every seeded one. */
  nextId(kind: 'order' | 'reservation' | 'offer' | 'item' | 'line', floor: number): number {
    const next = Math.max(this.nextIds.get(kind) ?? floor, floor);
    this.nextIds.set(kind, next + 1);
    return next;
  }

  /** A 4-digit code from the deterministic sequence. */
  code(): string {
    return String(1000 + Math.floor(this.random() * 9000));
  }

  // Sessions: tokens are random and live until sign-out or reset.

  createSession(staff: Staff): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, staff.id);
    this.saveSessions();
    return token;
  }

  staffForToken(token: string): Staff | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.data.staff.find((s) => s.id === id);
  }

  endSession(token: string): void {
    if (this.sessions.delete(token)) this.saveSessions();
  }

  // A restarted demo backend keeps its sign-ins, so trying the app is not interrupted.
  private loadSessions(): void {
    if (!this.sessionFile) return;
    try {
      const saved = JSON.parse(readFileSync(this.sessionFile, 'utf8')) as Record<string, unknown>;
      for (const [token, id] of Object.entries(saved)) {
        if (typeof id === 'number' && this.data.staff.some((s) => s.id === id)) this.sessions.set(token, id);
      }
    } catch {
      // No file yet, or one from an older run that cannot be read: start without sign-ins.
    }
  }

  private saveSessions(): void {
    if (!this.sessionFile) return;
    writeFileSync(this.sessionFile, JSON.stringify(Object.fromEntries(this.sessions)), { mode: 0o600 });
  }

  sessionCount(): number {
    return this.sessions.size;
  }

  restaurant(id: number): Restaurant {
    const r = this.data.restaurants.find((x) => x.id === id);
    if (!r) throw new Error(`No restaurant ${id}`);
    return r;
  }

  channelOf(restaurantId: number): string {
    return `private-restaurant.${restaurantId}`;
  }

  publish(restaurantId: number, name: string, data: Record<string, unknown>): PublishedEvent {
    const channel = this.channelOf(restaurantId);
    const at = Date.now();
    const delivered_to = this.publisher(channel, name, JSON.stringify(data));
    const event: PublishedEvent = { name, channel, data, at: new Date(at).toISOString(), at_ms: at, delivered_to };
    this.events.push(event);
    if (this.events.length > 1000) this.events.shift();
    return event;
  }
}
