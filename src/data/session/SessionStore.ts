import type { KeyValueStore } from '../../core/platform/keyValueStore';
import type { Session } from './Session';

export const TOKEN_KEY = 'restaurant_token';
export const SESSION_KEY = 'restaurant_session';

/** The access token (secure store) and the cached session (preferences). */
export class SessionStore {
  constructor(
    private readonly secure: KeyValueStore,
    private readonly preferences: KeyValueStore,
  ) {}

  readToken(): Promise<string | null> {
    return this.secure.get(TOKEN_KEY);
  }

  writeToken(token: string): Promise<void> {
    return this.secure.set(TOKEN_KEY, token);
  }

  deleteToken(): Promise<void> {
    return this.secure.remove(TOKEN_KEY);
  }

  readCachedSession(): Promise<string | null> {
    return this.preferences.get(SESSION_KEY);
  }

  writeCachedSession(session: Session): Promise<void> {
    return this.preferences.set(SESSION_KEY, JSON.stringify(session.toJson()));
  }

  removeCachedSession(): Promise<void> {
    return this.preferences.remove(SESSION_KEY);
  }
}
