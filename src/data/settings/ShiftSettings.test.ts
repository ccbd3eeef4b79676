/*
 * Checks the two shift switches: how their texts are read, that a flipped switch reaches a later
 * start, and that a slow or failing store does not upset them. Their defaults are opposite, with
 * keep screen on true and repeat false, so each case shows which default stands.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../core/platform/keyValueStore';
import { deferred } from '../../test/deferred';
import { KEEP_SCREEN_ON_KEY, REPEAT_ALERT_KEY, shiftSettings } from './ShiftSettings';

describe('ShiftSettings', () => {
  it.each([
    [{}, true, false],
    [{ [KEEP_SCREEN_ON_KEY]: 'false', [REPEAT_ALERT_KEY]: 'true' }, false, true],
    [{ [KEEP_SCREEN_ON_KEY]: 'FALSE', [REPEAT_ALERT_KEY]: 'yes' }, true, false],
  ])('reads %o as keep screen on %s, repeat %s', async (stored, keepOn, repeat) => {
    const settings = shiftSettings(new MemoryStore(stored));
    await settings.load();
    expect(settings.values.keepScreenOn).toBe(keepOn);
    expect(settings.values.repeatNewOrderAlert).toBe(repeat);
  });

  it('stores a flipped switch and a later start reads it back', async () => {
    const store = new MemoryStore();
    const first = shiftSettings(store);
    // The writes are not awaited, yet the second object must already find both of them.
    void first.set('keepScreenOn', false);
    void first.set('repeatNewOrderAlert', true);
    const next = shiftSettings(store);
    await next.load();
    expect([next.values.keepScreenOn, next.values.repeatNewOrderAlert]).toEqual([false, true]);
  });

  it('keeps a switch flipped before the stored value arrives', async () => {
    const stored = deferred<string | null>();
    const slow = new MemoryStore();
    // Only the keep-screen-on read is held back, so the test decides when the stored value
    // arrives.
    slow.get = (key) => (key === KEEP_SCREEN_ON_KEY ? stored.promise : Promise.resolve(null));
    const settings = shiftSettings(slow);
    const loaded = settings.load();
    // The switch must flip after load() has begun and before the read resolves; the late "true"
    // may then not overwrite false.
    void settings.set('keepScreenOn', false);
    stored.resolve('true');
    await loaded;
    expect(settings.values.keepScreenOn).toBe(false);
  });

  it('keeps the defaults when the store cannot be read', async () => {
    const broken = new MemoryStore();
    broken.get = () => Promise.reject(new Error('locked'));
    const settings = shiftSettings(broken);
    // load() must resolve although the reads reject; a rejection would fail the test here.
    await settings.load();
    expect([settings.values.keepScreenOn, settings.values.repeatNewOrderAlert]).toEqual([true, false]);
  });
});
