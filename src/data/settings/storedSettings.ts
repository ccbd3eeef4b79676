import { observable, runInAction } from 'mobx';
import { debugLog } from '../../core/platform/debugLog';
import type { KeyValueStore } from '../../core/platform/keyValueStore';
import { valueOf, type Fields, type ValuesOf } from './fields';

/**
 * A group of settings kept in the preferences store, one object for the app's life.
 * `values` is observable and holds the defaults until `load()` has read the store.
 */
export interface StoredSettings<F extends Fields> {
  readonly values: Readonly<ValuesOf<F>>;
  /**
   * Reads the fields not read yet, sharing a read in flight. True once every field holds its
   * stored value or the user's choice; a field whose read failed keeps what it has and is read
   * again by the next call.
   */
  load(): Promise<boolean>;
  /**
   * In force at once, then stored. Once set, a field keeps this value whatever a slower first
   * read finds. Never rejects: false when the store refused the write (the value stays in force).
   */
  set<K extends keyof F & string>(name: K, value: ValuesOf<F>[K]): Promise<boolean>;
}

class PreferenceSettings<F extends Fields> implements StoredSettings<F> {
  readonly values: ValuesOf<F>;
  private readonly chosen = new Set<keyof F>();
  // Fields holding their stored value or the user's choice.
  private readonly settled = new Set<keyof F>();
  private loading: Promise<boolean> | null = null;

  constructor(
    private readonly preferences: KeyValueStore,
    private readonly fields: F,
    read?: ValuesOf<F>,
  ) {
    const start = read ?? (Object.fromEntries(Object.entries(fields).map(([name, f]) => [name, f.fallback])) as ValuesOf<F>);
    // Values are replaced whole (a saved printer is a frozen record), never changed inside.
    this.values = observable.object(start, undefined, { deep: false });
    if (read) for (const name of Object.keys(fields)) this.settled.add(name);
  }

  load(): Promise<boolean> {
    this.loading ??= (async () => {
      const names = Object.keys(this.fields).filter((name) => !this.settled.has(name));
      await Promise.all(names.map((name) => this.read(name)));
      this.loading = null;
      return this.settled.size === Object.keys(this.fields).length;
    })();
    return this.loading;
  }

  async set<K extends keyof F & string>(name: K, value: ValuesOf<F>[K]): Promise<boolean> {
    this.chosen.add(name);
    this.settled.add(name);
    runInAction(() => (this.values[name] = value));
    const { key, format } = this.fields[name];
    const text = format(value);
    try {
      await (text === null ? this.preferences.remove(key) : this.preferences.set(key, text));
      return true;
    } catch (failure) {
      debugLog(`${key} not saved: ${String(failure)}`);
      return false;
    }
  }

  private async read(name: keyof F & string): Promise<void> {
    const f = this.fields[name];
    let stored: string | null;
    try {
      stored = await this.preferences.get(f.key);
    } catch (failure) {
      debugLog(`${f.key} could not be read: ${String(failure)}`);
      return;
    }
    // The user's choice made while the store answered wins over what it held.
    if (this.chosen.has(name)) return;
    this.settled.add(name);
    runInAction(() => (this.values[name] = valueOf(f, stored) as ValuesOf<F>[typeof name]));
  }
}

/** The settings `fields` describe, over `preferences`; `read` gives values already read at start (no second read). */
export function storedSettings<F extends Fields>(preferences: KeyValueStore, fields: F, read?: ValuesOf<F>): StoredSettings<F> {
  return new PreferenceSettings(preferences, fields, read);
}
