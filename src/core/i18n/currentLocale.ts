import type { ChangeSignal } from '../changeSignal';
import { resolveLocale, type AppLocale } from './languages';

// The one locale of the page, as `<html lang>` is one: texts and formats read it, and an
// observer that drew with it draws again when the user picks another language. The page's first
// script sets it without the state library; the app makes it observable (`trackLocale`) at start.

let inForce: AppLocale = resolveLocale('en', []);
let signal: ChangeSignal | null = null;

export function currentLocale(): AppLocale {
  signal?.reportObserved();
  return inForce;
}

/** The `Intl` tag of the locale in force. */
export function localeTag(): string {
  return currentLocale().tag;
}

export function setCurrentLocale(locale: AppLocale): void {
  if (locale === inForce) return;
  inForce = locale;
  signal?.reportChanged();
}

/** Makes the locale observable through `atom` (one of the app's state library). */
export function trackLocale(atom: ChangeSignal): void {
  signal = atom;
}
