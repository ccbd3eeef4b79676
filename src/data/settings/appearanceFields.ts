import type { KeyValueStore } from '../../core/platform/keyValueStore';
import { THEME_MODES } from '../../core/theme/documentTheme';
import { choice, flag, readFields, type ValuesOf } from './fields';

// Apart from Appearance.ts, so the start reads them without the observable store's code.

/** The mode's name under "theme_mode" (anything else is system) and the high-contrast switch beside it. */
export const appearanceFields = {
  mode: choice('theme_mode', THEME_MODES, 'system'),
  highContrast: flag('theme_high_contrast', false),
};

export type AppearanceValues = ValuesOf<typeof appearanceFields>;

/** The saved appearance; a failed read gives system without high contrast. */
export function readAppearance(preferences: KeyValueStore): Promise<AppearanceValues> {
  return readFields(preferences, appearanceFields);
}
