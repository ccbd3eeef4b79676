import { devicePreferredLanguages, resolveLocale, type AppLocale, type LanguageChoice } from '../../core/i18n/languages';
import type { KeyValueStore } from '../../core/platform/keyValueStore';
import { languageFields } from './languageFields';
import { storedSettings, type StoredSettings } from './storedSettings';

export interface LanguageDeps {
  preferences: KeyValueStore;
  /** Puts a locale in force: its catalog, the formats, `<html lang dir>`. */
  apply: (locale: AppLocale) => unknown;
  /** What the start read before the first frame (and applied); without it, `load()` reads the store. */
  saved?: { choice: LanguageChoice };
  /** The device's preferred languages, first first. */
  preferred?: () => readonly string[];
  /** Where the device announces a change of its languages (the window's "languagechange"). */
  events?: Pick<EventTarget, 'addEventListener'>;
}

/**
 * The app's language, one object for the app's life: Profile → Language sets it at once and
 * stores it; "device" follows the phone's preferred languages, also when they change while
 * the app runs. A failed write keeps the choice in force.
 */
export class Language {
  readonly settings: StoredSettings<typeof languageFields>;

  private readonly preferred: () => readonly string[];

  constructor(private readonly deps: LanguageDeps) {
    this.preferred = deps.preferred ?? devicePreferredLanguages;
    this.settings = storedSettings(deps.preferences, languageFields, deps.saved);
    const events = deps.events ?? (typeof window === 'undefined' ? undefined : window);
    events?.addEventListener('languagechange', () => {
      if (this.choice === 'device') this.apply();
    });
  }

  get choice(): LanguageChoice {
    return this.settings.values.choice;
  }

  /** The locale the choice gives on this device now. */
  get locale(): AppLocale {
    return resolveLocale(this.choice, this.preferred());
  }

  /** What "device" gives on this device now, whatever the choice. */
  get deviceLocale(): AppLocale {
    return resolveLocale('device', this.preferred());
  }

  /** Reads the stored choice once and applies it, unless the user has chosen meanwhile. */
  async load(): Promise<void> {
    const before = this.choice;
    await this.settings.load();
    if (this.choice !== before) this.apply();
  }

  set(choice: LanguageChoice): void {
    void this.settings.set('choice', choice);
    this.apply();
  }

  // A catalog that cannot load leaves the language in force as it was (applyLocale's rule).
  private apply(): void {
    void Promise.resolve(this.deps.apply(this.locale)).catch(() => undefined);
  }
}
