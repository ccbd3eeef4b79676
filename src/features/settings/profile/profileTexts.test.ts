import { autorun } from 'mobx';
import { applyLocale } from '../../../core/i18n/applyLocale';
import { resolveLocale } from '../../../core/i18n/languages';
import { t } from '../../../core/i18n/texts';
import { profileTexts } from './profileTexts';
import { MemoryStore } from '../../../core/platform/keyValueStore';
import { defaultAppConfig } from '../../../data/config/AppConfig';
import { Session } from '../../../data/session/Session';
import { SessionHolder } from '../../../data/session/SessionHolder';
import { Language } from '../../../data/settings/Language';
import { flush } from '../../../test/flush';
import { LANGUAGE_ROWS, ProfileController } from './ProfileController';

describe('the language in force', () => {
  afterEach(() => applyLocale(resolveLocale('en', [])));

  it('reads English before any catalog, then the catalog of the language put in force, and the page follows', async () => {
    expect([t(profileTexts.logOut), t(profileTexts.signedInAs, { role: 'Owner' })]).toEqual(['Log out', 'Signed in as Owner']);
    await applyLocale(resolveLocale('ar', ['ar-EG']));
    expect([t(profileTexts.logOut), t(profileTexts.signedInAs, { role: 'Owner' })]).toEqual(['تسجيل الخروج', 'مسجّل الدخول بصفة Owner']);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar-EG', 'rtl']);
    await applyLocale(resolveLocale('pseudo', []));
    expect(t(profileTexts.logOut)).toMatch(/^\[Ļ.*\]$/);
    await applyLocale(resolveLocale('en', []));
    expect([t(profileTexts.logOut), document.documentElement.dir]).toEqual(['Log out', 'ltr']);
  });

  it('redraws what read a text when the language changes', async () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(t(profileTexts.languageTitle)));
    await applyLocale(resolveLocale('hi', []));
    stop();
    expect(seen).toEqual(['Language', 'भाषा']);
  });

  it('keeps the later of two choices whose catalogs arrive out of order', async () => {
    const slow = applyLocale(resolveLocale('hi', []));
    await applyLocale(resolveLocale('en', []));
    await slow;
    expect([t(profileTexts.logOut), document.documentElement.lang]).toEqual(['Log out', 'en-US']);
  });
});

describe('Profile in the language chosen on it', () => {
  afterEach(() => applyLocale(resolveLocale('en', [])));

  it('the Language row and sheet name each language in itself, and the tab switches at once', async () => {
    const language = new Language({ preferences: new MemoryStore(), apply: applyLocale, preferred: () => ['hi-IN'], events: new EventTarget() });
    const sessions = new SessionHolder();
    sessions.set(new Session('7', 'Spice Route', '', 'Asha', 'asha@spice.test', 'Manager', []));
    const controller = new ProfileController({
      sessions,
      appConfig: { config: () => defaultAppConfig },
      signOut: async () => undefined,
      mediaUrl: (path) => path,
      appVersion: async () => ({ version: '1', build: '1' }),
      appearance: { mode: 'system', highContrast: false, load: async () => undefined, setMode: () => undefined, setHighContrast: () => undefined },
      language,
    });
    const lines = () => [controller.languageLabel, controller.languageRow('device').subtitle, controller.signedInAs, controller.appearanceLabel];
    expect(lines()).toEqual(['Same as the phone', 'Now हिन्दी', 'Signed in as Manager', 'Same as the phone']);
    controller.setLanguage('ar');
    await flush();
    expect(lines()).toEqual(['العربية', 'الآن हिन्दी', 'مسجّل الدخول بصفة Manager', 'مثل الهاتف']);
    expect(LANGUAGE_ROWS.map((row) => controller.languageRow(row).title)).toEqual(['مثل الهاتف', 'English', 'हिन्दी', 'العربية']);
  });
});
