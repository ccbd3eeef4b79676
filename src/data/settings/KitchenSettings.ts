/*
 * Binds the kitchen fields to a preferences store and re-exports those fields, so that callers
 * need only this one import.
 */
import type { KeyValueStore } from '../../core/platform/keyValueStore';
import { kitchenFields } from './kitchenFields';
import { storedSettings, type StoredSettings } from './storedSettings';

export * from './kitchenFields';

/** Read by the kitchen board and Profile → Kitchen. */
export type KitchenSettings = StoredSettings<typeof kitchenFields>;

export function kitchenSettings(preferences: KeyValueStore): KitchenSettings {
  return storedSettings(preferences, kitchenFields);
}
