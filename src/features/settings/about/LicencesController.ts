import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import type { LoadCase } from '../../../core/loads/LoadCase';
import { ScreenLoad } from '../../../core/loads/ScreenLoad';
import { withinTime, type Timeouts } from '../../../core/platform/timers';
import { readLicences, type LicenceEntry } from './licences';

export interface LicencesDeps {
  /** The build's licence list as JSON; fails when it cannot be read. */
  fetchLicences: () => Promise<unknown>;
  /** "appName Restaurant". */
  title: () => string;
  appVersion: () => Promise<{ version: string }>;
  /** A list that has not arrived by then counts as unreadable, as an API call would. */
  timeoutMs: number;
  /** The bound's clock. */
  timers: Timeouts;
}

export const LICENCES_UNREADABLE = 'The list of licences could not be read.';

/** The licences page: every third-party package the app ships, with its licence. */
export class LicencesController extends RouteController {
  versionText = '';
  /** The entry whose licence text is open, by name and version. */
  openKey: string | null = null;

  private readonly deps: LicencesDeps;
  // A file of the build, not an API call: whatever goes wrong reading it, the list is unreadable.
  private readonly list = new ScreenLoad<readonly LicenceEntry[]>({
    isDisposed: () => this.isDisposed,
    isEmpty: (entries) => entries.length === 0,
    failureMessage: () => LICENCES_UNREADABLE,
  });

  constructor(deps: LicencesDeps) {
    super();
    this.deps = deps;
    makeObservable(this, {
      versionText: observable,
      openKey: observable,
      screen: computed,
      toggle: action,
    });
  }

  get title(): string {
    return this.deps.title();
  }

  get entries(): readonly LicenceEntry[] {
    return this.list.value ?? [];
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get error(): string | null {
    return this.list.error;
  }

  get screen(): LoadCase<readonly LicenceEntry[]> {
    return this.list.case;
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
    void this.deps.appVersion().then(
      (info) => {
        if (!this.isDisposed) runInAction(() => (this.versionText = info.version));
      },
      () => undefined,
    );
  }

  async load(): Promise<void> {
    const { fetchLicences, timeoutMs, timers } = this.deps;
    await this.list.run(async () => {
      const answer = await withinTime(timers, fetchLicences(), timeoutMs);
      if (answer.late) throw new Error('licenses.json did not arrive in time');
      return readLicences(answer.value);
    });
  }
}
