/*
 * Exercises the load and store cycle of ShiftSettings against in-memory stores, including a slow
 * one and a failing one. Two instances over one store stand for two starts of the app. Replacing
 * get on a store controls when, or whether, a stored value arrives.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../core/platform/keyValueStore';
import { deferred } from '../../test/deferred';
import { KEEP_SCREEN_ON_KEY, REPEAT_ALERT_KEY, ShiftSettings } from './ShiftSettings';

describe('ShiftSettings', () => {
  // The last row shows that parsing is exact: "FALSE" and "yes" are neither "true" nor "false", so
  // the defaults true and false remain.
  it.each([
    [{}, true, false],
    [{ [KEEP_SCREEN_ON_KEY]: 'false', [REPEAT_ALERT_KEY]: 'true' }, false, true],
    [{ [KEEP_SCREEN_ON_KEY]: 'FALSE', [REPEAT_ALERT_KEY]: 'yes' }, true, false],
  ])('reads %o as keep screen on %s, repeat %s', async (stored, keepOn, repeat) => {
    const settings = new ShiftSettings(new MemoryStore(stored));
    await settings.load();
    expect(settings.keepScreenOn).toBe(keepOn);
    expect(settings.repeatNewOrderAlert).toBe(repeat);
  });

  it('stores a flipped switch and a later start reads it back', async () => {
    const store = new MemoryStore();
    const first = new ShiftSettings(store);
    // The setters return nothing to await; the second instance finds whatever the store has taken
    // by the time it loads.
    first.setKeepScreenOn(false);
    first.setRepeatNewOrderAlert(true);
    const next = new ShiftSettings(store);
    await next.load();
    expect([next.keepScreenOn, next.repeatNewOrderAlert]).toEqual([false, true]);
  });

  it('keeps a switch flipped before the stored value arrives', async () => {
    const stored = deferred<string | null>();
    const slow = new MemoryStore();
    // Only the keep-screen read is held back; the other key answers null at once.
    slow.get = (key) => (key === KEEP_SCREEN_ON_KEY ? stored.promise : Promise.resolve(null));
    const settings = new ShiftSettings(slow);
    const loaded = settings.load();
    // The flip must come after load has started and before the stored "true" arrives, otherwise
    // the race is not tested.
    settings.setKeepScreenOn(false);
    stored.resolve('true');
    await loaded;
    expect(settings.keepScreenOn).toBe(false);
  });

  it('keeps the defaults when the store cannot be read', async () => {
    const broken = new MemoryStore();
    // Each read catches its own rejection, so load still resolves and the await below does not
    // throw.
    broken.get = () => Promise.reject(new Error('locked'));
    const settings = new ShiftSettings(broken);
    await settings.load();
    expect([settings.keepScreenOn, settings.repeatNewOrderAlert]).toEqual([true, false]);
  });
});
