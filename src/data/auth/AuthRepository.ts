import { debugLog } from '../../core/platform/debugLog';
import { Endpoints } from '../api/endpoints';
import { UnexpectedException } from '../api/errors';
import { asObject, asText, isJsonObject } from '../api/readers';
import { apiCall } from '../api/apiCall';
import { toApiException } from '../api/toApiException';
import type { Api } from '../api/types';
import { readCurrency, type Currencies, type Currency } from '../config/currency';
import { Session } from '../session/Session';
import type { SessionStore } from '../session/SessionStore';

export interface AuthRepository {
  /** Signs in; fails only with ApiException. `email` already trimmed, `password` as typed. */
  login(email: string, password: string): Promise<Session>;
  /** The saved session checked against the backend, or null; never fails. */
  restoreSession(): Promise<Session | null>;
  /**
   * Ends the session on the phone whatever the backend says, without waiting for it: resolves once
   * the token, the restaurant currency and the cached session are gone; the logout call runs after,
   * bounded, and its outcome changes nothing. Never fails.
   */
  logout(): Promise<void>;
  /** Reads the restaurant's currency from its profile; never fails. */
  loadRestaurantCurrency(): Promise<void>;
  /** Records the phone's push token with the backend; never fails. */
  registerPushToken(token: string): Promise<void>;
}

/** The backend's side of a sign-out gets this long; the phone's side is already done. */
export const LOGOUT_TIMEOUT_MS = 10_000;

function failureText(error: unknown): string {
  return toApiException(error).message;
}

export class ApiAuthRepository implements AuthRepository {
  constructor(
    private readonly api: Api,
    private readonly store: SessionStore,
    private readonly currencies: Pick<Currencies, 'setRestaurant' | 'clearRestaurant'>,
  ) {}

  async login(email: string, password: string): Promise<Session> {
    return apiCall(async () => {
      const answer = await this.api.postJson(Endpoints.login, { email, password });
      const data = asObject(answer.body).data;
      if (!isJsonObject(data)) throw new UnexpectedException('Unexpected answer from the server.');
      await this.store.writeToken(asText(data.token));
      const session = Session.fromJson(data);
      await this.store.writeCachedSession(session);
      await this.loadRestaurantCurrency();
      return session;
    });
  }

  async restoreSession(): Promise<Session | null> {
    try {
      const token = await this.store.readToken();
      const cached = await this.store.readCachedSession();
      if (!token || cached === null) return null;
      const asked = this.api.getJson(Endpoints.me);
      // The profile is asked for beside /me (one round trip, not two); its currency is taken
      // only for a session that is restored.
      const currency = this.readRestaurantCurrency();
      const me = await asked;
      const restored: unknown = JSON.parse(cached);
      if (!isJsonObject(restored)) return null;
      const read = await currency;
      if (read !== undefined) this.currencies.setRestaurant(read);
      const json = { ...restored };
      const body = asObject(me.body);
      // Who the user is comes from the backend; the restaurant part from the cache.
      if (body.data === undefined) delete json.user;
      else json.user = body.data;
      return Session.fromJson(json);
    } catch (error) {
      debugLog(`Session: could not restore (${failureText(error)})`);
      return null;
    }
  }

  async loadRestaurantCurrency(): Promise<void> {
    const read = await this.readRestaurantCurrency();
    if (read !== undefined) this.currencies.setRestaurant(read);
  }

  /**
   * The profile's currency (null for one with neither code nor symbol, which clears it), or
   * undefined when the profile has none or the call failed; never fails.
   */
  private async readRestaurantCurrency(): Promise<Currency | null | undefined> {
    try {
      const answer = await this.api.getJson(Endpoints.profile);
      const data = asObject(answer.body).data;
      return isJsonObject(data) && isJsonObject(data.currency) ? readCurrency(data.currency) : undefined;
    } catch (error) {
      debugLog(`Currency: could not load the restaurant profile (${failureText(error)})`);
      return undefined;
    }
  }

  async logout(): Promise<void> {
    let token: string | null = null;
    await this.quietly('read the token', async () => {
      token = await this.store.readToken();
    });
    await this.quietly('delete the token', () => this.store.deleteToken());
    this.currencies.clearRestaurant();
    await this.quietly('remove the cached session', () => this.store.removeCachedSession());
    if (token) this.revoking = this.revoke(token);
  }

  /** The backend's side of the last sign-out, for tests to wait on. */
  revoking: Promise<void> = Promise.resolve();

  private async revoke(token: string): Promise<void> {
    try {
      // Sent with the ended session's own token; no one waits on it.
      await this.api.deleteJson(Endpoints.logout, { token, timeoutMs: LOGOUT_TIMEOUT_MS });
    } catch (error) {
      debugLog(`Sign-out: the logout call failed (${failureText(error)})`);
    }
  }

  async registerPushToken(token: string): Promise<void> {
    try {
      await this.api.postJson(Endpoints.fcmToken, { fcm_token: token });
    } catch (error) {
      debugLog(`Push: could not save the device token (${failureText(error)})`);
    }
  }

  private async quietly(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      debugLog(`Sign-out: could not ${what} (${failureText(error)})`);
    }
  }
}
