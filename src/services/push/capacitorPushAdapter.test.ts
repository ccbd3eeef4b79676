/*
 * Checks how CapacitorPushAdapter turns the event-based push plugin into the promises and
 * callbacks of PushAdapter. The fake plugin holds the listeners the adapter adds, and answers
 * register() with an event, as a token or an error arrives apart from the call's own result. Tests
 * script that answer before fetching, or emit events themselves, and fake timers let the token
 * wait run out at once.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { Channel, PermissionStatus } from '@capacitor/push-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPushAdapter, NEW_ORDERS_CHANNEL, NOT_CONFIGURED, TOKEN_WAIT_MS, type PushNotificationsLike } from './capacitorPushAdapter';

/**
 * A parameter of type never lets listeners for differently shaped events share one map; emit casts
 * them back before calling.
 */
type Listener = (event: never) => void;

/** The plugin's surface: scripted answers, events fired by hand. */
class FakePlugin {
  channels: Channel[] = [];
  registers = 0;
  permission: PermissionStatus['receive'] = 'granted';
  channelFailure: Error | null = null;
  /**
   * What follows a register() call: a token unless a test replaces it with an error or with
   * silence. It is looked up when the answer is due, so it can be replaced after set-up.
   */
  onRegister: (plugin: FakePlugin) => void = (p) => p.emit('registration', { value: 'tok-1' });
  readonly listeners = new Map<string, Listener[]>();

  readonly api: PushNotificationsLike = {
    createChannel: async (channel) => {
      // Thrown before the channel is recorded, so a failed creation leaves the list empty.
      if (this.channelFailure) throw this.channelFailure;
      this.channels.push(channel);
    },
    requestPermissions: async () => ({ receive: this.permission }),
    register: async () => {
      this.registers += 1;
      // Answers in a later microtask, so the event never fires inside the register() call itself.
      queueMicrotask(() => this.onRegister(this));
    },
    addListener: (async (event: string, listener: Listener): Promise<PluginListenerHandle> => {
      // Builds a new array instead of pushing, so a listener added during an emit does not join
      // that emit.
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      // Removing does nothing here: a listener stays in the map and keeps receiving events.
      return { remove: async () => undefined };
    }) as PushNotificationsLike['addListener'],
  };

  emit(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (e: unknown) => void)(payload);
  }
}

function setup(configured = true) {
  const plugin = new FakePlugin();
  const adapter = new CapacitorPushAdapter(plugin.api, { status: async () => ({ configured }) });
  return { plugin, adapter };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CapacitorPushAdapter', () => {
  it('refuses to set up a build without the messaging options, before touching the plugin', async () => {
    const { adapter, plugin } = setup(false);
    await expect(adapter.setUp()).rejects.toThrow(NOT_CONFIGURED);
    expect(plugin.channels).toEqual([]);
    expect(plugin.registers).toBe(0);
  });

  it('creates the new-orders channel with the alert sound, and survives a platform without channels', async () => {
    const { adapter, plugin } = setup();
    await adapter.setUp();
    expect(plugin.channels).toEqual([NEW_ORDERS_CHANNEL]);
    expect(NEW_ORDERS_CHANNEL).toMatchObject({ id: 'new_orders', sound: 'new_order.wav' });

    // A second, separate plugin, made to fail before its set-up: an error from channel creation
    // must not fail the set-up.
    const old = setup();
    old.plugin.channelFailure = new Error('not implemented on Android 7');
    await expect(old.adapter.setUp()).resolves.toBeUndefined();
  });

  it('fetches the token that answers register(), without passing it on as a refresh', async () => {
    const { adapter, plugin } = setup();
    const refreshed: string[] = [];
    // Listening before the fetch, so the token would show up here if the adapter also reported it
    // as a refresh.
    adapter.onTokenRefresh((t) => refreshed.push(t));
    await adapter.setUp();
    await expect(adapter.fetchToken()).resolves.toBe('tok-1');
    expect(refreshed).toEqual([]);
    // No timer may outlive the answer; a leftover one would mean the wait for the token was not
    // cancelled.
    expect(vi.getTimerCount()).toBe(0);

    // With no fetch waiting, the same event now counts as a refresh.
    plugin.emit('registration', { value: 'tok-2' });
    expect(refreshed).toEqual(['tok-2']);
  });

  it('fails the fetch with the platform error text', async () => {
    const { adapter, plugin } = setup();
    plugin.onRegister = (p) => p.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await adapter.setUp();
    await expect(adapter.fetchToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('gives up on a token that never comes', async () => {
    const { adapter, plugin } = setup();
    // Registers but never answers, so only the time limit can end the fetch.
    plugin.onRegister = () => undefined;
    await adapter.setUp();
    // Not awaited yet: with the clock standing still it would never settle.
    const fetch = adapter.fetchToken();
    // Gives the fetch's promise steps a chance to run before the clock moves, since advancing it
    // fires only timers already started.
    await Promise.resolve();
    await Promise.resolve();
    vi.advanceTimersByTime(TOKEN_WAIT_MS);
    await expect(fetch).rejects.toThrow(`no device token within ${TOKEN_WAIT_MS / 1000} s`);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    ['prompt-with-rationale', 'undetermined'],
  ] as const)('permission %s reads as %s', async (receive, expected) => {
    // Both prompt answers read as undetermined, which the push service treats as leave to go on,
    // unlike denied.
    const { adapter, plugin } = setup();
    plugin.permission = receive;
    await expect(adapter.requestPermission()).resolves.toBe(expected);
  });

  it('hands a tapped notification its data map, or an empty one', async () => {
    const { adapter, plugin } = setup();
    const opened: unknown[] = [];
    adapter.onNotificationOpened((data) => opened.push(data));
    await Promise.resolve();
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { order_id: '5' } } });
    // Data that is not a map becomes an empty one, so the listener can read fields without
    // checking first.
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', data: 'junk' } });
    expect(opened).toEqual([{ order_id: '5' }, {}]);
  });
});
