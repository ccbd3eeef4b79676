/*
 * Runs a settings group over an in-memory store and checks what `values` shows before, during and
 * after `load()`. Each test builds its own store and settings from one shared field table. Where
 * timing matters, a store with hand-answered reads lets a `set()` land between a read's start and
 * its answer. The remaining tests swap in a failing `get` or `set`, or pass values read
 * beforehand.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugHook } from '../../core/platform/debugLog';
import { MemoryStore } from '../../core/platform/keyValueStore';
import { deferred } from '../../test/deferred';
import { choice, field, flag } from './fields';
import { storedSettings } from './storedSettings';

/**
 * `note` is written as null when its value is null, which is what makes `set` remove the key
 * instead of storing text.
 */
const fields = {
  alert: flag('kitchen.alert', false),
  size: choice('kitchen.size', ['small', 'large'], 'small'),
  note: field<string | null>('kitchen.note', null, (stored) => stored, (value) => value),
};

/** A store whose reads wait until the test answers them, key by key. */
function slowStore(initial: Record<string, string> = {}) {
  const store = new MemoryStore(initial);
  const pending = new Map<string, ReturnType<typeof deferred<string | null>>>();
  // Only `get` is replaced, so writes still reach `store.values` at once. A repeated read of a key
  // replaces its entry in `pending`, and the earlier promise can then no longer be answered.
  store.get = (key) => {
    const read = deferred<string | null>();
    pending.set(key, read);
    return read.promise;
  };
  return { store, answer: (key: string, value: string | null) => pending.get(key)?.resolve(value), pending };
}

beforeEach(() => setDebugHook(() => {}));

describe('storedSettings', () => {
  it('holds the defaults until the store is read, then what it holds', async () => {
    const settings = storedSettings(new MemoryStore({ 'kitchen.alert': 'true', 'kitchen.note': 'Back door' }), fields);
    expect(settings.values).toEqual({ alert: false, size: 'small', note: null });
    expect(await settings.load()).toBe(true);
    expect(settings.values).toEqual({ alert: true, size: 'small', note: 'Back door' });
  });

  it("keeps the user's choice made while a slow first read is still out, and takes the rest", async () => {
    const { store, answer } = slowStore();
    const settings = storedSettings(store, fields);
    // The load has to start first: it asks for all three keys before returning. Had `set` come
    // earlier, those fields would be settled and never read, and no race would be tested.
    const loaded = settings.load();
    void settings.set('alert', false);
    void settings.set('size', 'large');
    answer('kitchen.alert', 'true');
    answer('kitchen.size', 'small');
    answer('kitchen.note', 'Back door');
    await loaded;
    expect(settings.values).toEqual({ alert: false, size: 'large', note: 'Back door' });
    // `note` is absent because its answer came from the test, not the store: loading writes
    // nothing back.
    expect(Object.fromEntries(store.values)).toEqual({ 'kitchen.alert': 'false', 'kitchen.size': 'large' });
  });

  it('shares one read between callers', async () => {
    const { store, answer, pending } = slowStore();
    const settings = storedSettings(store, fields);
    const both = Promise.all([settings.load(), settings.load()]);
    expect(pending.size).toBe(3);
    // The count above would be 3 even after a second round of reads, as keys repeat. Sharing is
    // proved here: a second round would leave the first one's promises unanswered, and the await
    // below would never finish.
    for (const key of pending.keys()) answer(key, null);
    expect(await both).toEqual([true, true]);
  });

  it('keeps what it has when a read fails, and reads only that field again at the next load', async () => {
    const store = new MemoryStore({ 'kitchen.alert': 'true', 'kitchen.size': 'large' });
    const read = store.get.bind(store);
    const asked: string[] = [];
    let broken = true;
    // Notes every key asked for, then fails `kitchen.size` alone while `broken` is true.
    store.get = (key) => (asked.push(key), broken && key === 'kitchen.size' ? Promise.reject(new Error('locked')) : read(key));
    const settings = storedSettings(store, fields);
    expect(await settings.load()).toBe(false);
    expect([settings.values.alert, settings.values.size]).toEqual([true, 'small']);
    broken = false;
    asked.length = 0;
    expect(await settings.load()).toBe(true);
    expect([asked, settings.values.size]).toEqual([['kitchen.size'], 'large']);
  });

  it('puts a change in force at once, tells a refused write, and keeps the change', async () => {
    const store = new MemoryStore();
    store.set = () => Promise.reject(new Error('disk full'));
    const settings = storedSettings(store, fields);
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(settings.values.alert));
    const saved = settings.set('alert', true);
    // Checked before awaiting `saved`: `autorun` recorded false when created, and true while `set`
    // was still running synchronously.
    expect(seen).toEqual([false, true]);
    expect(await saved).toBe(false);
    stop();
    expect(settings.values.alert).toBe(true);
  });

  it('removes the key for a value written as nothing', async () => {
    const store = new MemoryStore({ 'kitchen.note': 'Back door' });
    const settings = storedSettings(store, fields);
    expect(await settings.set('note', null)).toBe(true);
    expect(store.values.has('kitchen.note')).toBe(false);
  });

  it('with values read at start, reads nothing more', async () => {
    const { store, pending } = slowStore();
    const settings = storedSettings(store, fields, { alert: true, size: 'large', note: null });
    // Values passed in mark every field as settled, so this resolves although nobody answers the
    // slow store.
    expect(await settings.load()).toBe(true);
    expect([pending.size, settings.values.size]).toEqual([0, 'large']);
  });
});
