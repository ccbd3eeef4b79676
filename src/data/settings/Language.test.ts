/*
 * Checks that a language choice is put in force at once, is stored, and follows the device when it
 * is "device". The harness swaps the real locale switch for a list of applied locales, so the
 * tests can check their order as well as the last one.
 */
import { vi } from 'vitest';
import { MemoryStore } from '../../core/platform/keyValueStore';
import type { AppLocale } from '../../core/i18n/languages';
import { flush } from '../../test/flush';
import { Language } from './Language';
import { readLanguage } from './languageFields';

/**
 * `preferred` reads the `device` object at each call, so a test can replace its languages midway;
 * `events` stands in for the window.
 */
function harness(stored: Record<string, string>, preferred: string[] = ['en-US']) {
  const store = new MemoryStore(stored);
  const applied: AppLocale[] = [];
  const device = { languages: preferred };
  const events = new EventTarget();
  const language = new Language({ preferences: store, apply: (locale) => applied.push(locale), preferred: () => device.languages, events });
  return { store, applied, device, events, language };
}

describe('the language setting', () => {
  it.each([
    [undefined, 'device'],
    ['ar', 'ar'],
    ['hi', 'hi'],
    ['pseudo', 'pseudo'],
    ['AR', 'device'],
    ['fr', 'device'],
  ])('reads app_language %j as %s', async (stored, choice) => {
    expect(await readLanguage(new MemoryStore(stored === undefined ? {} : { app_language: stored }))).toEqual({ choice });
  });

  it('puts the stored language in force once it is read', async () => {
    const { applied, language } = harness({ app_language: 'ar' });
    await language.load();
    expect(applied.map((l) => [l.tag, l.dir])).toEqual([['ar', 'rtl']]);
  });

  it('a choice is in force at once and stored; "device" follows the phone, also when its languages change', async () => {
    const { store, applied, device, events, language } = harness({}, ['hi-IN', 'en-US']);
    language.set('en');
    await flush();
    expect(await store.get('app_language')).toBe('en');
    // The choice is "en" here, so the listener ignores the event and nothing is added to
    // `applied`.
    events.dispatchEvent(new Event('languagechange'));
    language.set('device');
    device.languages = ['ar-EG'];
    events.dispatchEvent(new Event('languagechange'));
    await flush();
    // "en" gives en-US, "device" gives the phone's first language hi-IN, and the second event,
    // after the languages changed, gives ar-EG.
    expect(applied.map((l) => l.tag)).toEqual(['en-US', 'hi-IN', 'ar-EG']);
    expect(await store.get('app_language')).toBe('device');
  });

  it('a catalog that fails to load is no unhandled failure, and the choice is still stored', async () => {
    const store = new MemoryStore({});
    const language = new Language({ preferences: store, apply: () => Promise.reject(new Error('offline')), events: new EventTarget() });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    language.set('hi');
    // Node reports an unhandled rejection only after the promise callbacks have run, so the
    // listener must stay on for a timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect([unhandled.mock.calls.length, await store.get('app_language')]).toEqual([0, 'hi']);
  });

  it('a choice made while the store is still read wins over what it finds', async () => {
    const { applied, language } = harness({ app_language: 'ar' });
    const loading = language.load();
    language.set('hi');
    await loading;
    // load() noted "device" before the choice and finds "hi" after it, so it applies the locale
    // again; hence only the last entry is checked.
    expect([language.choice, applied.at(-1)?.language]).toEqual(['hi', 'hi']);
  });
});
