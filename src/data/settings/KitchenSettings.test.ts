/*
 * Checks that the kitchen settings turn stored texts into typed values, fall back to their
 * defaults for texts they cannot accept, and survive a restart. A restart is played by building a
 * second settings object over the same memory store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../core/platform/keyValueStore';
import { kitchenSettings } from './KitchenSettings';

describe('KitchenSettings', () => {
  it.each([
    [{}, 3, 20, false, 'common'],
    [{ 'kitchen.accept_target_minutes': '5', 'kitchen.prep_target_minutes': '35', 'kitchen.oldest_first': 'true', 'kitchen.bump_bar_layout': 'functionKeys' }, 5, 35, true, 'functionKeys'],
    // Out of range, not whole, unknown: the defaults stand.
    [{ 'kitchen.accept_target_minutes': '0', 'kitchen.prep_target_minutes': '12.5', 'kitchen.oldest_first': 'yes', 'kitchen.bump_bar_layout': 'Common' }, 3, 20, false, 'common'],
    [{ 'kitchen.accept_target_minutes': '31', 'kitchen.prep_target_minutes': '4' }, 3, 20, false, 'common'],
  ])('reads %o', async (stored, accept, prep, oldestFirst, bumpBar) => {
    const settings = kitchenSettings(new MemoryStore(stored));
    await settings.load();
    // Each field falls back by itself; the values are compared as one object, so an extra or
    // absent field fails too.
    expect(settings.values).toEqual({ acceptTargetMinutes: accept, prepTargetMinutes: prep, oldestFirst, bumpBar });
  });

  it('stores what is set and a later start reads it back', async () => {
    const store = new MemoryStore();
    const first = kitchenSettings(store);
    // Both writes are awaited, so the texts are stored before the second object loads; 25 and
    // "off" differ from the defaults 20 and "common".
    await first.set('prepTargetMinutes', 25);
    await first.set('bumpBar', 'off');
    const next = kitchenSettings(store);
    await next.load();
    expect([next.values.prepTargetMinutes, next.values.bumpBar]).toEqual([25, 'off']);
  });
});
