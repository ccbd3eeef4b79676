/*
 * Checks three things without opening a socket: how backend settings become pusher-js options, how
 * the client's error shapes are read, and how the adapter passes messages between pusher-js and
 * its handlers. The settings tests run readRealtimeSettings and pusherOptions as one path. The
 * adapter tests build the real adapter over FakePusher, fetch the fake from its static list, fire
 * its stored callbacks by hand and compare the text lines gathered by the handlers. Those static
 * lists are shared, so they must be emptied before each adapter test.
 */
import type { Options } from 'pusher-js';
import type { PusherClientAdapter, PusherClientHandlers } from './PusherClientAdapter';
import { createPusherJsClientWith, describePusherError, pusherOptions, type PusherConstructor } from './pusherJsClient';
import { readRealtimeSettings } from './realtimeSettings';

/**
 * One shared function, because toEqual compares functions by identity: the expected customHandler
 * has to be this very object.
 */
const authorize = () => {};

describe('channel settings and client options', () => {
  it('initialises with the key, the cluster, the authoriser and the liveness times when no host is given', () => {
    const settings = readRealtimeSettings({ data: { realtime: { key: 'app-key', cluster: 'ap2' } } });
    expect(settings).toEqual({ key: 'app-key', cluster: 'ap2' });
    // A silent socket is pinged after 30 s of quiet and dropped 10 s later: noticed within 45 s.
    expect(pusherOptions(settings!, authorize)).toEqual({
      cluster: 'ap2',
      channelAuthorization: { customHandler: authorize },
      activityTimeout: 30_000,
      pongTimeout: 10_000,
    });
  });

  // The rows cover the fallbacks: a padded host is trimmed, the text "443" becomes the number 443,
  // "abc" yields no port so neither wsPort nor wssPort is set, a missing tls means true, and the
  // text "false" turns TLS off.
  it.each([
    [
      'host, port and tls off',
      { host: 'realtime.example.test', port: 6001, tls: false },
      { wsHost: 'realtime.example.test', wsPort: 6001, wssPort: 6001, forceTLS: false },
    ],
    ['host and port as text, tls on', { host: ' rt.example.test ', port: '443', tls: true }, { wsHost: 'rt.example.test', wsPort: 443, wssPort: 443, forceTLS: true }],
    ['only a host', { host: 'rt.example.test' }, { wsHost: 'rt.example.test', forceTLS: true }],
    ['an unusable port', { host: 'rt.example.test', port: 'abc', tls: 'false' }, { wsHost: 'rt.example.test', forceTLS: false }],
  ])('points the client at a self-hosted server given %s', (_case, extra, expected) => {
    const settings = readRealtimeSettings({ data: { realtime: { key: 'app-key', cluster: 'mt1', ...extra } } });
    expect(pusherOptions(settings!, authorize)).toEqual({
      cluster: 'mt1',
      channelAuthorization: { customHandler: authorize },
      activityTimeout: 30_000,
      pongTimeout: 10_000,
      enabledTransports: ['ws'],
      enableStats: false,
      ...expected,
    });
  });

  it('ignores a blank host', () => {
    // Two spaces trim to an empty host, and the reader returns before it looks at the port, so
    // 6001 is dropped as well.
    expect(readRealtimeSettings({ data: { realtime: { key: 'k', cluster: 'eu', host: '  ', port: 6001 } } })).toEqual({ key: 'k', cluster: 'eu' });
  });
});

describe('describePusherError', () => {
  // Numeric codes come out as text, 4004 as "4004". The handshake row has no data of its own, so
  // the nested error's data is read. The last row has neither message nor code at either level, so
  // the outer type serves as both.
  it.each([
    ['a Pusher error', { type: 'PusherError', data: { code: 4004, message: 'App does not exist' } }, 'App does not exist', '4004'],
    ['a handshake error', { type: 'HandshakeError', error: { type: 'PusherError', data: { code: 4001, message: 'App disabled' } } }, 'App disabled', '4001'],
    ['a WebSocket error', { type: 'WebSocketError', error: new Error('socket hang up') }, 'socket hang up', 'WebSocketError'],
    ['a bare error event', { type: 'WebSocketError', error: { type: 'error' } }, 'WebSocketError', 'WebSocketError'],
  ])('reads %s', (_case, error, message, code) => {
    expect(describePusherError(error)).toEqual({ message, code });
  });
});

type Global = (eventName: string, data: unknown) => void;

/**
 * Keeps a list of handlers rather than a single one, so a channel bound twice would deliver its
 * event twice and the test would notice.
 */
class FakeChannel {
  globals: Global[] = [];
  bind_global(fn: Global) {
    this.globals.push(fn);
  }
  unbind_global() {
    this.globals = [];
  }
}

/** Just enough of pusher-js to see what the adapter wires up. */
class FakePusher {
  /**
   * `made` lets a test find its client even after disconnect; `instances` plays the static list of
   * pusher-js, from which the adapter removes a client it has finished with.
   */
  static made: FakePusher[] = [];
  static instances: FakePusher[] = [];
  readonly connectionHandlers = new Map<string, (value: unknown) => void>();
  readonly channels = new Map<string, FakeChannel>();
  readonly connection = {
    bind: (name: string, handler: (value: unknown) => void) => this.connectionHandlers.set(name, handler),
  };
  disconnected = false;

  constructor(
    readonly key: string,
    readonly options: Options,
  ) {
    FakePusher.made.push(this);
    FakePusher.instances.push(this);
  }

