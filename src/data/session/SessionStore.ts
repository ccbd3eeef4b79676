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
  /**
   * Another tab's change was noticed: the session this instance held is gone, and no call of its
   * screens may go out, with whatever token is stored now, until the splash starts again.
   */
  private left = false;

  constructor(
    private readonly secure: KeyValueStore,
    private readonly preferences: KeyValueStore,
  ) {}

  async readToken(): Promise<string | null> {
    const token = await this.secure.get(TOKEN_KEY);
    if (this.own === undefined && !this.left) this.own = token;
    return token;
  }

  async writeToken(token: string): Promise<void> {
    this.own = token;
    this.left = false;
    await this.secure.set(TOKEN_KEY, token);
  }

  async deleteToken(): Promise<void> {
    this.own = null;
    await this.secure.remove(TOKEN_KEY);
  }

  /**
   * True when the stored token (just read) is not the one this instance last wrote, deleted or
   * found, and from `leave()` until `startAgain()` whatever is stored.
   */
  changedElsewhere(stored: string | null): boolean {
    return this.left || (this.own !== undefined && stored !== this.own);
  }

  /** Another tab changed the stored session: this instance's is over. False when it had left already. */
  leave(): boolean {
    if (this.left) return false;
    this.left = true;
    this.own = undefined;
    return true;
  }

  /** Another tab changed the stored session since this instance last started again. */
  get hasLeft(): boolean {
    return this.left;
  }

  /** Starting again from the splash: the next token read is this instance's own. */
  startAgain(): void {
    this.left = false;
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
