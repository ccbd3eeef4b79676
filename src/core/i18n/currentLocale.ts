import { observable, runInAction } from 'mobx';
import { resolveLocale, type AppLocale } from './languages';

// The one locale of the page, as `<html lang>` is one: texts and formats read it, and an
// observer that drew with it draws again when the user picks another language.

const box = observable.box<AppLocale>(resolveLocale('en', []), { deep: false });

export function currentLocale(): AppLocale {
  return box.get();
}

/** The `Intl` tag of the locale in force. */
export function localeTag(): string {
  return box.get().tag;
}

export function setCurrentLocale(locale: AppLocale): void {
  runInAction(() => box.set(locale));
}
