import { action, computed, makeObservable, observable } from 'mobx';
import { Endpoints } from '../../data/api/endpoints';
import { isJsonObject } from '../../data/api/readers';
import type { Api } from '../../data/api/types';
import { Backoff } from '../../core/platform/backoff';
import { debugLog } from '../../core/platform/debugLog';
import type { PusherClientAdapter, PusherClientEvent, PusherClientFactory, PusherClientHandlers } from './PusherClientAdapter';
import { Broadcast, CONNECTION_RETURNED, isRealtimeEventName, type LiveMessage, type RealtimeEventStream } from './RealtimeEvent';
import { readRealtimeSettings } from './realtimeSettings';

const FORM_ENCODED = 'application/x-www-form-urlencoded';

/**
 * Once the client reports the connection unavailable (it has been trying for a while), the service
 * takes the retries over from it: the client's own ones are at fixed moments, so every tablet of an
 * outage would come back at once. These waits are jittered, doubling from about 5 s to about 2 min.
 */
export const RECONNECT_FIRST_MS = 5_000;
export const RECONNECT_MAX_MS = 120_000;

/** The client's state after trying to connect for a while without success. */
const UNAVAILABLE = 'UNAVAILABLE';
const SUBSCRIBED = 'pusher:subscription_succeeded';

/** Tells when the app comes back to the front (the page becomes visible, the Android app resumes). */
export interface FrontSource {
  subscribe(listener: (front: boolean) => void): () => void;
}

export interface RealtimeTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: RealtimeTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface RealtimeOptions {
  front?: FrontSource;
  timers?: RealtimeTimers;
  /** The back-off's random source, 0..1. */
  random?: () => number;
}

export function channelFor(restaurantId: string): string {
  return 'private-restaurant.' + restaurantId;
}

/** An event's payload as a map: a JSON text is decoded, anything that is not an object gives {}. */
export function readEventData(data: unknown): Record<string, unknown> {
  let value = data;
  if (typeof value === 'string' && value !== '') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return isJsonObject(value) ? value : {};
}

function errorText(failure: unknown): string {
  if (failure instanceof Error) return failure.message || failure.name;
  return String(failure);
}

/** What the kitchen board and the Bookings tab read for their "Live" lines. */
export interface LiveFlag {
  readonly live: boolean;
}

/**
 * One live connection to the restaurant's private channel. Optional by nature:
 * without settings or on any failure the screens keep polling, so nothing here
 * ever throws to the caller.
 */
export class RealtimeService implements LiveFlag {
  private client: PusherClientAdapter | null = null;
  private started = false;
  private channel: string | null = null;
  private liveFlag = false;
  /** Bumped by disconnect(): a start still in flight, and callbacks of an old client, are then ignored. */
  private generation = 0;
  private pendingStart: Promise<void> | null = null;
  /** The connection has been up since this client started: a later return follows a gap. */
  private wasConnected = false;
  /** Back after a gap: the return notice goes out once the channel is subscribed again. */
  private returning = false;
  private retryTimer: unknown = null;
  private readonly timers: RealtimeTimers;
  private readonly backoff: Backoff;

  /**
   * `stream` is where events are published: the app hands in the one its screens
   * subscribed to before this code loaded, so an event passes one broadcast.
   */
  constructor(
    private readonly api: Api,
    private readonly createClient: PusherClientFactory,
    private readonly stream: Broadcast<LiveMessage> = new Broadcast<LiveMessage>(),
    options: RealtimeOptions = {},
  ) {
    makeObservable<RealtimeService, 'liveFlag' | 'setLive'>(this, {
      liveFlag: observable,
      live: computed,
      setLive: action,
    });
    this.timers = options.timers ?? systemTimers;
    this.backoff = new Backoff(RECONNECT_FIRST_MS, RECONNECT_MAX_MS, options.random);
    // Back in front: a connection that is down tries again now rather than at the end of its wait.
    options.front?.subscribe((front) => {
      if (front) this.reconnectNow();
    });
  }

  /** True while the client reports the state "CONNECTED". */
  get live(): boolean {
    return this.liveFlag;
  }

  get events(): RealtimeEventStream {
    return this.stream;
  }

  /** The channel currently subscribed, if any. */
  get currentChannel(): string | null {
    return this.channel;
  }

