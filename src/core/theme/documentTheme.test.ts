/*
 * Checks that the theme's two page classes follow the chosen mode, the contrast switch and a fake
 * phone's settings. A new phone is installed before each theme is made, and the theme first
 * queries the phone when a mode or contrast choice is applied. Tests then switch the phone and
 * read the classes back from the document root, which the tests share.
 */
import { autorun, createAtom } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DARK_CLASS, DocumentTheme, HIGH_CONTRAST_CLASS } from './documentTheme';
import { FakePhoneDisplay } from '../../test/fakes/phoneDisplay';

const isDark = () => document.documentElement.classList.contains(DARK_CLASS);
const contrastInForce = () => document.documentElement.classList.contains(HIGH_CONTRAST_CLASS);

let phone: FakePhoneDisplay;
let theme: DocumentTheme;
beforeEach(() => {
  phone = new FakePhoneDisplay();
  phone.install();
  theme = new DocumentTheme();
  // Without a tracked signal, an autorun reading `dark` would run once and never again.
  theme.track(createAtom('dark'));
});
// Each test's theme follows its own fake phone; only the page's classes outlive it.
afterEach(() => document.documentElement.classList.remove(DARK_CLASS, HIGH_CONTRAST_CLASS));

describe('DocumentTheme mode', () => {
  it('sets the brightness at once for light and dark, ignoring the phone', () => {
    phone.dark = true;
    theme.applyMode('light');
    expect(isDark()).toBe(false);
    theme.applyMode('dark');
    expect(isDark()).toBe(true);
    expect(theme.dark).toBe(true);
    phone.switchDark(false);
    expect(isDark()).toBe(true);
  });

  it('with system follows the phone live through one listener, dropped when the mode changes', () => {
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(theme.dark));
    theme.applyMode('system');
    // Applying system again must replace the first listener, so the count stays 1, not 2.
    theme.applyMode('system');
    expect(phone.listeners('(prefers-color-scheme: dark)')).toBe(1);
    expect(isDark()).toBe(false);
    phone.switchDark(true);
    expect(isDark()).toBe(true);
    expect(theme.dark).toBe(true);
    theme.applyMode('light');
    expect(phone.listeners('(prefers-color-scheme: dark)')).toBe(0);
    phone.switchDark(true);
    expect(isDark()).toBe(false);
    stop();
    // The first false is the autorun's initial run; applying system on a light phone changes
    // nothing, so it adds no entry.
    expect(seen).toEqual([false, true, false]);
  });
});

describe('DocumentTheme high contrast', () => {
  it('is in force while the switch is on or the phone asks for more contrast, and follows the phone live', () => {
    theme.applyHighContrast(false);
    expect(contrastInForce()).toBe(false);
    phone.switchContrast(true);
    expect(contrastInForce()).toBe(true);
    theme.applyHighContrast(true);
    phone.switchContrast(false);
    expect(contrastInForce()).toBe(true);
    theme.applyHighContrast(false);
    expect(contrastInForce()).toBe(false);
    // Three applies share one query, and switching off keeps its listener.
    expect(phone.listeners('(prefers-contrast: more)')).toBe(1);
  });
});
