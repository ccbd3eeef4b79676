/*
 * Drives a RealtimeService from connect to sign-out against a fake API, a fake Pusher client
 * factory and timers run by hand. `setUp` wires one service for a test, which then plays the
 * client's part through `state()`, `emit()` or the handlers. The outcome is read from the client's
 * recorded calls, the published events, the debug lines and the waits still pending. A test has to
 * await `connect` before it touches `client()`, because the client is created only once the
 * settings have been read.
 */
import { autorun } from 'mobx';
import { setDebugHook } from '../../core/platform/debugLog';
import { ApiException } from '../../data/api/errors';
import { fakeApi, type Answer } from '../../test/api';
import { fakePusherFactory } from '../../test/fakes/pusher';
import type { LiveMessage } from './RealtimeEvent';
import { readEventData, RealtimeService } from './RealtimeService';

/**
 * The argument replaces the whole realtime object, so `{ key: 'app-key' }` leaves the cluster
 * absent instead of falling back to 'eu'.
 */
const withPusher = (realtime: Record<string, unknown> = { key: 'app-key', cluster: 'eu' }) => ({ data: { realtime } });

let debug: string[];
beforeEach(() => {
  // A fresh array for each test; the hook looks the variable up on each call, so it writes to the
  // current one.
  debug = [];
  setDebugHook((line) => debug.push(line));
});
// Puts a no-op in place, so a line logged after a test no longer lands in its array.
afterEach(() => setDebugHook(() => {}));

/** Timers the test runs by hand: `due()` lists the waits set, `fire()` runs the oldest. */
function manualTimers() {
  // A Map keeps insertion order, so "oldest" means set first, whatever the length of the wait.
  const pending = new Map<number, { fn: () => void; ms: number }>();
  let next = 1;
  return {
    setTimeout: (fn: () => void, ms: number) => {
      pending.set(next, { fn, ms });
      return next++;
    },
    // `void` discards the boolean from `delete`; clearing a wait that has already fired or been
    // cleared does nothing.
    clearTimeout: (handle: unknown) => void pending.delete(handle as number),
    due: () => [...pending.values()].map((t) => t.ms),
    fire: () => {
      // With nothing pending this destructures undefined and throws, so a test that expects a wait
      // fails here when none was set.
      const [handle, timer] = [...pending.entries()][0];
      // Removed before it runs, so `due()` afterwards shows only what is still waiting, including
      // a new wait set by the callback itself.
      pending.delete(handle);
      timer.fn();
    },
  };
}

