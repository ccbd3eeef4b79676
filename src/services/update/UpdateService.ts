import type { NoticeSink } from '../../core/notice/types';
import type { KeyValueStore } from '../../core/platform/keyValueStore';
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

  constructor(private readonly deps: PlayUpdateServiceDeps) {}

  async check(): Promise<void> {
    try {
      await this.run();
    } catch {
      // No Play services, an app not installed from Play, a failed write: the home screen goes on.
    }
  }

  private async run(): Promise<void> {
    const { play, preferences, now } = this.deps;
    const info = await play.updateInfo();
    if (!info.available) return;
    const immediate = info.priority >= IMMEDIATE_PRIORITY && info.immediateAllowed;

    if (!immediate) {
      if (!info.flexibleAllowed) return;
      if (info.versionCode !== null && info.versionCode === (await this.readInt(DECLINED_VERSION_KEY))) return;
      const lastAsk = await this.readInt(LAST_ASK_KEY);
      if (lastAsk !== null && now() - lastAsk < (this.deps.askIntervalMs ?? FLEXIBLE_ASK_INTERVAL_MS)) return;
    }

    // Written before the flow, so one that fails or is interrupted still counts as an ask.
    await preferences.set(LAST_ASK_KEY, String(now()));
    if (immediate) {
      await play.performImmediateUpdate();
      return;
    }
    this.subscribe();
    const outcome = await play.startFlexibleUpdate();
    if (outcome === 'declined' && info.versionCode !== null) {
      await preferences.set(DECLINED_VERSION_KEY, String(info.versionCode));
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

  private async readInt(key: string): Promise<number | null> {
    const text = await this.deps.preferences.get(key);
    if (text === null || !/^-?\d+$/.test(text.trim())) return null;
    return Number(text.trim());
  }
}

/** Never asks; for platforms with no way to update in place. */
export class NoopUpdateService implements UpdateService {
  async check(): Promise<void> {}
}
