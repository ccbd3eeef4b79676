import { RouteController } from '../../../core/lifecycle/RouteController';
import type { AuthRepository } from '../../../data/auth/AuthRepository';
import type { AppConfigService } from '../../../data/config/AppConfigService';
import type { SessionHolder } from '../../../data/session/SessionHolder';
import { Routes } from '../../../core/navigation';

export interface SplashDeps {
  auth: Pick<AuthRepository, 'restoreSession'>;
  config: Pick<AppConfigService, 'load'>;
  sessions: Pick<SessionHolder, 'set' | 'clear'>;
  goTo: (route: string) => void;
  /**
   * Work the home route will need that may start beside the restore (Today's figures): `start`
   * with the first calls, `cancel` when the start ends on the sign-in route.
   */
  ahead?: { start(): void; cancel(): void };
  /**
   * Another tab changed the stored session while this start ran (web): its reading is stale, and
   * `startAgain` takes what is stored now as this tab's before the flow runs again.
   */
  another?: { changedMeanwhile(): boolean; startAgain(): void };
}

/** Decides, once per start, between the sign-in and the home route. */
export class SplashController extends RouteController {
  private running = false;

  constructor(private readonly deps: SplashDeps) {
    super();
  }

  /**
   * The config, the restore and what home needs first are asked for together (one round trip,
   * not three), but nothing is decided before the config has ended, so the home binding sees the
   * backend's modes whenever the backend answered. Run by the route once the splash is drawn; a
   * splash that has gone decides nothing.
   */
  async run(): Promise<void> {
    if (this.running || this.isDisposed) return;
    this.running = true;
    const { auth, config, sessions, goTo, ahead } = this.deps;
    ahead?.start();
    const restoring = auth.restoreSession();
    await config.load();
    if (this.isDisposed) return;
    const session = await restoring;
    if (this.isDisposed) return;
    if (this.deps.another?.changedMeanwhile()) {
      // What was read is another tab's past: read the session that is stored now.
      this.deps.another.startAgain();
      ahead?.cancel();
      this.running = false;
      return this.run();
    }
    if (session) sessions.set(session);
    else {
      ahead?.cancel();
      sessions.clear();
    }
    goTo(session ? Routes.home : Routes.login);
  }
}
