// The languages the app speaks and how a device's preferences pick one. No MobX and no
// translation runtime here: the start reads this before the first frame.

/** The languages a user can choose; English is the default and the source of every text. */
export const LANGUAGES = ['en', 'hi', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * What Profile → Language stores: a language, or "device" to follow the phone's preferred ones.
 * "pseudo" (accented, longer, bracketed English) is for finding texts that are not translated or
 * do not fit; it is not offered on screen.
 */
export const LANGUAGE_CHOICES = ['device', ...LANGUAGES, 'pseudo'] as const;
export type LanguageChoice = (typeof LANGUAGE_CHOICES)[number];

/** A language whose catalog exists: the three, and the pseudo-language. */
export type CatalogLanguage = Language | 'pseudo';

const RIGHT_TO_LEFT: ReadonlySet<CatalogLanguage> = new Set(['ar']);

/** The formats a language uses when the device names no region of it. */
const DEFAULT_TAGS: Readonly<Record<CatalogLanguage, string>> = {
  en: 'en-US',
  hi: 'hi-IN',
  ar: 'ar',
  pseudo: 'en-US',
};

/** The language in force and the locale its numbers, dates and plurals follow. */
export interface AppLocale {
  readonly language: CatalogLanguage;
  /** A BCP 47 tag for `Intl`, such as "en-US", "en-IN" or "ar-EG". */
  readonly tag: string;
  /** What `<html lang>` says: the tag, or "en-XA" for the pseudo-language. */
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
}

function baseLanguage(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

function canonical(tag: string): string | null {
  try {
    return Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0] ?? null;
  } catch {
    return null;
  }
}

function localeOf(language: CatalogLanguage, preferred: readonly string[]): AppLocale {
  // A device language with a region keeps its region's formats (English in India groups 1,00,000).
  const tag =
    language === 'pseudo'
      ? DEFAULT_TAGS.pseudo
      : (preferred.map(canonical).find((t): t is string => t !== null && baseLanguage(t) === language && t.includes('-')) ??
        DEFAULT_TAGS[language]);
  return Object.freeze({
    language,
    tag,
    lang: language === 'pseudo' ? 'en-XA' : tag,
    dir: RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr',
  });
}

/**
 * The locale for a stored choice: a chosen language as is; "device" takes the first of the
 * device's preferred languages that the app speaks, else English.
 */
export function resolveLocale(choice: LanguageChoice, preferred: readonly string[]): AppLocale {
  if (choice !== 'device') return localeOf(choice, preferred);
  const spoken = preferred.map(baseLanguage).find((l): l is Language => (LANGUAGES as readonly string[]).includes(l));
  return localeOf(spoken ?? 'en', preferred);
}

/** The browser's (the WebView's: the phone's) preferred languages, first first. */
export function devicePreferredLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/**
 * The Accept-Language of every request: the locale, its language, then English, which the
 * backend always has ("hi-IN, hi;q=0.9, en;q=0.8"). The pseudo-language asks for English.
 */
export function acceptLanguage(locale: AppLocale): string {
  const tag = locale.tag;
  const base = baseLanguage(tag);
  const ranges = [tag];
  if (base !== tag.toLowerCase()) ranges.push(`${base};q=0.9`);
  if (base !== 'en') ranges.push('en;q=0.8');
  return ranges.join(', ');
}
