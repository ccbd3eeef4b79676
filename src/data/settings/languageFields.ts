import { LANGUAGE_CHOICES } from '../../core/i18n/languages';
import type { KeyValueStore } from '../../core/platform/keyValueStore';
import { choice, readField } from './fields';

// Apart from Language.ts, so the start reads it before the first frame without the store's code.

/** "device" (follow the phone's preferred languages) or a language's code, under "app_language". */
export const languageFields = {
  choice: choice('app_language', LANGUAGE_CHOICES, 'device'),
};

/** The saved choice; a failed read or an unknown text follows the device. */
export async function readLanguage(preferences: KeyValueStore): Promise<{ choice: (typeof LANGUAGE_CHOICES)[number] }> {
  return { choice: await readField(preferences, languageFields.choice) };
}
