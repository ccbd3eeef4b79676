import { applyLocale } from '../../core/i18n/applyLocale';
import { Appearance, type AppearanceDeps } from './Appearance';
import { Language } from './Language';
import type { ValuesOf } from './fields';
import { kitchenSettings, type KitchenSettings } from './KitchenSettings';
import type { shiftFields } from './shiftFields';
import { shiftSettings, type ShiftSettings } from './ShiftSettings';

/** The settings the home screen and Profile show and change; one of each for the app's life. */
export interface AppSettings {
  readonly appearance: Appearance;
  readonly shift: ShiftSettings;
  readonly language: Language;
  readonly kitchen: KitchenSettings;
}

export interface AppSettingsDeps extends AppearanceDeps {
  /** The shift switches as the start read them; without them, they are read now. */
  shiftSaved?: ValuesOf<typeof shiftFields>;
}

/** Builds them; what the start has not read yet is read now. */
export function createAppSettings(deps: AppSettingsDeps): AppSettings {
  const appearance = new Appearance(deps);
  if (!deps.saved) void appearance.load();
  const shift = shiftSettings(deps.preferences, deps.shiftSaved);
  void shift.load();
  // The start has put the stored language in force already; this reads it for Profile.
  const language = new Language({ preferences: deps.preferences, apply: applyLocale });
  void language.load();
  const kitchen = kitchenSettings(deps.preferences);
  void kitchen.load();
  return { appearance, shift, language, kitchen };
}

export type CreateAppSettings = typeof createAppSettings;
