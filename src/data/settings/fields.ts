import { debugLog } from '../../core/platform/debugLog';
import type { KeyValueStore } from '../../core/platform/keyValueStore';

// Typed fields of the preferences store. No MobX here: the start reads the appearance
// through these before the first frame, ahead of the rest of the app's code.

/** One stored value: its key, its default, and how it reads from and writes to text. */
export interface Field<T> {
  readonly key: string;
  readonly fallback: T;
  /** The value a stored text holds, or null when it holds none this field can read (the default stands). */
  parse(stored: string): T | null;
  /** The text to store; null removes the key. */
  format(value: T): string | null;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, Field<any>>;

export type ValueOf<F> = F extends Field<infer T> ? T : never;
export type ValuesOf<F extends Fields> = { [K in keyof F]: ValueOf<F[K]> };

/** A field with its own reading and writing (a record kept as JSON, a short list of sizes). */
export function field<T>(key: string, fallback: T, parse: (stored: string) => T | null, format: (value: T) => string | null): Field<T> {
  return { key, fallback, parse, format };
}

/** Texts that have meant on or off under some key, old and new. */
const FLAG_TEXTS: ReadonlyMap<string, boolean> = new Map([
  ['true', true],
  ['false', false],
  // Once written for on (off removed the key) by the high-contrast switch.
  ['on', true],
]);

/**
 * An on/off switch, written "true" or "false". Read exactly: a different letter case or any
 * other text keeps the default, so no value stored by an earlier version changes its meaning.
 */
export function flag(key: string, fallback: boolean): Field<boolean> {
  return field(key, fallback, (stored) => FLAG_TEXTS.get(stored) ?? null, String);
}

// Whole numbers are in wholeNumber.ts, apart, so the start's code stays small.

/** One of a few names, stored as the name and read by exact match. */
export function choice<T extends string>(key: string, names: readonly T[], fallback: T): Field<T> {
  return field(key, fallback, (stored) => names.find((name) => name === stored) ?? null, (value) => value);
}

/** What a stored text means for a field: nothing stored or an unreadable text give the default. */
export function valueOf<T>(f: Field<T>, stored: string | null): T {
  return stored === null ? f.fallback : (f.parse(stored) ?? f.fallback);
}

/** The stored value of one field; a failed read gives the default. */
export async function readField<T>(preferences: KeyValueStore, f: Field<T>): Promise<T> {
  try {
    return valueOf(f, await preferences.get(f.key));
  } catch (failure) {
    debugLog(`${f.key} could not be read: ${String(failure)}`);
    return f.fallback;
  }
}

/** Every field read at once. Never rejects. */
export async function readFields<F extends Fields>(preferences: KeyValueStore, fields: F): Promise<ValuesOf<F>> {
  const names = Object.keys(fields) as (keyof F & string)[];
  const read = await Promise.all(names.map((name) => readField(preferences, fields[name])));
  return Object.fromEntries(names.map((name, i) => [name, read[i]])) as ValuesOf<F>;
}
