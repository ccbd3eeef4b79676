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
  ) {}

  /** Config first, so the home binding sees the backend's modes whenever the backend answered. */
  async run(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.config.load();
    const session = await this.auth.restoreSession();
    if (session) this.sessions.set(session);
    else this.sessions.clear();
    this.goTo(session ? Routes.home : Routes.login);
  }

  dispose(): void {}
}
