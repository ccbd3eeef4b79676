import { setCurrentLocale } from './currentLocale';
import type { AppLocale } from './languages';

/**
 * The page's language and direction: screen readers, hyphenation, fonts' shaping and the
 * toolkit's right-to-left layout all read `<html lang dir>`.
 */
export function applyDocumentLocale(locale: AppLocale, root: HTMLElement = document.documentElement): void {
  root.lang = locale.lang;
  root.dir = locale.dir;
}

/** The formats, the texts' locale and the page switch to `locale` (its catalog already in force). */
export function showLocale(locale: AppLocale): void {
  setCurrentLocale(locale);
  applyDocumentLocale(locale);
}
