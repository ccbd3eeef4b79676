import type { KeyValueStore } from '../../core/platform/keyValueStore';
import type { ValuesOf } from './fields';
import { shiftFields } from './shiftFields';
import { storedSettings, type StoredSettings } from './storedSettings';

export { KEEP_SCREEN_ON_KEY, REPEAT_ALERT_KEY, shiftFields } from './shiftFields';

/** Read by the Profile rows, the screen-awake policy and the kitchen board. */
export type ShiftSettings = StoredSettings<typeof shiftFields>;

/** `read`: the values as the start read them, so they are not read again. */
export function shiftSettings(preferences: KeyValueStore, read?: ValuesOf<typeof shiftFields>): ShiftSettings {
  return storedSettings(preferences, shiftFields, read);
}
