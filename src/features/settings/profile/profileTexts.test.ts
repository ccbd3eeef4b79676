import { autorun } from 'mobx';
import { applyLocale } from '../../../core/i18n/applyLocale';
import { resolveLocale } from '../../../core/i18n/languages';
import { t } from '../../../core/i18n/texts';
import { profileTexts } from './profileTexts';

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
