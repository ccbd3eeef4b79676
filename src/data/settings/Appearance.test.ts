/*
 * Checks how stored texts become a mode and a high-contrast switch, and how Appearance carries a
 * choice both to the page and to the preferences. A choice is judged in two places: the classes on
 * the document element show what is in force, and the memory store shows what a later start would
 * read. The document element is shared by all tests here, so each test gets a new fake display and
 * theme beforehand and has both classes removed afterwards.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugHook } from '../../core/platform/debugLog';
import { MemoryStore, type KeyValueStore } from '../../core/platform/keyValueStore';
import { DARK_CLASS, DocumentTheme, HIGH_CONTRAST_CLASS } from '../../core/theme/documentTheme';
import { FakePhoneDisplay } from '../../test/fakes/phoneDisplay';
import { Appearance } from './Appearance';
import { readAppearance } from './appearanceFields';

/**
 * Reading and writing both reject, so the same store serves the test of default values and the
 * test of a choice that cannot be saved.
 */
const failing: KeyValueStore = {
  get: () => Promise.reject(new Error('store closed')),
  set: () => Promise.reject(new Error('disk full')),
  remove: () => Promise.reject(new Error('disk full')),
};

const isDark = () => document.documentElement.classList.contains(DARK_CLASS);
const contrastInForce = () => document.documentElement.classList.contains(HIGH_CONTRAST_CLASS);

let phone: FakePhoneDisplay;
let theme: DocumentTheme;
beforeEach(() => {
  // readField reports a failed read through debugLog; the empty hook takes those messages during
  // the tests.
  setDebugHook(() => {});
  phone = new FakePhoneDisplay();
  // The fake display is installed before the theme is built, so a theme that asks for the phone's
  // brightness finds the fake.
  phone.install();
  theme = new DocumentTheme();
});
afterEach(() => document.documentElement.classList.remove(DARK_CLASS, HIGH_CONTRAST_CLASS));

describe('readAppearance', () => {
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['DARK', 'system'],
    [' dark', 'system'],
    ['night', 'system'],
  ])('reads theme_mode %j as %s', async (stored, mode) => {
    // Names match exactly, so "Dark" and " dark" find no mode and the fallback "system" stands.
    expect((await readAppearance(new MemoryStore({ theme_mode: stored }))).mode).toBe(mode);
  });

  it.each([
    // "on" is what the switch stored before it wrote "true"/"false".
    [{ theme_high_contrast: 'on' }, true],
    [{ theme_high_contrast: 'true' }, true],
    [{ theme_high_contrast: 'false' }, false],
    [{ theme_high_contrast: 'On' }, false],
    [{}, false],
  ])('reads %j as high contrast %s', async (stored, on) => {
    expect((await readAppearance(new MemoryStore(stored))).highContrast).toBe(on);
  });

  it('gives system without high contrast when nothing is stored or the store fails', async () => {
    expect(await readAppearance(new MemoryStore())).toEqual({ mode: 'system', highContrast: false });
    // readField catches the rejection for each field, so the promise resolves with the defaults
    // instead of rejecting.
    expect(await readAppearance(failing)).toEqual({ mode: 'system', highContrast: false });
  });
});

describe('Appearance', () => {
  it('switches the app to a mode and stores the name', async () => {
    const prefs = new MemoryStore();
    const appearance = new Appearance({ preferences: prefs, theme });
    appearance.setMode('dark');
    expect(isDark()).toBe(true);
    expect(appearance.mode).toBe('dark');
    // setMode does not hand back the write's promise, so the test gives way once before it looks
    // in the store.
    await Promise.resolve();
    expect(prefs.values.get('theme_mode')).toBe('dark');
  });

  it('switches high contrast at once and stores it beside the mode, on and off', async () => {
    const prefs = new MemoryStore({ theme_mode: 'dark' });
    const appearance = new Appearance({ preferences: prefs, theme });
    appearance.setHighContrast(true);
    expect(contrastInForce()).toBe(true);
    await Promise.resolve();
    expect(prefs.values.get('theme_high_contrast')).toBe('true');
    appearance.setHighContrast(false);
    expect(contrastInForce()).toBe(false);
    await Promise.resolve();
    // Comparing the whole store shows that off is written as "false" rather than by removing the
    // key, and that the stored mode is untouched.
    expect(Object.fromEntries(prefs.values)).toEqual({ theme_mode: 'dark', theme_high_contrast: 'false' });
  });

  it('keeps the running app in the chosen mode and form when the writes fail', async () => {
    const appearance = new Appearance({ preferences: failing, theme });
    appearance.setMode('dark');
    appearance.setHighContrast(true);
    // A timer turn comes after the pending promise callbacks, so the rejected writes can settle
    // before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([isDark(), contrastInForce(), appearance.mode, appearance.highContrast]).toEqual([true, true, 'dark', true]);
  });

  it('takes what the start read without reading again, and shows the brightness in force as it changes', async () => {
    const reads: string[] = [];
    const prefs = new MemoryStore();
    // Notes the key and then answers null; an empty list at the end proves that load() asked for
    // nothing.
    prefs.get = async (key) => (reads.push(key), null);
    // Appearance does not apply `saved` in its constructor, so the test first does what the start
    // would have done.
    theme.applyMode('system');
    const appearance = new Appearance({ preferences: prefs, theme, saved: { mode: 'system', highContrast: true } });
    await appearance.load();
    expect([reads, appearance.highContrast]).toEqual([[], true]);
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(appearance.dark));
    phone.switchDark(true);
    appearance.setMode('light');
    stop();
    // autorun runs once straight away and gives false, the phone turning dark under "system" gives
    // true, and choosing "light" gives false again.
    expect(seen).toEqual([false, true, false]);
  });
});
