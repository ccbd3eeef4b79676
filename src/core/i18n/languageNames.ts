import type { Language } from './languages';

// Apart from languages.ts, so the start, which reads that, carries no names.

/** Each language's name in itself, as the chooser lists it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  hi: 'हिन्दी',
  ar: 'العربية',
};
