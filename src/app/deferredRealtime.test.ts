/*
 * Exercises the wrapper that postpones building the realtime service until the first connect. The
 * setup replaces the code download with a promise that the test settles by hand, so a case can act
 * while the load is still pending, then let it arrive or fail. A real RealtimeService runs on top
 * of a fake pusher client and fake API answers. Debug lines are collected afresh for each test,
 * because a failed load is reported there and not thrown.
 */
import { autorun } from 'mobx';
import { setDebugHook } from '../core/platform/debugLog';
import { fakeApi } from '../test/api';
import { fakePusherFactory } from '../test/fakes/pusher';
import { flush } from '../test/flush';
import type { LiveMessage } from '../services/realtime/RealtimeEvent';
import { RealtimeService } from '../services/realtime/RealtimeService';
import { DeferredRealtime } from './deferredRealtime';

const config = { data: { realtime: { key: 'app-key', cluster: 'eu' } } };
const api = fakeApi({ 'GET /app-config': config, 'POST /broadcasting/auth': { auth: 'key:signature' } });

/** A deferred channel whose code "arrives" when the test resolves `arrive`, or fails with `fail`. */
function setUp() {
  const factory = fakePusherFactory();
  // Gains one entry for each load the wrapper starts, so its length tells whether a connect reused
  // an earlier load or began another.
  const loads: { arrive: () => void; fail: () => void }[] = [];
  const services: RealtimeService[] = [];
  const realtime = new DeferredRealtime(
    (events) =>
      new Promise<RealtimeService>((resolve, reject) => {
        // Builds the service on arrival, around the stream the wrapper passed in. Before that no
        // service exists, as with code still downloading.
        const arrive = () => {
          services.push(new RealtimeService(api, factory, events));
          resolve(services[services.length - 1]);
        };
        loads.push({ arrive, fail: () => reject(new Error('chunk failed')) });
      }),
  );
  // Looked up at each call, because the fake client does not exist until a service has connected.
  const client = () => factory.clients[factory.clients.length - 1];
  return { factory, realtime, loads, client, services };
}

let debug: string[];
beforeEach(() => {
  debug = [];
  setDebugHook((line) => debug.push(line));
});
afterEach(() => setDebugHook(() => {}));

describe('DeferredRealtime', () => {
  it('loads on the first connect, then hands on events and the live flag to what subscribed before', async () => {
    const { realtime, loads, client } = setUp();
    const events: LiveMessage[] = [];
    realtime.events.subscribe((event) => events.push(event));
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(realtime.live));
    // Subscribing to events and reading the live flag must not start the load; only connect does.
    expect(loads).toHaveLength(0);

    const connecting = realtime.connect('42');
    expect(loads).toHaveLength(1);
    loads[0].arrive();
    await connecting;
    expect(realtime.currentChannel).toBe('private-restaurant.42');
    client().state('connected');
    client().emit('new.order.placed', { id: 7 });
    stop();

    // The autorun records false at once. The service arriving makes the computed flag recompute,
    // but it is still false, so nothing is added until the client reports "connected".
    expect(seen).toEqual([false, true]);
    expect(events).toEqual([{ name: 'new.order.placed', data: { id: 7 } }]);
  });

  it('publishes through the one stream the screens subscribed to, not a second one behind it', async () => {
    const { realtime, loads, services } = setUp();
    const connecting = realtime.connect('42');
    loads[0].arrive();
    await connecting;
    expect(services[0].events).toBe(realtime.events);
  });

  it('never connects when the session ended while the code was loading', async () => {
    const { realtime, loads, factory } = setUp();
    const connecting = realtime.connect('42');
    // Raises the generation from 0 to 1 with no service there yet. The waiting connect remembers
    // 0, so it returns after the load without calling the service.
    await realtime.disconnect();
    loads[0].arrive();
    await connecting;
    expect(factory.clients).toHaveLength(0);
    expect(realtime.currentChannel).toBeNull();

    // A later sign-in connects as usual.
    await realtime.connect('43');
    // No second arrival is needed: the loaded service was kept even though the first connect was
    // abandoned.
    expect(realtime.currentChannel).toBe('private-restaurant.43');
  });

  it('keeps the refresh timers when the code cannot load, and tries again on the next connect', async () => {
    const { realtime, loads } = setUp();
    const first = realtime.connect('42');
    loads[0].fail();
    // connect resolves on a failed load, so callers need no error handling of their own.
    await expect(first).resolves.toBeUndefined();
    expect(realtime.live).toBe(false);
    expect(debug).toEqual(['Realtime: could not load (chunk failed); using the refresh timer.']);

    const second = realtime.connect('42');
    await flush();
    // The failed load clears the remembered promise; if it stayed, later connects would receive
    // the same rejection again.
    expect(loads).toHaveLength(2);
    loads[1].arrive();
    await second;
    expect(realtime.currentChannel).toBe('private-restaurant.42');
  });
});
