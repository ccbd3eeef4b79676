import type { AuthRepository } from '../../../data/auth/AuthRepository';
import type { AppConfigService } from '../../../data/config/AppConfigService';
import type { SessionHolder } from '../../../data/session/SessionHolder';
import { Routes } from '../../../core/navigation';

/** Decides, once per start, between the sign-in and the home route. */
export class SplashController {
  private started = false;

  constructor(
    private readonly auth: Pick<AuthRepository, 'restoreSession'>,
    private readonly config: Pick<AppConfigService, 'load'>,
    private readonly sessions: Pick<SessionHolder, 'set' | 'clear'>,
    private readonly goTo: (route: string) => void,
    /**
     * Work the home route will need that may start beside the restore (Today's figures): `start`
     * once the config is loaded, `cancel` when the start ends on the sign-in route.
     */
    private readonly ahead: { start(): void; cancel(): void } = { start: () => undefined, cancel: () => undefined },
  ) {}

  /** Config first, so the home binding sees the backend's modes whenever the backend answered. */
  async run(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.config.load();
    this.ahead.start();
    const session = await this.auth.restoreSession();
    if (session) this.sessions.set(session);
    else {
      this.ahead.cancel();
      this.sessions.clear();
    }
    this.goTo(session ? Routes.home : Routes.login);
  }

  dispose(): void {}
}
