import type { KeyValueStore } from '../../core/platform/keyValueStore';
import type { Session } from './Session';

export const TOKEN_KEY = 'restaurant_token';
export const SESSION_KEY = 'restaurant_session';

/**
 * The access token (secure store) and the cached session (preferences). Every request reads the
 * token, so it is kept in memory once read: writes and deletes go through here and update it, and
 * a change from outside the page (another tab) drops it, so the next read goes to the store.
 */
export class SessionStore {
  /**
   * The token this app instance last wrote, deleted or found at its start; undefined until then.
   * On the web another tab shares the store, so a stored token that differs from it belongs to
   * someone else's session.
   */
  private own: string | null | undefined = undefined;
  private token: { readonly value: string | null } | null = null;
  // Bumped by every write, delete and outside change: a read that started before one keeps nothing.
  private version = 0;

  constructor(
    private readonly secure: KeyValueStore,
    private readonly preferences: KeyValueStore,
  ) {}

  async readToken(): Promise<string | null> {
    if (this.token) return this.token.value;
    const version = this.version;
    const token = await this.secure.get(TOKEN_KEY);
    if (version === this.version) this.token = { value: token };
    if (this.own === undefined) this.own = token;
    return token;
  }

  async writeToken(token: string): Promise<void> {
    this.own = token;
    this.forget();
    await this.secure.set(TOKEN_KEY, token);
    this.forget();
    this.token = { value: token };
  }

  async deleteToken(): Promise<void> {
    this.own = null;
    // Gone from memory at once, so no request carries it even if the store fails to forget it.
    this.forget();
    this.token = { value: null };
    await this.secure.remove(TOKEN_KEY);
  }

  /** Something outside this page (another tab) changed the store: the next read goes to it. */
  storeChanged(): void {
    this.forget();
  }

  /** True when the stored token (just read) is not the one this instance last wrote, deleted or found. */
  changedElsewhere(stored: string | null): boolean {
    return this.own !== undefined && stored !== this.own;
  }

  /** Starting again from the splash: the next token read is this instance's own. */
  forgetOwnToken(): void {
    this.own = undefined;
    this.forget();
  }

  private forget(): void {
    this.version += 1;
    this.token = null;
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