  /**
   * Kept in order, since a reconnect is told from a plain connect only by the disconnect recorded
   * just before it.
   */
  readonly calls: string[] = [];
  connect() {
    this.calls.push('connect');
  }
  disconnect() {
    this.calls.push('disconnect');
    this.disconnected = true;
  }
  subscribe(name: string) {
    // A name already subscribed returns the same channel object. The adapter compares that
    // identity to decide whether its handler is already bound.
    const channel = this.channels.get(name) ?? new FakeChannel();
    this.channels.set(name, channel);
    return channel;
  }
  unsubscribe(name: string) {
    this.channels.delete(name);
  }
  deliver(channel: string, eventName: string, data: unknown) {
    for (const fn of this.channels.get(channel)?.globals ?? []) fn(eventName, data);
  }
}

/**
 * Every callback writes to one list, so a test can check the order across states, errors and
 * events. `auth` is the answer each authorisation request receives.
 */
function handlers(auth: Promise<unknown>) {
  const seen: string[] = [];
  const h: PusherClientHandlers = {
    onAuthorizer: (channelName, socketId) => {
      seen.push(`auth ${channelName} ${socketId}`);
      return auth;
    },
    onConnectionStateChange: (current, previous) => seen.push(`state ${previous}->${current}`),
    onError: (message, code) => seen.push(`error ${message} ${code}`),
    onEvent: ({ channelName, eventName, data }) => seen.push(`event ${channelName} ${eventName} ${JSON.stringify(data)}`),
  };
  return { seen, h };
}

describe('pusher-js adapter', () => {
  beforeEach(() => {
    FakePusher.made = [];
    FakePusher.instances = [];
  });
  // The factory type also allows a promise, but createPusherJsClientWith returns the adapter
  // directly, so the cast lets tests use it without awaiting.
  const create = (h: PusherClientHandlers) =>
    createPusherJsClientWith(FakePusher as unknown as PusherConstructor)({ key: 'app-key', cluster: 'eu' }, h) as PusherClientAdapter;

  // The callback takes the error first: an object arrives as (null, object), while null, a
  // refusal, becomes an Error with no data.
  it.each([
    ['an authorisation object', Promise.resolve({ auth: 'k:sig' }), [null, { auth: 'k:sig' }]],
    ['nothing', Promise.resolve(null), [expect.any(Error), null]],
  ])('answers the channel authoriser with %s', async (_case, answer, expected) => {
    const { seen, h } = handlers(answer);
    create(h);
    const pusher = FakePusher.made[0];
    const callback = vi.fn();
    const custom = (pusher.options.channelAuthorization as { customHandler: (p: unknown, cb: unknown) => void }).customHandler;
    custom({ channelName: 'private-restaurant.42', socketId: '1.2' }, callback);
    // The adapter answers from a promise's then, so the callback has not run yet when custom()
    // returns.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(callback.mock.calls[0]).toEqual(expected);
    expect(seen).toEqual(['auth private-restaurant.42 1.2']);
    expect(pusher.key).toBe('app-key');
  });

  it('forwards states, errors and channel events once even when subscribed twice', () => {
    const { seen, h } = handlers(Promise.resolve(null));
    const client = create(h);
    const pusher = FakePusher.made[0];
    pusher.connectionHandlers.get('state_change')!({ previous: 'connecting', current: 'connected' });
    pusher.connectionHandlers.get('error')!({ type: 'PusherError', data: { code: 4200, message: 'Reconnect' } });
    client.subscribe('private-restaurant.42');
    // The second call gets the same channel back, finds it in the adapter's bound map and returns
    // early, hence a single event line below.
    client.subscribe('private-restaurant.42');
    pusher.deliver('private-restaurant.42', 'new.order.placed', { order_id: 1 });
    expect(seen).toEqual([
      'state connecting->connected',
      'error Reconnect 4200',
      'event private-restaurant.42 new.order.placed {"order_id":1}',
    ]);
  });

  it('stops forwarding on disconnect and lets pusher-js forget the instance', () => {
    const { seen, h } = handlers(Promise.resolve(null));
    const client = create(h);
    const pusher = FakePusher.made[0];
    client.subscribe('private-restaurant.42');
    const channel = pusher.channels.get('private-restaurant.42')!;
    client.disconnect();
    // The list is read after the disconnect, when unbind_global has replaced it with an empty one.
    // A handler left bound would still run here and add a line to `seen`.
    for (const fn of channel.globals) fn('new.order.placed', {});
    expect(seen).toEqual([]);
    expect(pusher.disconnected).toBe(true);
    expect(FakePusher.instances).toEqual([]);
  });

  it('stops and reconnects without losing its channels or its place among the instances', () => {
    const { seen, h } = handlers(Promise.resolve(null));
    const client = create(h);
    const pusher = FakePusher.made[0];
    client.subscribe('private-restaurant.42');
    client.connect();
    client.stop();
    client.connect();
    client.reconnect();
    pusher.deliver('private-restaurant.42', 'order.cancelled', { order_id: 3 });
    // connect, then stop as a disconnect, connect again, and reconnect as disconnect plus connect.
    // Unlike the adapter's disconnect(), neither stop nor reconnect unbinds channels or removes
    // the instance, so the event still arrives.
    expect(pusher.calls).toEqual(['connect', 'disconnect', 'connect', 'disconnect', 'connect']);
    expect(seen).toEqual(['event private-restaurant.42 order.cancelled {"order_id":3}']);
    expect(FakePusher.instances).toEqual([pusher]);
  });
});
