/*
 * Checks how a stored choice and a list of device languages become a locale, and what that locale
 * then gives the page and the Accept-Language header. The preferences come in as plain arrays and
 * the page is a detached `html` element, so neither `navigator` nor the live document takes part.
 */
import { applyDocumentLocale } from './documentLanguage';
import { acceptLanguage, resolveLocale, type LanguageChoice } from './languages';

describe('the language in force', () => {
  it.each<[LanguageChoice, string[], string, string, 'ltr' | 'rtl']>([
    // Following the device: the first preferred language the app speaks, with its region's formats.
    ['device', ['fr-FR', 'hi-IN', 'en-GB'], 'hi', 'hi-IN', 'ltr'],
    ['device', ['ar-EG', 'en'], 'ar', 'ar-EG', 'rtl'],
    ['device', ['en-IN'], 'en', 'en-IN', 'ltr'],
    ['device', ['en_gb'], 'en', 'en-GB', 'ltr'],
    ['device', ['fr-FR', 'de'], 'en', 'en-US', 'ltr'],
    ['device', [], 'en', 'en-US', 'ltr'],
    ['device', ['not a tag', 'ar'], 'ar', 'ar', 'rtl'],
    // A chosen language wins over the device, and keeps the device's region when it names one for it.
    ['hi', ['en-US'], 'hi', 'hi-IN', 'ltr'],
    ['ar', ['en-US', 'ar-MA'], 'ar', 'ar-MA', 'rtl'],
    ['en', ['hi-IN', 'en-GB'], 'en', 'en-GB', 'ltr'],
    ['pseudo', ['ar-EG'], 'pseudo', 'en-US', 'ltr'],
  ])('%s with %j speaks %s in %s, %s', (choice, preferred, language, tag, dir) => {
    // "en_gb" matches because the base language is split at "_" too, and its tag is then
    // canonicalised to en-GB. "not a tag" matches no language and is passed over.
    expect(resolveLocale(choice, preferred)).toMatchObject({ language, tag, dir });
  });

  it('puts the language and direction on the page, the pseudo-language as the private en-XA', () => {
    const root = document.createElement('html');
    applyDocumentLocale(resolveLocale('device', ['ar-EG']), root);
    expect([root.lang, root.dir]).toEqual(['ar-EG', 'rtl']);
    applyDocumentLocale(resolveLocale('pseudo', []), root);
    expect([root.lang, root.dir]).toEqual(['en-XA', 'ltr']);
  });

  it.each([
    [['en-US'], 'en-US, en;q=0.9'],
    [['hi-IN'], 'hi-IN, hi;q=0.9, en;q=0.8'],
    [['ar'], 'ar, en;q=0.8'],
  ])('asks the backend for %j as %s', (preferred, header) => {
    // A bare "ar" equals its own base language, so it gets no q=0.9 entry.
    expect(acceptLanguage(resolveLocale('device', preferred))).toBe(header);
  });
});
