import type { KeyValueStore } from '../../core/platform/keyValueStore';
import type { Session } from './Session';

export const TOKEN_KEY = 'restaurant_token';
export const SESSION_KEY = 'restaurant_session';

/** The access token (secure store) and the cached session (preferences). */
export class SessionStore {
  /**
   * The token this app instance last wrote, deleted or found at its start; undefined until then.
   * On the web another tab shares the store, so a stored token that differs from it belongs to
   * someone else's session.
   */
  private own: string | null | undefined = undefined;

  constructor(
    private readonly secure: KeyValueStore,
    private readonly preferences: KeyValueStore,
  ) {}

  async readToken(): Promise<string | null> {
    const token = await this.secure.get(TOKEN_KEY);
    if (this.own === undefined) this.own = token;
    return token;
  }

  async writeToken(token: string): Promise<void> {
    this.own = token;
    await this.secure.set(TOKEN_KEY, token);
  }

  async deleteToken(): Promise<void> {
    this.own = null;
    await this.secure.remove(TOKEN_KEY);
  }

  /** True when the stored token (just read) is not the one this instance last wrote, deleted or found. */
  changedElsewhere(stored: string | null): boolean {
    return this.own !== undefined && stored !== this.own;
  }

  /** Starting again from the splash: the next token read is this instance's own. */
  forgetOwnToken(): void {
    this.own = undefined;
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
