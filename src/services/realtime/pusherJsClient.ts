import type Pusher from 'pusher-js';
import type { Channel, ChannelAuthorizationCallback, ChannelAuthorizationHandler, Options } from 'pusher-js';
import { asObject, asText, isJsonObject } from '../../data/api/readers';
import type {
  PusherClientAdapter,
  PusherClientFactory,
  PusherClientHandlers,
  PusherClientSettings,
} from './PusherClientAdapter';

type ChannelAuthorizationData = NonNullable<Parameters<ChannelAuthorizationCallback>[1]>;

export type PusherConstructor = new (key: string, options: Options) => Pusher;

/**
 * A quiet socket is asked for a pong after this long, and counted as dead when the pong has not come
 * this long after: a socket that went silent without closing is noticed within 40 s, not after the
 * server's own 120 s activity timeout plus pusher-js's 30 s pong wait.
 */
export const ACTIVITY_TIMEOUT_MS = 30_000;
export const PONG_TIMEOUT_MS = 10_000;

/**
 * The pusher-js options for our settings. With only a key and a cluster the client keeps its defaults
 * but for the two liveness times above; a self-hosted server also gets its host, port and TLS choice
 * and the WebSocket transport only.
 */
export function pusherOptions(settings: PusherClientSettings, authorize: ChannelAuthorizationHandler): Options {
  const options: Options = {
    // pusher-js insists on a cluster even when a host is given.
    cluster: settings.cluster,
    channelAuthorization: { customHandler: authorize },
    activityTimeout: ACTIVITY_TIMEOUT_MS,
    pongTimeout: PONG_TIMEOUT_MS,
  };
  if (settings.host) {
    options.wsHost = settings.host;
    if (settings.port !== undefined) {
      options.wsPort = settings.port;
      options.wssPort = settings.port;
    }
    options.forceTLS = settings.tls;
    // One port with one TLS choice: the client's "ws" transport already follows forceTLS. Its extra
    // "wss" fallback can never connect to a plain port, and every doomed attempt (one per slow
    // reconnect) stayed alive with its handlers.
    options.enabledTransports = ['ws'];
    // pusher-js 8 spells "disableStats: true" this way; the old name only logs a deprecation.
    options.enableStats = false;
  }
  return options;
}

/** Turns the shapes pusher-js emits on 'error' into a message and a code. */
export function describePusherError(error: unknown): { message: string; code: string } {
  const outer = asObject(error);
  const inner = asObject(outer.error);
  const type = asText(outer.type, 'Error');
  // PusherError carries {code, message} under data; a handshake error nests it one level down.
  const data = isJsonObject(outer.data) ? outer.data : asObject(inner.data);
  const message =
    asText(data.message) ||
    (outer.error instanceof Error ? outer.error.message : asText(inner.message)) ||
    (typeof outer.error === 'string' ? outer.error : '') ||
    type;
  const code = asText(data.code) || type;
  return { message, code };
}

class PusherJsClient implements PusherClientAdapter {
  private readonly pusher: Pusher;
  /** Channels whose events we already forward, so a second subscribe does not double them. */
  private readonly bound = new Map<string, Channel>();

  constructor(
    settings: PusherClientSettings,
    private readonly handlers: PusherClientHandlers,
    PusherClass: PusherConstructor,
  ) {
    const authorize: ChannelAuthorizationHandler = ({ channelName, socketId }, callback) => {
      handlers.onAuthorizer(channelName, socketId).then(
        (auth) => {
          if (isJsonObject(auth)) callback(null, auth as unknown as ChannelAuthorizationData);
          else callback(new Error('Channel authorization refused'), null);
        },
        (failure: unknown) => callback(failure instanceof Error ? failure : new Error(String(failure)), null),
      );
    };
    this.pusher = new PusherClass(settings.key, pusherOptions(settings, authorize));
    this.pusher.connection.bind('state_change', (change: { previous?: string; current?: string }) => {
      handlers.onConnectionStateChange(asText(change?.current), asText(change?.previous));
    });
    this.pusher.connection.bind('error', (error: unknown) => {
      const { message, code } = describePusherError(error);
      handlers.onError(message, code);
    });
  }

  connect(): void {
    this.pusher.connect();
  }

  reconnect(): void {
    this.pusher.disconnect();
    this.pusher.connect();
  }

  stop(): void {
    // The channels stay: pusher-js subscribes them again once it is connected.
    this.pusher.disconnect();
  }

  subscribe(channelName: string): void {
    const channel = this.pusher.subscribe(channelName);
    if (this.bound.get(channelName) === channel) return;
    channel.bind_global((eventName: string, data: unknown) => {
      this.handlers.onEvent({ channelName, eventName, data });
    });
    this.bound.set(channelName, channel);
  }

  unsubscribe(channelName: string): void {
    this.bound.get(channelName)?.unbind_global();
    this.bound.delete(channelName);
    this.pusher.unsubscribe(channelName);
  }

  disconnect(): void {
    for (const channel of this.bound.values()) channel.unbind_global();
    this.bound.clear();
    this.pusher.disconnect();
    // pusher-js keeps every instance it ever made; a signed-out client is never used again.
    const instances = (this.pusher.constructor as { instances?: unknown[] }).instances;
    const index = instances?.indexOf(this.pusher) ?? -1;
    if (index >= 0) instances?.splice(index, 1);
  }
}

/** Over a given pusher-js constructor; tests hand in a fake one. */
export function createPusherJsClientWith(PusherClass: PusherConstructor): PusherClientFactory {
  return (settings, handlers) => new PusherJsClient(settings, handlers, PusherClass);
}

/** The app's factory: pusher-js is loaded only once a backend has channel settings. */
export const createPusherJsClient: PusherClientFactory = async (settings, handlers) => {
  const { default: PusherClass } = await import('pusher-js');
  return new PusherJsClient(settings, handlers, PusherClass);
};
