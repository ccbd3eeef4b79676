import { createAtom } from 'mobx';
import type { KeyValueStore } from '../../core/platform/keyValueStore';
import type { DocumentTheme, ThemeMode } from '../../core/theme/documentTheme';
import { appearanceFields, type AppearanceValues } from './appearanceFields';
import { storedSettings, type StoredSettings } from './storedSettings';

export interface AppearanceDeps {
  preferences: KeyValueStore;
  /** The page's theme; the start has already applied `saved` to it. */
  theme: DocumentTheme;
  /** What the start read before the first frame; without it, `load()` reads the store. */
  saved?: AppearanceValues;
}

/**
 * The app's appearance (mode and high contrast), one object for the app's life: a choice
 * switches the running app at once and is stored for the next start; a failed write keeps
 * the switch.
 */
export class Appearance {
  readonly settings: StoredSettings<typeof appearanceFields>;

  private readonly theme: DocumentTheme;

  constructor(deps: AppearanceDeps) {
    this.theme = deps.theme;
    // The page's first script set the theme up without the state library; its brightness is observed from here on.
    this.theme.track(createAtom('dark palette'));
    this.settings = storedSettings(deps.preferences, appearanceFields, deps.saved);
  }

  /** The brightness in force (with system, the phone's), observable for the status bar. */
  get dark(): boolean {
    return this.theme.dark;
  }

  get mode(): ThemeMode {
    return this.settings.values.mode;
  }

  get highContrast(): boolean {
    return this.settings.values.highContrast;
  }

  /** Reads the stored appearance once and applies what the user has not changed meanwhile. */
  async load(): Promise<void> {
    await this.settings.load();
    this.theme.applyMode(this.mode);
    this.theme.applyHighContrast(this.highContrast);
  }

  setMode(mode: ThemeMode): void {
    this.theme.applyMode(mode);
    void this.settings.set('mode', mode);
  }

  setHighContrast(on: boolean): void {
    this.theme.applyHighContrast(on);
    void this.settings.set('highContrast', on);
  }
}
