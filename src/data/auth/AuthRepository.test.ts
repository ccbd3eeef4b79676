/*
 * Exercises sign-in, session restore, sign-out and push token registration through the real API
 * client and session store, with only the transport and the key-value stores replaced. A test
 * lists the replies by method and path, runs the repository, then inspects the requests sent, what
 * is left in the two stores, the sign-out notices and the restaurant currency. The currency holder
 * is shared by the whole file, so it is cleared before each test.
 */
import { setDebugHook } from '../../core/platform/debugLog';
import type { HttpAnswer } from '../../core/platform/http/HttpTransport';
import { MemoryStore } from '../../core/platform/keyValueStore';
import { offline, ok, status, tableTransport, type Reply, type ReplyEntry } from '../../test/api';
import { ApiClient } from '../api/ApiClient';
import { NetworkException, UnauthorizedException, UnexpectedException } from '../api/errors';
import { Currencies } from '../config/money';
import { Session } from '../session/Session';
import { SESSION_KEY, SessionStore, TOKEN_KEY } from '../session/SessionStore';
import { ApiAuthRepository, LOGOUT_TIMEOUT_MS } from './AuthRepository';

const currencies = new Currencies();

const BASE = 'https://api.example.com/api';

const cachedSession = new Session('12', 'Casa Verde', 'logos/casa.png', 'Ana', 'ana@casa.example', 'Manager', ['orders.manage']);
/**
 * Name, role and permissions all differ from the cached session's user, so a restored session
 * shows which source each one came from.
 */
const meData = { name: 'Bo', email: 'bo@casa.example', role_label: 'Waiter', permissions: ['orders.view'] };
const profile = ok({ data: { currency: { code: ' eur ', symbol: ' € ' } } });
/**
 * The user has no email here, so the session's email is expected to come from the restaurant.
 */
const signInAnswer = ok({
  data: {
    token: 'tok-123',
    restaurant: { id: 12, name: 'Casa Verde', logo: null, email: 'owner@casa.example' },
    user: { name: 'Ana', role_label: 'Manager', permissions: ['orders.manage'] },
  },
});

/**
 * Builds a fresh repository over its own stores. Leaving out `token` or `session` leaves the key
 * absent, whereas an empty token is really stored, which lets the two cases be tested apart.
 */
function setup(replies: Record<string, ReplyEntry>, stored: { token?: string; session?: string } = {}) {
  const secure = new MemoryStore(stored.token === undefined ? {} : { [TOKEN_KEY]: stored.token });
  const prefs = new MemoryStore(stored.session === undefined ? {} : { [SESSION_KEY]: stored.session });
  const store = new SessionStore(secure, prefs);
  const transport = tableTransport(BASE, replies);
  const notices: string[] = [];
  const api = new ApiClient({
    env: { API_BASE_URL: BASE },
    transport,
    tokens: store,
    // The forced sign-out's part that concerns this repository: the token goes.
    onSessionRefused: async () => {
      notices.push('Signed out');
      await store.deleteToken();
    },
    // Runs scheduled work at once, so no test has to wait for a timer.
    schedule: (fn) => fn(),
  });
  return { repo: new ApiAuthRepository(api, store, currencies), transport, secure, prefs, notices };
}

const validCache = JSON.stringify(cachedSession.toJson());

// Keeps expected failures from writing debug lines; the push token test later installs its own
// hook to collect them.
beforeAll(() => setDebugHook(() => undefined));
beforeEach(() => currencies.clearRestaurant());

