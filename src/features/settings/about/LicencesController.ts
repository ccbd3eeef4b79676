/*
 * Loads the licence list and the app version side by side when the route starts, and turns the
 * outcome into one screen state. The list passes through a time limit and a lenient reader before
 * `apply` stores it; a failure there becomes a single fixed message. After disposal neither answer
 * is written. The controller also remembers which one entry is open.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import { loadCase, type LoadCase } from '../../../core/loads/LoadCase';
import { readLicences, type LicenceEntry } from './licences';

export interface LicencesControllerOptions {
  /** The build's licence list as JSON; fails when it cannot be read. */
  fetchLicences: () => Promise<unknown>;
  /** "appName Restaurant". */
  title: () => string;
  /**
   * A rejection is tolerated: `versionText` then stays empty.
   */
  appVersion: () => Promise<{ version: string }>;
  /** A list that has not arrived by then counts as unreadable, as an API call would. */
  timeoutMs: number;
}

export const LICENCES_UNREADABLE = 'The list of licences could not be read.';

/** The licences page: every third-party package the app ships, with its licence. */
export class LicencesController extends RouteController {
  entries: readonly LicenceEntry[] = [];
  /**
   * True from the beginning, so the first render does not take the unfilled list for an empty one.
   */
  loading = true;
  error: string | null = null;
  versionText = '';
  /** The entry whose licence text is open, by name and version. */
  openKey: string | null = null;

  constructor(private readonly options: LicencesControllerOptions) {
    super();
    // The second type argument lets the private `apply` be annotated. `entries` is replaced as a
    // whole and not changed in place, so tracking its reference is enough.
    makeObservable<LicencesController, 'apply'>(this, {
      entries: observableRef,
      loading: observable,
      error: observable,
      versionText: observable,
      openKey: observable,
      screen: computed,
      toggle: action,
      apply: action,
    });
  }

  get title(): string {
    return this.options.title();
  }

  get screen(): LoadCase<readonly LicenceEntry[]> {
    const content = this.entries.length > 0 ? this.entries : null;
    // Empty means that a load ended without an error and listed nothing; an unfinished or failed
    // load must not claim that.
    return loadCase({ loading: this.loading, error: this.error, content, empty: !this.loading && this.error === null && content === null });
  }

  static keyOf(entry: LicenceEntry): string {
    return `${entry.name}@${entry.version}`;
  }

  toggle(entry: LicenceEntry): void {
    const key = LicencesController.keyOf(entry);
    this.openKey = this.openKey === key ? null : key;
  }

  protected override onStart(): void {
    void this.load();
    void this.options.appVersion().then(
      (info) => {
        if (!this.isDisposed) runInAction(() => (this.versionText = info.version));
      },
      () => undefined,
    );
  }

  async load(): Promise<void> {
    // A retry leaves the previous error in place until `apply` replaces or clears it.
    runInAction(() => (this.loading = true));
    try {
      const json = await withinTime(this.options.fetchLicences(), this.options.timeoutMs);
      if (!this.isDisposed) this.apply(readLicences(json), null);
    } catch {
      // Entries from an earlier successful load are kept; only the error is new.
      if (!this.isDisposed) this.apply(this.entries, LICENCES_UNREADABLE);
    }
  }

  private apply(entries: readonly LicenceEntry[], error: string | null): void {
    this.entries = entries;
    this.error = error;
    this.loading = false;
  }
}

/**
 * Settles with whichever comes first, the work or the deadline. The work is not cancelled at the
 * deadline; its later result is just ignored. Clearing the timer in `finally` keeps it from
 * running on after a quick answer.
 */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('licenses.json did not arrive in time')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
