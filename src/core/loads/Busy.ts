import { observable, runInAction, type ObservableMap } from 'mobx';

/**
 * Work in flight, by key: a record's id for per-record actions, or a name
 * ("save", "pay") for a screen's single one. A second run for a key already
 * running is refused, and the key is cleared however the work ends. Observable,
 * so a view's spinner and disabled state follow it.
 */
export class Busy<K = string> {
  // A map, not a set: `has(key)` is watched for that key alone, so one record's card of
  // hundreds redraws only when its own work comes or goes.
  private readonly running: ObservableMap<K, true> = observable.map<K, true>();

  /** Work for `key` is running; without a key, any work is. */
  has(key?: K): boolean {
    return key === undefined ? this.running.size > 0 : this.running.has(key);
  }

  /** The keys with work running. */
  get keys(): ReadonlySet<K> {
    return new Set(this.running.keys());
  }

  /** Runs `work` under `key`; undefined, without running it, while the key is busy. */
  async run<R>(key: K, work: () => Promise<R>): Promise<R | undefined> {
    if (this.running.has(key)) return undefined;
    runInAction(() => this.running.set(key, true));
    try {
      return await work();
    } finally {
      runInAction(() => this.running.delete(key));
    }
  }
}
