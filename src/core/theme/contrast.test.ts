/*
 * Checks how the high-contrast choice is loaded, applied and saved, against a fake phone setting
 * and an in-memory or failing store. What counts as in force is read from the class on the
 * document element. The contrast module keeps the choice and the followed media query between
 * calls, so a new fake is installed before a test and the module is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugHook } from '../platform/debugLog';
import { MemoryStore, type KeyValueStore } from '../platform/keyValueStore';
import {
  applyHighContrast,
  HIGH_CONTRAST_CLASS,
  loadHighContrast,
  resetHighContrastForTests,
} from './contrast';
import { saveHighContrast } from './contrastChoice';

/** The phone's "more contrast" setting with its change listeners. */
class FakeContrastSetting {
  more = false;
  readonly listeners = new Set<() => void>();

  install(): void {
    const isMore = (query: string) => query === '(prefers-contrast: more)' && this.more;
    window.matchMedia = (query: string) =>
      ({
        media: query,
        // A getter, because the module keeps one query object and reads it again on a change: it
        // must give the value of that moment.
        get matches() {
          return isMore(query);
        },
        addEventListener: (_: string, fn: () => void) => this.listeners.add(fn),
        removeEventListener: (_: string, fn: () => void) => this.listeners.delete(fn),
      }) as unknown as MediaQueryList;
  }

  switchTo(more: boolean): void {
    // Set before the listeners run, since they take the new value from the query and not from an
    // argument.
    this.more = more;
    for (const fn of [...this.listeners]) fn();
  }
}

const failing: KeyValueStore = {
  get: () => Promise.reject(new Error('store closed')),
  set: () => Promise.reject(new Error('disk full')),
  remove: () => Promise.reject(new Error('disk full')),
};

const inForce = () => document.documentElement.classList.contains(HIGH_CONTRAST_CLASS);

let system: FakeContrastSetting;
beforeEach(() => {
  setDebugHook(() => {});
  system = new FakeContrastSetting();
  system.install();
});
// Without this the module would keep the query of an earlier test's fake and never ask the new
// one.
afterEach(() => resetHighContrastForTests());

describe('loadHighContrast', () => {
  // The match is exact: another case or another word for yes reads as off.
  it.each([
    [{ theme_high_contrast: 'on' }, true],
    [{ theme_high_contrast: 'On' }, false],
    [{ theme_high_contrast: 'true' }, false],
    [{}, false],
  ])('reads %j as %s', async (stored, on) => {
    expect(await loadHighContrast(new MemoryStore(stored))).toBe(on);
  });

  it('gives off when the store fails', async () => {
    expect(await loadHighContrast(failing)).toBe(false);
  });
});

describe('applyHighContrast', () => {
  it('is in force while the switch is on or the phone asks for more contrast, and follows the phone live', () => {
    applyHighContrast(false);
    expect(inForce()).toBe(false);
    system.switchTo(true);
    expect(inForce()).toBe(true);
    // With the switch on, the phone going back to normal changes nothing; the form ends when both
    // are off.
    applyHighContrast(true);
    system.switchTo(false);
    expect(inForce()).toBe(true);
    applyHighContrast(false);
    expect(inForce()).toBe(false);
    // Three calls of applyHighContrast leave one listener, as the query is followed once.
    expect(system.listeners.size).toBe(1);
  });
});

describe('saveHighContrast', () => {
  it('switches the app at once and stores "on", and forgets the key when turned off', async () => {
    const prefs = new MemoryStore({ theme_mode: 'dark' });
    await saveHighContrast(true, prefs);
    expect(inForce()).toBe(true);
    expect(prefs.values.get('theme_high_contrast')).toBe('on');
    await saveHighContrast(false, prefs);
    expect(inForce()).toBe(false);
    expect(prefs.values.has('theme_high_contrast')).toBe(false);
    expect(prefs.values.get('theme_mode')).toBe('dark');
  });

  it('keeps the running app in the chosen form when the write fails', async () => {
    // The failed write is caught and logged inside, so the caller sees a normal end.
    await expect(saveHighContrast(true, failing)).resolves.toBeUndefined();
    expect(inForce()).toBe(true);
  });
});