describe('restoreSession', () => {
  // Token and cached session are both needed. With either one missing the method returns before it
  // sends anything, and an empty token counts as missing.
  it.each([
    ['no token', { session: validCache }],
    ['an empty token', { token: '', session: validCache }],
    ['no cached session', { token: 'tok' }],
  ])('with %s gives none without a network call', async (_case, stored) => {
    const { repo, transport } = setup({}, stored);
    expect(await repo.restoreSession()).toBeNull();
    expect(transport.sent).toEqual([]);
  });

  it('takes the restaurant from the cache and the user from /me, reads the currency and keeps the cache', async () => {
    const { repo, transport, prefs } = setup(
      { 'GET /restaurant/me': ok({ data: meData }), 'GET /restaurant/profile': profile },
      { token: 'tok', session: validCache },
    );
    const session = await repo.restoreSession();

    expect(session).toMatchObject({ restaurantId: '12', restaurantLogo: 'logos/casa.png', userName: 'Bo', roleLabel: 'Waiter' });
    expect(session?.permissions).toEqual(['orders.view']);
    expect(currencies.restaurant()).toEqual({ code: 'EUR', symbol: '€' });
    // Two requests went out, /me and the profile, both with the stored token.
    expect(transport.sent.map((r) => r.headers.Authorization)).toEqual(['Bearer tok', 'Bearer tok']);
    // The merged session is returned but not written back, so the cache still holds the user from
    // the last sign-in.
    expect(prefs.values.get(SESSION_KEY)).toBe(validCache);
  });

  it('asks for the profile beside /me, and takes its currency only for a restored session', async () => {
    let answerMe: (reply: Reply) => void = () => undefined;
    const { repo, transport } = setup(
      { 'GET /restaurant/me': () => new Promise<Reply>((resolve) => (answerMe = resolve)), 'GET /restaurant/profile': profile },
      { token: 'tok', session: validCache },
    );
    const restoring = repo.restoreSession();
    // The stores are read asynchronously before anything is sent, hence the wait. Seeing both
    // calls while /me is still unanswered proves that the profile does not wait for it.
    await vi.waitFor(() => expect(transport.calls()).toEqual(['GET /restaurant/me', 'GET /restaurant/profile']));
    answerMe(status(500));
    // The failed /me throws before the currency is applied, so the profile's EUR is dropped
    // although its read succeeded.
    expect(await restoring).toBeNull();
    expect(currencies.restaurant()).toBeNull();
  });

  it('falls back to the restaurant when /me has no data', async () => {
    // An answer without data removes the cached user from the JSON, so the name falls back to the
    // restaurant's and Ana does not reappear.
    const { repo } = setup({ 'GET /restaurant/me': ok({}), 'GET /restaurant/profile': ok({ data: {} }) }, { token: 'tok', session: validCache });
    expect(await repo.restoreSession()).toMatchObject({ userName: 'Casa Verde', userEmail: '', roleLabel: 'Owner', permissions: [] });
  });

  // The last two rows have a good /me answer and fail on the cache: '{broken' throws in
  // JSON.parse, while '["x"]' parses but is not an object. Neither wipes the stores, so a later
  // start can try again.
  it.each([
    ['the backend fails', { 'GET /restaurant/me': status(500) }, validCache],
    ['the phone is offline', { 'GET /restaurant/me': offline() }, validCache],
    ['the cache is not JSON', { 'GET /restaurant/me': ok({ data: meData }) }, '{broken'],
    ['the cache is not an object', { 'GET /restaurant/me': ok({ data: meData }) }, '["x"]'],
  ])('gives none and keeps token and cache when %s', async (_case, replies, cache) => {
    const { repo, secure, prefs } = setup(replies, { token: 'tok', session: cache });
    expect(await repo.restoreSession()).toBeNull();
    expect([secure.values.get(TOKEN_KEY), prefs.values.get(SESSION_KEY)]).toEqual(['tok', cache]);
  });

  // The token is deleted by the client's onSessionRefused callback, not by the repository, which
  // only answers null. The cached session stays, but is not restored without a token.
  it('gives none on a 401, which signs out but leaves the cached session', async () => {
    const { repo, secure, prefs, notices } = setup({ 'GET /restaurant/me': status(401) }, { token: 'tok', session: validCache });
    expect(await repo.restoreSession()).toBeNull();
    expect(secure.values.has(TOKEN_KEY)).toBe(false);
    expect(prefs.values.has(SESSION_KEY)).toBe(true);
    expect(notices).toEqual(['Signed out']);
  });
});

