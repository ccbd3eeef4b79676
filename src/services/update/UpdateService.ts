import type { NoticeSink } from '../../core/notice/types';
import type { KeyValueStore } from '../../core/platform/keyValueStore';
import { wholeNumber } from '../../data/settings/wholeNumber';
import { storedSettings, type StoredSettings } from '../../data/settings/storedSettings';
import { INSTALL_STATUS_DOWNLOADED, type AppUpdateAdapter } from './AppUpdateAdapter';
import { showUpdateReady } from './updateReady';

export interface UpdateService {
  /** Decides whether to ask for an update now and asks. Never rejects. */
  check(): Promise<void>;
}

export const LAST_ASK_KEY = 'in_app_update.last_ask';
export const DECLINED_VERSION_KEY = 'in_app_update.declined_version';
/** The shortest time between two asks for a flexible update. */
export const FLEXIBLE_ASK_INTERVAL_MS = 86_400_000;
const IMMEDIATE_PRIORITY = 4;

/** When the user was last asked (ms since 1970-01-01 UTC) and the version code they turned down. */
const updateFields = {
  lastAsk: wholeNumber(LAST_ASK_KEY, null),
  declinedVersion: wholeNumber(DECLINED_VERSION_KEY, null),
};

export interface PlayUpdateServiceDeps {
  play: AppUpdateAdapter;
  preferences: KeyValueStore;
  notice: NoticeSink;
  /** Milliseconds since 1970-01-01 UTC. */
  now: () => number;
  askIntervalMs?: number;
}

/**
 * Keeps the Android app current through Google Play. An urgent update (priority 4
 * or more) is asked for as an immediate update at every check; others as a
 * flexible update at most once a day, never again for a version the user turned down.
 */
export class PlayUpdateService implements UpdateService {
  private subscribed = false;
  private readonly stored: StoredSettings<typeof updateFields>;

  constructor(private readonly deps: PlayUpdateServiceDeps) {
    this.stored = storedSettings(deps.preferences, updateFields);
  }

  async check(): Promise<void> {
    try {
      await this.run();
    } catch {
      // No Play services, an app not installed from Play, a failed write: the home screen goes on.
    }
  }

  private async run(): Promise<void> {
    const { play, now } = this.deps;
    const info = await play.updateInfo();
    if (!info.available) return;
    const immediate = info.priority >= IMMEDIATE_PRIORITY && info.immediateAllowed;
    // A store that cannot be read ends this check; the next one reads it again.
    if (!(await this.stored.load())) return;
    const { lastAsk, declinedVersion } = this.stored.values;

    if (!immediate) {
      if (!info.flexibleAllowed) return;
      if (info.versionCode !== null && info.versionCode === declinedVersion) return;
      if (lastAsk !== null && now() - lastAsk < (this.deps.askIntervalMs ?? FLEXIBLE_ASK_INTERVAL_MS)) return;
    }

    // Written before the flow, so one that fails or is interrupted still counts as an ask;
    // a write the store refuses ends the check.
    if (!(await this.stored.set('lastAsk', now()))) return;
    if (immediate) {
      await play.performImmediateUpdate();
      return;
    }
    this.subscribe();
    const outcome = await play.startFlexibleUpdate();
    if (outcome === 'declined' && info.versionCode !== null) {
      await this.stored.set('declinedVersion', info.versionCode);
    }
  }

  /** Once per run, never cancelled. */
  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const { play, notice } = this.deps;
    play.onInstallStatus((status) => {
      if (status !== INSTALL_STATUS_DOWNLOADED) return;
      showUpdateReady(notice, () => void play.completeFlexibleUpdate().catch(() => undefined));
    });
  }
}

/** Never asks; for platforms with no way to update in place. */
export class NoopUpdateService implements UpdateService {
  async check(): Promise<void> {}
}