/** The app's front: the test says when it comes back. */
function frontSource() {
  const listeners = new Set<(front: boolean) => void>();
  return {
    subscribe: (listener: (front: boolean) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Passes on each call even when the value has not changed, so two `set(true)` in a row notify
    // the listeners twice.
    set: (front: boolean) => listeners.forEach((listener) => listener(front)),
  };
}

function setUp(config: Answer = withPusher(), share = 0.5) {
  // "/app-config" answers from what the test sets, "/broadcasting/auth" with a signature unless it sets one.
  const api = fakeApi({ 'GET /app-config': config, 'POST /broadcasting/auth': { auth: 'key:signature' } });
  // Counts settings reads only; authorisation calls are POSTs and are left out.
  const gets = () => api.sent.filter((r) => r.method === 'GET').map((r) => r.path);
  const factory = fakePusherFactory();
  const timers = manualTimers();
  const front = frontSource();
  // The random share is fixed, which makes the jittered waits exact numbers that a test can
  // compare.
  const service = new RealtimeService(api, factory, undefined, { timers, front, random: () => share });
  const events: LiveMessage[] = [];
  // Subscribed before any connect, so the list also shows events published during the very first
  // connection.
  service.events.subscribe((event) => events.push(event));
  // Looks up the newest client on each call. Once a second client exists it no longer gives the
  // first, so tests spanning a sign-out keep their own reference.
  const client = () => factory.clients[factory.clients.length - 1];
  return { api, gets, factory, service, events, client, timers, front };
}

describe('RealtimeService.connect', () => {
  it('initialises the client from the settings, connects and subscribes to the restaurant channel', async () => {
    const { gets, factory, service, client } = setUp();
    await service.connect('42');
    expect(gets()).toEqual(['/app-config']);
    expect(factory.clients).toHaveLength(1);
    expect(client().settings).toEqual({ key: 'app-key', cluster: 'eu' });
    expect(client().calls).toEqual(['connect', 'subscribe private-restaurant.42']);
    expect(service.currentChannel).toBe('private-restaurant.42');
    expect(debug).toEqual([]);
  });

  it('does nothing for an empty restaurant id', async () => {
    const { gets, factory, service } = setUp();
    await service.connect('');
    expect(gets()).toEqual([]);
    expect(factory.clients).toHaveLength(0);
    expect(debug).toEqual([]);
  });

  // Each row is a successful answer without usable settings, as opposed to a failed call. The
  // second connect shows that such an answer is not remembered: two connects make two reads and
  // two debug lines.
  it.each([
    ['no realtime object', { data: {} }],
    ['realtime not an object', { data: { realtime: 'app-key' } }],
    ['an empty key', withPusher({ key: '', cluster: 'eu' })],
    ['no cluster', withPusher({ key: 'app-key' })],
    ['no data', {}],
  ])('creates no client with %s, and reads the settings again next time', async (_case, config) => {
    const { gets, factory, service } = setUp(config);
    await service.connect('42');
    await service.connect('42');
    expect(factory.clients).toHaveLength(0);
    expect(gets()).toEqual(['/app-config', '/app-config']);
    expect(debug).toEqual([
      'Realtime: Pusher is not set up on the backend; using the refresh timer.',
      'Realtime: Pusher is not set up on the backend; using the refresh timer.',
    ]);
    expect(service.live).toBe(false);
  });

  it('swallows a failed settings read and tries again at the next connect', async () => {
    const { api, factory, service, client } = setUp(new ApiException('No internet connection'));
    await expect(service.connect('42')).resolves.toBeUndefined();
    expect(debug).toEqual(['Realtime: could not connect (No internet connection); using the refresh timer.']);
    // Only the answer changes; the same service must recover, so the earlier failure may not be
    // kept as its settings result.
    api.answer('GET /app-config', withPusher());
    await service.connect('42');
    expect(factory.clients).toHaveLength(1);
    expect(client().calls).toEqual(['connect', 'subscribe private-restaurant.42']);
  });

  it('reports a failing subscription as a debug line', async () => {
    const { factory, service } = setUp();
    await service.connect('42');
    // Set after the first connect has succeeded, so the failure hits the switch to restaurant 7 on
    // an existing client. `connect` still resolves; the error shows only as a debug line.
    factory.clients[0].failOn = 'subscribe';
    await service.connect('7');
    expect(debug).toEqual(['Realtime: could not connect (subscribe failed); using the refresh timer.']);
  });

  it('does nothing the second time for the same restaurant while live', async () => {
    const { gets, service, client } = setUp();
    await service.connect('42');
    // The connected state is what makes the next call a no-op. Without it the same call subscribes
    // again, as the following test shows.
    client().state('connected', 'connecting');
    await service.connect('42');
    expect(gets()).toHaveLength(1);
    expect(client().calls).toEqual(['connect', 'subscribe private-restaurant.42']);
  });

  it('subscribes again without a new client when the same channel is not live', async () => {
    const { gets, factory, service, client } = setUp();
    await service.connect('42');
    // The channel name is unchanged but the connection is down, so connect repeats the subscribe
    // while keeping the client and the settings already read.
    client().state('connecting', 'connected');
    await service.connect('42');
    expect(gets()).toHaveLength(1);
    expect(factory.clients).toHaveLength(1);
    expect(client().calls).toEqual(['connect', 'subscribe private-restaurant.42', 'subscribe private-restaurant.42']);
  });

  it('unsubscribes the old channel first when another restaurant connects', async () => {
    const { factory, service, client } = setUp();
    await service.connect('42');
    client().state('connected');
    await service.connect('7');
    expect(factory.clients).toHaveLength(1);
    expect(client().calls).toEqual([
      'connect',
      'subscribe private-restaurant.42',
      'unsubscribe private-restaurant.42',
      'subscribe private-restaurant.7',
    ]);
    expect(service.currentChannel).toBe('private-restaurant.7');
  });

  it('shares one settings read and one client between overlapping connects', async () => {
    const { gets, factory, service, client } = setUp();
    // The second call starts while the first still waits for its settings. The subscribed set is
    // compared instead of the call list, so a repeated subscribe to the same channel would be
    // accepted.
    await Promise.all([service.connect('42'), service.connect('42')]);
    expect(gets()).toHaveLength(1);
    expect(factory.clients).toHaveLength(1);
    expect(client().subscribed).toEqual(new Set(['private-restaurant.42']));
  });
});

describe('RealtimeService connection state and errors', () => {
  it.each([
    ['connected', true],
    ['CONNECTED', true],
    ['Connected', true],
    ['connecting', false],
    ['unavailable', false],
    ['disconnected', false],
    ['failed', false],
  ])('state %s gives live %s', async (state, live) => {
    const { service, client } = setUp();
    await service.connect('42');
    // Goes live first, so the rows expecting false prove that the state ends `live`, not merely
    // that it never began.
    client().state('connected');
    client().state(state, 'connected');
    expect(service.live).toBe(live);
  });

  it('makes live observable', async () => {
    const { service, client } = setUp();
    const seen: boolean[] = [];
    // autorun runs once immediately, which gives the first false. 'connecting' leaves the value at
    // false and causes no further run, so three states after the connect add just two entries.
    const stop = autorun(() => seen.push(service.live));
    await service.connect('42');
    client().state('connecting');
    client().state('connected');
    client().state('unavailable');
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  it('writes client errors to the debug log and leaves live to the states', async () => {
    const { service, client } = setUp();
    await service.connect('42');
    client().state('connected');
    // Reported while connected: an error alone must not turn `live` off, since the client
    // announces a lost connection through its states.
    client().handlers.onError('Over capacity', '4100');
    expect(debug).toEqual(['Realtime error: Over capacity (4100)']);
    expect(service.live).toBe(true);
  });
});

describe('RealtimeService events', () => {
  it.each(['new.order.placed', 'order.status.updated', 'order.cancelled', 'order.rider.accepted', 'new.reservation'])(
    'publishes %s',
    async (name) => {
      const { service, client, events } = setUp();
      await service.connect('42');
      client().emit(name, { order_id: 9 });
      expect(events).toEqual([{ name, data: { order_id: 9 } }]);
    },
  );

  // Covers client and protocol events, a known name in the wrong case, an unknown name and the
  // empty name. The protocol's subscription event is used inside the service but must not reach
  // listeners.
  it.each(['client-ping', 'pusher:subscription_succeeded', 'pusher:pong', 'New.Order.Placed', 'order.created', ''])(
    'drops %j',
    async (name) => {
      const { service, client, events } = setUp();
      await service.connect('42');
      client().emit(name, { order_id: 9 });
      expect(events).toEqual([]);
    },
  );

  it('decodes data given as a JSON text before publishing', async () => {
    const { service, client, events } = setUp();
    await service.connect('42');
    client().emit('order.rider.accepted', '{"order_id":"17","rider":{"name":"Ravi"}}');
    // Unreadable data still publishes the event, with an empty map, so a listener learns of the
    // order even though its details are lost.
    client().emit('new.order.placed', 'not json');
    expect(events).toEqual([
      { name: 'order.rider.accepted', data: { order_id: '17', rider: { name: 'Ravi' } } },
      { name: 'new.order.placed', data: {} },
    ]);
  });

  // Anything that does not end up as a plain object becomes `{}`. Lists need their own rows
  // because `typeof` calls them objects too, whether they arrive decoded or as text.
  it.each([
    ['a JSON object text', '{"reservation":{"guests":4}}', { reservation: { guests: 4 } }],
    ['an object', { reservation: { guests: 4 } }, { reservation: { guests: 4 } }],
    ['text that is not JSON', 'order 17 placed', {}],
    ['an empty text', '', {}],
    ['a JSON list text', '[1,2]', {}],
    ['a JSON number text', '42', {}],
    ['a list', [1, 2], {}],
    ['null', null, {}],
    ['nothing', undefined, {}],
  ])('reads %s as a map', (_case, data, expected) => {
    expect(readEventData(data)).toEqual(expected);
  });
});

describe('RealtimeService authoriser', () => {
  it('posts the socket and channel form-encoded and hands over the whole answer', async () => {
    const { api, service, client } = setUp();
    // The extra `data` member would expose an unwrapping step: the answer must arrive whole, not
    // reduced to its `data`.
    api.answer('POST /broadcasting/auth', { auth: 'app-key:abc123', data: { ignored: true } });
    await service.connect('42');
    const auth = await client().handlers.onAuthorizer('private-restaurant.42', '123.456');
    expect(api.sent.filter((r) => r.method === 'POST')).toEqual([
      {
        method: 'POST',
        path: '/broadcasting/auth',
        body: { socket_id: '123.456', channel_name: 'private-restaurant.42' },
        // The bearer token is the Api's own business: nothing else is passed.
        options: { contentType: 'application/x-www-form-urlencoded' },
      },
    ]);
    expect(auth).toEqual({ auth: 'app-key:abc123', data: { ignored: true } });
  });

  it('decodes an answer that is a JSON text', async () => {
    const { api, service, client } = setUp();
    api.answer('POST /broadcasting/auth', '{"auth":"app-key:abc123","channel_data":"{}"}');
    await service.connect('42');
    // Only the outer text is decoded; `channel_data` stays the string '{}'.
    await expect(client().handlers.onAuthorizer('private-restaurant.42', '1.2')).resolves.toEqual({
      auth: 'app-key:abc123',
      channel_data: '{}',
    });
  });

  // Both failures resolve to null, which is how the handler refuses a channel, instead of
  // rejecting into the client. The second line is matched by pattern because the wording of a JSON
  // parse error differs between engines.
  it.each([
    ['a refused call', new ApiException('Forbidden'), 'Realtime: channel authorization failed (Forbidden)'],
    ['a text that is not JSON', '<html>', expect.stringMatching(/^Realtime: channel authorization failed \(.+\)$/)],
  ])('hands over nothing after %s', async (_case, answer, line) => {
    const { api, service, client } = setUp();
    api.answer('POST /broadcasting/auth', answer);
    await service.connect('42');
    await expect(client().handlers.onAuthorizer('private-restaurant.42', '1.2')).resolves.toBeNull();
    expect(debug).toEqual([line]);
  });
});

describe('RealtimeService.disconnect', () => {
  it('unsubscribes, disconnects and clears everything; the next connect starts from the settings', async () => {
    const { gets, factory, service, events } = setUp();
    await service.connect('42');
    // Held by reference because the later connect creates a second client.
    const first = factory.clients[0];
    first.state('connected');
    await service.disconnect();
    // The unsubscribe has to come before the disconnect, which ends the client for good.
    expect(first.calls).toEqual(['connect', 'subscribe private-restaurant.42', 'unsubscribe private-restaurant.42', 'disconnect']);
    expect(service.live).toBe(false);
    expect(service.currentChannel).toBeNull();

    // A late callback of the dropped client changes nothing.
    first.state('connected');
    first.emit('new.order.placed', {}, 'private-restaurant.42');
    expect(service.live).toBe(false);
    expect(events).toEqual([]);

    await service.connect('42');
    // A second read shows that sign-out also drops the settings, so the next session does not
    // reuse the old ones.
    expect(gets()).toHaveLength(2);
    expect(factory.clients).toHaveLength(2);
    expect(factory.clients[1].calls).toEqual(['connect', 'subscribe private-restaurant.42']);
  });

  it('does nothing when never started', async () => {
    const { factory, service } = setUp({ data: {} });
    await service.connect('42');
    await expect(service.disconnect()).resolves.toBeUndefined();
    expect(factory.clients).toHaveLength(0);
  });

  it('still closes the socket when the unsubscribe fails', async () => {
    const { factory, service } = setUp();
    await service.connect('42');
    factory.clients[0].failOn = 'unsubscribe';
    await expect(service.disconnect()).resolves.toBeUndefined();
    // A throwing unsubscribe must not skip the disconnect, or the socket would stay open after the
    // sign-out.
    expect(factory.clients[0].calls).toContain('disconnect');
    expect(service.currentChannel).toBeNull();
  });

  it('abandons a start whose settings arrive after the sign-out', async () => {
    const { api, factory, service } = setUp();
    // A no-op until the request is made and its promise hands over the real resolver.
    let release: (body: unknown) => void = () => {};
    api.answer('GET /app-config', () => new Promise((resolve) => (release = resolve)));
    const connecting = service.connect('42');
    // Runs while `connect` is still waiting for its settings. When they arrive, the start has to
    // notice that it was ended in between, or a signed-out app would open a client.
    await service.disconnect();
    release(withPusher());
    await connecting;
    expect(factory.clients).toHaveLength(0);
    expect(service.currentChannel).toBeNull();
  });
});

describe('RealtimeService after a gap in the connection', () => {
  const returned = { name: 'connection.returned', data: {} };

  it('tells every listener once, when the channel is subscribed again, that the connection returned', async () => {
    const { service, client, events } = setUp();
    await service.connect('42');
    // The first connection has no gap before it, so its subscription confirmation must not cause a
    // reload.
    client().state('connected', 'connecting');
    client().emit('pusher:subscription_succeeded', {});
    expect(events).toEqual([]);

    client().state('connecting', 'connected');
    client().state('connected', 'connecting');
    // Not yet: an event sent before the channel is subscribed again would still be missed.
    expect(events).toEqual([]);
    // Confirmation of another channel does not count. Of the two that follow for the right one,
    // the first gives the notice and the second adds nothing, as the gap is already settled.
    client().emit('pusher:subscription_succeeded', {}, 'private-restaurant.7');
    client().emit('pusher:subscription_succeeded', {});
    client().emit('pusher:subscription_succeeded', {});
    client().emit('new.order.placed', { order_id: 5 });
    expect(events).toEqual([returned, { name: 'new.order.placed', data: { order_id: 5 } }]);
  });

  // Sign-out has to clear the memory of having been connected. Otherwise the new client's first
  // confirmation would look like a return after a gap.
  it('says nothing after a sign-out and a fresh connection', async () => {
    const { service, factory, events } = setUp();
    await service.connect('42');
    factory.clients[0].state('connected');
    await service.disconnect();
    await service.connect('42');
    factory.clients[1].state('connected', 'connecting');
    factory.clients[1].emit('pusher:subscription_succeeded', {});
    expect(events).toEqual([]);
  });

  it('takes the retries over once the client finds the connection unavailable, on a jittered doubling wait', async () => {
    const { service, client, timers } = setUp(withPusher(), 0);
    await service.connect('42');
    client().state('connected', 'connecting');
    client().state('connecting', 'connected');
    client().state('unavailable', 'connecting');
    // The first two calls are the initial connect and subscribe. `stop` ends the client's own
    // retries, so they do not run beside the service's timer.
    expect(client().calls.slice(2)).toEqual(['stop']);
    // Equal jitter with a random share of 0: half of the 5 s step.
    expect(timers.due()).toEqual([2_500]);
    // More states arriving while a wait is pending must neither add a second timer nor advance the
    // step.
    client().state('disconnected', 'unavailable');
    client().state('unavailable', 'disconnected');
    expect(timers.due()).toEqual([2_500]);

    timers.fire();
    expect(client().calls.slice(2)).toEqual(['stop', 'connect']);
    client().state('unavailable', 'connecting');
    // The second failure in a row doubles the step from 5 s to 10 s, and a share of 0 again waits
    // half of it.
    expect(timers.due()).toEqual([5_000]);
    timers.fire();
    client().state('connected', 'connecting');
    client().state('unavailable', 'connected');
    // Being connected in between resets the step, so this wait is half of 5 s again and not half
    // of 20 s.
    expect(timers.due()).toEqual([2_500]);
    expect(service.live).toBe(false);
  });

  // The wait is half the 5 s step plus the share of the other half: 0.99 gives 2,500 + 0.99 ×
  // 2,500 = 4,975 ms.
  it.each([
    [0, 2_500],
    [0.5, 3_750],
    [0.99, 4_975],
  ])('spreads the first wait over the step: random share %s waits %s ms', async (share, wait) => {
    const { service, client, timers } = setUp(withPusher(), share);
    await service.connect('42');
    client().state('unavailable', 'connecting');
    expect(timers.due()).toEqual([wait]);
  });

  it('connects again at once when the app comes back to the front while the connection is down', async () => {
    const { service, client, timers, front } = setUp();
    // Coming to the front before any connect has to be harmless, as there is no client yet.
    front.set(true);
    await service.connect('42');
    client().state('connected');
    front.set(false);
    front.set(true);
    // Returning to the front while connected leaves the socket alone; the same signal acts only
    // once the connection is down.
    expect(client().calls).toEqual(['connect', 'subscribe private-restaurant.42']);

    client().state('unavailable', 'connected');
    expect(timers.due()).toHaveLength(1);
    front.set(true);
    // `stop` comes from the unavailable state and `reconnect` from the return to the front. The
    // pending wait is cleared as well, or it would fire a second attempt later.
    expect(client().calls.slice(2)).toEqual(['stop', 'reconnect']);
    expect(timers.due()).toEqual([]);
  });

  it('leaves no retry behind a sign-out', async () => {
    const { service, client, timers, front } = setUp();
    await service.connect('42');
    client().state('unavailable', 'connecting');
    // Kept so that its calls can still be read after the service has let go of it.
    const signedOut = client();
    await service.disconnect();
    expect(timers.due()).toEqual([]);
    front.set(true);
    // The list ends with `disconnect`: neither the cleared wait nor the return to the front may
    // touch a client whose session is over.
    expect(signedOut.calls).toEqual(['connect', 'subscribe private-restaurant.42', 'stop', 'unsubscribe private-restaurant.42', 'disconnect']);
  });
});
