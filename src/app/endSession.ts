import type { NoticeSink } from '../core/notice/types';
import { Routes, type GoToRoute } from '../core/navigation';
import { debugLog } from '../core/platform/debugLog';
import type { AuthRepository } from '../data/auth/AuthRepository';
import type { Session } from '../data/session/Session';
import type { SessionHolder } from '../data/session/SessionHolder';

/**
 * How a session ends: the user's own "Log out", the backend refusing the token (the 401 rule), or
 * another browser tab replacing or ending the stored session under this one.
 */
export type EndReason = 'signOut' | 'forced' | 'changed';

export interface SessionEndingDeps {
  realtime: { disconnect(): void | Promise<void> };
  auth: Pick<AuthRepository, 'logout'>;
  /** `leave` holds every call of this tab until the splash starts again; false when it had left already. */
  tokens: { deleteToken(): Promise<void>; leave(): boolean };
  sessions: Pick<SessionHolder, 'clear' | 'current'>;
  notice: NoticeSink;
  goTo: GoToRoute;
  /** Runs `fn` after the current work. */
  schedule: (fn: () => void) => void;
  /** Sounds the new-order alert once when the kitchen asked for repeated alerts; never throws. */
  alertKitchen?: () => void;
}

/**
 * Something else that ends with the session (push, the update notice…); must not throw. It is
 * told whose session ended (null when none was held), since by then it may be cleared.
 */
export type SessionDuty = (reason: EndReason, ended: Session | null) => void;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one place a session ends. Both ways disconnect the live channel, so a
 * signed-out phone never hears the restaurant's private events again.
 *
 * - signOut: disconnect, the logout (the token, the restaurant currency and
 *   the cached session go at once; the backend call runs after, unawaited),
 *   clear the session in memory, then "/login".
 * - forced: delete the token, disconnect, then after the current work the
 *   "Signed out" banner (until dismissed, so a kitchen notices) and "/login".
 *   The cached session, the restaurant currency and the session in memory stay
 *   for the next sign-in to replace (the sign-in screen offers its e-mail).
 *   The API client calls this once per burst of 401 answers. A 401 answered
 *   while the user is signing out (the logout call itself) changes nothing.
 * - changed: another tab owns the stored session now; this one sends no
 *   further call (from the moment it noticed), leaves its screens and starts
 *   again from the splash, touching nothing stored.
 */
export class SessionEnding {
  private readonly duties: SessionDuty[] = [];
  private signingOut: Promise<void> | null = null;

  constructor(private readonly deps: SessionEndingDeps) {}

  /** Adds a duty; returns its removal. */
  onEnd(duty: SessionDuty): () => void {
    this.duties.push(duty);
    return () => {
      const at = this.duties.indexOf(duty);
      if (at >= 0) this.duties.splice(at, 1);
    };
  }

  readonly endSession = (reason: EndReason): Promise<void> => {
    if (reason === 'forced') return this.signingOut ? Promise.resolve() : this.forced();
    if (reason === 'changed') return this.signingOut ? Promise.resolve() : this.changed();
    this.signingOut ??= this.signOut().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  };

  private async signOut(): Promise<void> {
    const ended = this.deps.sessions.current();
    await this.disconnect();
    await this.deps.auth.logout();
    this.deps.sessions.clear();
    this.runDuties('signOut', ended);
    this.deps.goTo(Routes.login);
  }

  private async forced(): Promise<void> {
    try {
      await this.deps.tokens.deleteToken();
    } catch (error) {
      // The caller must still get its own failure, and the user the sign-in screen.
      debugLog(`Sign-out: the stored token could not be deleted (${errorText(error)})`);
    }
    await this.disconnect();
    this.runDuties('forced', this.deps.sessions.current());
    this.deps.schedule(() => {
      this.deps.notice.show('Signed out', 'Please sign in again.', { untilDismissed: true });
      try {
        this.deps.alertKitchen?.();
      } catch {
        // The banner and the sign-in screen still say it.
      }
      this.deps.goTo(Routes.login);
    });
  }

  private changing = false;

  private async changed(): Promise<void> {
    if (this.changing) return;
    // At once, before any await: a call its screens make meanwhile must not go out.
    if (!this.deps.tokens.leave()) return;
    this.changing = true;
    try {
      const ended = this.deps.sessions.current();
      await this.disconnect();
      this.runDuties('changed', ended);
      this.deps.sessions.clear();
      this.deps.goTo(Routes.splash);
    } finally {
      this.deps.schedule(() => {
        this.changing = false;
      });
    }
  }

  private async disconnect(): Promise<void> {
    try {
      await this.deps.realtime.disconnect();
    } catch {
      // The channel may already be gone; ending the session goes on.
    }
  }

  private runDuties(reason: EndReason, ended: Session | null): void {
    for (const duty of [...this.duties]) {
      try {
        duty(reason, ended);
      } catch {
        // One duty failing must not keep the session alive.
      }
    }
  }
}