describe('login', () => {
  it('stores the token and the session, then reads the currency with the new token', async () => {
    const { repo, transport, secure, prefs } = setup({ 'POST /restaurant/auth/login': signInAnswer, 'GET /restaurant/profile': profile });
    const session = await repo.login('ana@casa.example', ' pass word');

    // The password keeps its leading space: it must reach the backend exactly as typed.
    expect(JSON.parse(transport.sent[0].body ?? '')).toEqual({ email: 'ana@casa.example', password: ' pass word' });
    expect(transport.sent[0].headers.Authorization).toBeUndefined();
    // The profile call can carry the new token only because login stores it before loading the
    // currency. Swapping those steps would send the call without it.
    expect(transport.sent[1].headers.Authorization).toBe('Bearer tok-123');
    expect(session).toMatchObject({ restaurantId: '12', userName: 'Ana', userEmail: 'owner@casa.example' });
    expect(secure.values.get(TOKEN_KEY)).toBe('tok-123');
    expect(JSON.parse(prefs.values.get(SESSION_KEY) ?? '')).toEqual(session.toJson());
    expect(currencies.restaurant()).toEqual({ code: 'EUR', symbol: '€' });
  });

  // A failed profile read gives undefined, which leaves the currency alone; null would have
  // cleared it. The failure is swallowed, so the sign-in still succeeds.
  it('succeeds without a currency when the profile fails, leaving the currency as it was', async () => {
    currencies.setRestaurant({ code: 'USD', symbol: '$' });
    const { repo } = setup({ 'POST /restaurant/auth/login': signInAnswer, 'GET /restaurant/profile': status(500) });
    await expect(repo.login('ana@casa.example', 'x')).resolves.toBeInstanceOf(Session);
    expect(currencies.restaurant()).toEqual({ code: 'USD', symbol: '$' });
  });

  // An array is not a JSON object, so `data: []` is refused before the token is written. A 401
  // here means wrong credentials, not an ended session, so it must raise no sign-out notice.
  it.each([
    ['a wrong password', status(401, { message: 'These credentials do not match our records.' }), UnauthorizedException, 'These credentials do not match our records.'],
    ['no network', offline(), NetworkException, 'Failed to connect. Please check your internet.'],
    ['an answer without a data object', ok({ data: [] }), UnexpectedException, 'Unexpected answer from the server.'],
  ])('fails on %s, storing nothing and signing nobody out', async (_case, reply, kind, message) => {
    const { repo, secure, prefs, notices, transport } = setup({ 'POST /restaurant/auth/login': reply });
    // Turning the rejection into a value lets one call be checked for both its error class and its
    // message.
    const failure = await repo.login('ana@casa.example', 'x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
    // The single request shows that no profile call follows a failed sign-in.
    expect([secure.values.size, prefs.values.size, notices.length, transport.sent.length]).toEqual([0, 0, 0, 1]);
  });
});

describe('logout', () => {
  it.each([
    ['the call succeeds', ok({})],
    ['the call fails', status(500)],
    ['the phone is offline', offline()],
  ])('clears token, currency and cache when %s', async (_case, reply) => {
    currencies.setRestaurant({ code: 'EUR', symbol: '€' });
    const { repo, secure, prefs, transport, notices } = setup({ 'DELETE /restaurant/auth/logout': reply }, { token: 'tok', session: validCache });
    await expect(repo.logout()).resolves.toBeUndefined();
    // logout resolves without waiting for the backend, so the test waits for the revoking call
    // itself before looking at its effects.
    await repo.revoking;
    expect(transport.calls()).toEqual(['DELETE /restaurant/auth/logout']);
    expect(transport.sent[0].headers.Authorization).toBe('Bearer tok');
    expect([secure.values.size, prefs.values.size, currencies.restaurant()]).toEqual([0, 0, null]);
    expect(notices).toEqual([]);
  });

  it('ends the session on the phone before the backend answers, and bounds the call', async () => {
    const { repo, secure, prefs, transport } = setup({}, { token: 'tok', session: validCache });
    let answer: (reply: HttpAnswer) => void = () => undefined;
    // The request is recorded but stays unanswered until the test calls `answer`, so logout could
    // not resolve here if it waited for the backend.
    transport.request = (req) => {
      transport.sent.push(req);
      return new Promise((resolve) => (answer = resolve));
    };
    await repo.logout();
    expect([secure.values.size, prefs.values.size]).toEqual([0, 0]);
    // The store is already empty at this point, so the bearer token can only come from the copy
    // logout read before deleting it.
    expect(transport.sent.map((r) => [r.method, r.headers.Authorization, r.timeoutMs])).toEqual([
      ['DELETE', 'Bearer tok', LOGOUT_TIMEOUT_MS],
    ]);
    answer(status(401) as HttpAnswer);
    await repo.revoking;
    expect(secure.values.size).toBe(0);
  });

  // The old session's logout call is answered only after a new sign-in has stored tok-123. If that
  // 401 were treated as a refused session, the callback would delete the new token and sign the
  // user out again.
  it('a 401 to the late logout call leaves the next sign-in alone', async () => {
    const { repo, secure, transport, notices } = setup({ 'POST /restaurant/auth/login': signInAnswer, 'GET /restaurant/profile': profile }, { token: 'old', session: validCache });
    let answer: (reply: HttpAnswer) => void = () => undefined;
    // Kept so that the sign-in and profile requests still get their table replies; only the DELETE
    // is held back.
    const request = transport.request.bind(transport);
    transport.request = (req) => {
      if (req.method !== 'DELETE') return request(req);
      transport.sent.push(req);
      return new Promise((resolve) => (answer = resolve));
    };
    await repo.logout();
    await repo.login('ana@casa.example', 'pw');
    answer(status(401) as HttpAnswer);
    await repo.revoking;
    expect([secure.values.get(TOKEN_KEY), notices]).toEqual(['tok-123', []]);
  });
});

describe('registerPushToken', () => {
  it('sends the token, and on failure writes a debug line instead of failing', async () => {
    const lines: string[] = [];
    setDebugHook((line) => lines.push(line));
    const { repo, transport } = setup({ 'POST /restaurant/auth/fcm-token': status(503) }, { token: 'tok' });
    await expect(repo.registerPushToken('fcm-abc')).resolves.toBeUndefined();
    expect(JSON.parse(transport.sent[0].body ?? '')).toEqual({ fcm_token: 'fcm-abc' });
    // The text in brackets is the message of the converted error, so the line tells the cause
    // without containing the push token.
    expect(lines).toEqual(['Push: could not save the device token (An error occurred)']);
  });
});
