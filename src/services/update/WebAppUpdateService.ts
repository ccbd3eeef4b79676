import type { WebAppWorker } from '../../core/platform/webAppWorker';
import type { NoticeSink } from '../../core/notice/types';
import type { UpdateService } from './UpdateService';
import { UPDATE_READY_MS, showUpdateReady } from './updateReady';

/**
 * Keeps the web app current: when a newer version of the app has installed in
 * the background and waits, "Update ready" offers "Restart", which lets it take
 * over and reloads. Each check asks the server for a newer version and reminds
 * the user of one still waiting.
 */
export class WebAppUpdateService implements UpdateService {
  private listening = false;
  private shownAt: number | null = null;

  constructor(
    private readonly worker: WebAppWorker,
    private readonly notice: NoticeSink,
    private readonly now: () => number,
  ) {}

  async check(): Promise<void> {
    try {
      if (!this.listening) {
        this.listening = true;
        this.worker.onWaiting(() => this.announce());
      }
      if (this.worker.hasWaiting()) this.announce();
      await this.worker.checkForUpdate();
    } catch {
      // The page keeps working on the version it has.
    }
  }

  private announce(): void {
    // One banner at a time: the same news is not queued behind itself.
    const now = this.now();
    if (this.shownAt !== null && now - this.shownAt < UPDATE_READY_MS) return;
    this.shownAt = now;
    showUpdateReady(this.notice, () => this.worker.activate());
  }
}
