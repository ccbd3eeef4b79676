import { observable, runInAction, type ObservableSet } from 'mobx';

/**
 * Work in flight, by key: a record's id for per-record actions, or a name
 * ("save", "pay") for a screen's single one. A second run for a key already
 * running is refused, and the key is cleared however the work ends. Observable,
 * so a view's spinner and disabled state follow it.
 */
export class Busy<K = string> {
  private readonly running: ObservableSet<K> = observable.set<K>();

  /** Work for `key` is running; without a key, any work is. */
  has(key?: K): boolean {
    return key === undefined ? this.running.size > 0 : this.running.has(key);
  }

  /** The keys with work running. */
  get keys(): ReadonlySet<K> {
    return this.running;
  }

  /** Runs `work` under `key`; undefined, without running it, while the key is busy. */
  async run<R>(key: K, work: () => Promise<R>): Promise<R | undefined> {
    if (this.running.has(key)) return undefined;
    runInAction(() => this.running.add(key));
    try {
      return await work();
    } finally {
      runInAction(() => this.running.delete(key));
    }
  }
}
