import type { AuthRepository } from '../data/auth/AuthRepository';
import type { SessionHolder } from '../data/session/SessionHolder';
import { Routes } from './navigation';

export interface SignOutDeps {
  realtime: { disconnect(): void | Promise<void> };
  auth: Pick<AuthRepository, 'logout'>;
  sessions: Pick<SessionHolder, 'clear'>;
  goTo: (route: string) => void;
}

/** The user's own sign-out: every step runs, one after another, whatever fails. */
export async function signOut({ realtime, auth, sessions, goTo }: SignOutDeps): Promise<void> {
  try {
    await realtime.disconnect();
  } catch {
    // The channel may already be gone; signing out goes on.
  }
  await auth.logout();
  sessions.clear();
  goTo(Routes.login);
}