  async connect(restaurantId: string): Promise<void> {
    if (restaurantId === '') return;
    const wanted = channelFor(restaurantId);
    if (wanted === this.channel && this.live) return;
    try {
      if (!this.started) {
        // Overlapping connects share one settings read and one client.
        this.pendingStart ??= this.start().finally(() => {
          this.pendingStart = null;
        });
        await this.pendingStart;
      }
      const client = this.client;
      // Not set up, failed, or signed out while starting.
      if (!this.started || !client) return;
      if (this.channel !== null && this.channel !== wanted) client.unsubscribe(this.channel);
      this.channel = wanted;
      client.subscribe(wanted);
    } catch (failure) {
      debugLog('Realtime: could not connect (' + errorText(failure) + '); using the refresh timer.');
    }
  }

  async disconnect(): Promise<void> {
    this.generation += 1;
    if (!this.started) return;
    const client = this.client;
    const channel = this.channel;
    try {
      if (client && channel !== null) client.unsubscribe(channel);
    } catch {
      // Closing the socket matters more than a clean unsubscribe.
    }
    try {
      client?.disconnect();
    } catch {
      // Nothing more to do; the client is dropped below either way.
    }
    this.cancelRetry();
    this.client = null;
    this.channel = null;
    this.started = false;
    this.wasConnected = false;
    this.returning = false;
    this.backoff.reset();
    this.setLive(false);
  }

  private async start(): Promise<void> {
    const generation = this.generation;
    const response = await this.api.getJson(Endpoints.appConfig);
    if (generation !== this.generation) return;
    const settings = readRealtimeSettings(response.body);
    if (!settings) {
      debugLog('Realtime: Pusher is not set up on the backend; using the refresh timer.');
      return;
    }
    const client = await this.createClient(settings, this.handlersFor(generation));
    if (generation !== this.generation) {
      // Signed out while the client library loaded.
      try {
        client.disconnect();
      } catch {
        // It never connected for us; dropping it is enough.
      }
      return;
    }
    this.client = client;
    this.started = true;
    client.connect();
  }

  private handlersFor(generation: number): PusherClientHandlers {
    const current = () => generation === this.generation;
    return {
      onAuthorizer: (channelName, socketId) => (current() ? this.authorize(channelName, socketId) : Promise.resolve(null)),
      onConnectionStateChange: (state) => {
        if (current()) this.onState(state.toUpperCase());
      },
      onError: (message, code) => {
        if (current()) debugLog('Realtime error: ' + message + ' (' + code + ')');
      },
      onEvent: (event) => {
        if (current()) this.publish(event);
      },
    };
  }

  private async authorize(channelName: string, socketId: string): Promise<unknown> {
    try {
      const response = await this.api.postJson(
        Endpoints.broadcastingAuth,
        { socket_id: socketId, channel_name: channelName },
        { contentType: FORM_ENCODED },
      );
      const body = response.body;
      // The whole object: it carries the signature the Pusher protocol expects.
      if (isJsonObject(body)) return body;
      if (typeof body === 'string') return JSON.parse(body);
      throw new Error('unexpected answer');
    } catch (failure) {
      debugLog('Realtime: channel authorization failed (' + errorText(failure) + ')');
      return null;
    }
  }

  private onState(state: string): void {
    const live = state === 'CONNECTED';
    if (live) {
      this.cancelRetry();
      this.backoff.reset();
      if (this.wasConnected && !this.liveFlag) this.returning = true;
      this.wasConnected = true;
    } else if (state === UNAVAILABLE) {
      this.retryLater();
    }
    this.setLive(live);
  }

  /** Closes the client's attempt and connects again after a jittered wait. */
  private retryLater(): void {
    const client = this.client;
    if (!client || this.retryTimer !== null) return;
    const generation = this.generation;
    try {
      client.stop();
    } catch {
      // It keeps its own retries then; ours still comes.
    }
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      if (generation !== this.generation || this.client !== client) return;
      try {
        client.connect();
      } catch (failure) {
        debugLog('Realtime: could not connect (' + errorText(failure) + '); using the refresh timer.');
      }
    }, this.backoff.next());
  }

  private reconnectNow(): void {
    const client = this.client;
    if (!this.started || !client || this.liveFlag) return;
    this.cancelRetry();
    this.backoff.reset();
    try {
      client.reconnect();
    } catch (failure) {
      debugLog('Realtime: could not connect (' + errorText(failure) + '); using the refresh timer.');
    }
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private publish({ channelName, eventName, data }: PusherClientEvent): void {
    if (eventName === SUBSCRIBED && this.returning && channelName === this.channel) {
      // Subscribed again after a gap: from here on nothing is missed, so the screens reload now.
      this.returning = false;
      this.stream.emit({ name: CONNECTION_RETURNED, data: {} });
      return;
    }
    if (!isRealtimeEventName(eventName)) return;
    this.stream.emit({ name: eventName, data: readEventData(data) });
  }

  private setLive(live: boolean): void {
    this.liveFlag = live;
  }
}
