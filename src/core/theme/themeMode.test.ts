/*
 * Checks loading, applying and saving the theme mode against a fake phone setting and a store that
 * works or fails. Brightness is read from the dark class on the document element, and themeState
 * is expected to agree with it. The mode outlives a single test, so a fresh fake is installed
 * before a test and light is applied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugHook } from '../platform/debugLog';
import { MemoryStore, type KeyValueStore } from '../platform/keyValueStore';
import { applyThemeMode, DARK_CLASS, loadThemeMode, saveThemeMode, themeState } from './themeMode';

/** A stand-in for the phone's dark-mode setting with its change listeners. */
class FakeSystemSetting {
  dark = false;
  readonly listeners = new Set<(event: MediaQueryListEvent) => void>();

  /**
   * The value of matches is copied when matchMedia is called, so a query object kept from earlier
   * does not change; a later switch is told through the event alone.
   */
  install(): void {
    window.matchMedia = (query: string) =>
      ({
        media: query,
        matches: this.dark,
        addEventListener: (_: string, fn: (event: MediaQueryListEvent) => void) => this.listeners.add(fn),
        removeEventListener: (_: string, fn: (event: MediaQueryListEvent) => void) => this.listeners.delete(fn),
      }) as unknown as MediaQueryList;
  }

  switchTo(dark: boolean): void {
    this.dark = dark;
    // Loops over a copy, so a listener that adds or removes one during the call does not alter
    // this round.
    for (const fn of [...this.listeners]) fn({ matches: dark } as MediaQueryListEvent);
  }
}

const failing: KeyValueStore = {
  get: () => Promise.reject(new Error('store closed')),
  set: () => Promise.reject(new Error('disk full')),
  remove: () => Promise.reject(new Error('store closed')),
};

const isDark = () => document.documentElement.classList.contains(DARK_CLASS);

let system: FakeSystemSetting;
beforeEach(() => {
  setDebugHook(() => {});
  system = new FakeSystemSetting();
  system.install();
});
// Light is the mode expected to leave no listener and no dark class behind for the next test.
afterEach(() => applyThemeMode('light'));

describe('loadThemeMode', () => {
  // Names match exactly: a capital, a leading space or an unknown word falls back to system.
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['DARK', 'system'],
    [' dark', 'system'],
    ['night', 'system'],
  ])('reads %j as %s', async (stored, mode) => {
    expect(await loadThemeMode(new MemoryStore({ theme_mode: stored }))).toBe(mode);
  });

  it('gives system when nothing is stored or the store fails', async () => {
    expect(await loadThemeMode(new MemoryStore())).toBe('system');
    expect(await loadThemeMode(failing)).toBe('system');
  });
});

describe('applyThemeMode', () => {
  it('sets the brightness at once for light and dark, ignoring the phone', () => {
    // Set directly, so no listener is told: the phone is already dark when light is chosen.
    system.dark = true;
    applyThemeMode('light');
    expect(isDark()).toBe(false);
    applyThemeMode('dark');
    expect(isDark()).toBe(true);
    expect(themeState.mode).toBe('dark');
    system.switchTo(false);
    expect(isDark()).toBe(true);
  });

  it('with system follows the phone live through one listener, dropped when the mode changes', () => {
    applyThemeMode('system');
    // Applied twice on purpose: a second listener function would make the set's size 2.
    applyThemeMode('system');
    expect(system.listeners.size).toBe(1);
    expect(isDark()).toBe(false);
    system.switchTo(true);
    expect(isDark()).toBe(true);
    expect(themeState.dark).toBe(true);
    applyThemeMode('light');
    expect(system.listeners.size).toBe(0);
    // With the listener gone, the phone turning dark reaches nobody and the page stays light.
    system.switchTo(true);
    expect(isDark()).toBe(false);
  });
});

describe('saveThemeMode', () => {
  it('switches the app and stores the name', async () => {
    const prefs = new MemoryStore();
    await saveThemeMode('dark', prefs);
    expect(isDark()).toBe(true);
    expect(prefs.values.get('theme_mode')).toBe('dark');
  });

  it('keeps the running app in the chosen mode when the write fails', async () => {
    // The store rejects the write, yet the save must resolve and leave both the class and the
    // state on dark.
    await expect(saveThemeMode('dark', failing)).resolves.toBeUndefined();
    expect(isDark()).toBe(true);
    expect(themeState.mode).toBe('dark');
  });
});
