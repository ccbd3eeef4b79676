/*
 * Pins down what happens, and in what order, when a session ends in one of three ways: the user
 * signs out, the backend refuses the token, or another tab changes the session. The fakes write a
 * line into one shared list of steps, and the tests compare that list. Work the ending puts off
 * goes into a queue that runs when a test calls runLater, which separates what happens at once
 * from what waits. The last group uses a real SessionStore and ApiClient to check that a tab whose
 * session changed elsewhere sends nothing until the splash starts again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setDebugHook } from '../core/platform/debugLog';
import { ok, tableTransport } from '../test/api';
import { MemoryStore } from '../core/platform/keyValueStore';
import { ApiClient } from '../data/api/ApiClient';
import { Session } from '../data/session/Session';
import { SessionStore, TOKEN_KEY } from '../data/session/SessionStore';
import { SessionEnding, type SessionEndingDeps } from './endSession';

beforeAll(() => setDebugHook(() => undefined));

const ANA = new Session('1', 'Casa Ana', '', 'Ana Silva', 'ana@casa.test', 'Owner', ['team.manage']);

/**
 * An override replaces a whole dependency, not single methods of it: a test that passes its own
 * realtime or tokens also loses the step recording of the default one.
 */
function setup(overrides: Partial<SessionEndingDeps> = {}) {
  const steps: string[] = [];
  const later: Array<() => void> = [];
  let held: Session | null = ANA;
  // Kept in a variable that the fake reads at call time, so setLogout can replace it after the
  // SessionEnding was built, even with a function that uses that same object.
  let logout: () => Promise<void> = async () => void steps.push('logout');
  const ending = new SessionEnding({
    realtime: { disconnect: async () => void steps.push('disconnect') },
    auth: { logout: () => logout() },
    tokens: { deleteToken: async () => void steps.push('delete token'), leave: () => steps.push('leave') > 0 },
    sessions: {
      // Clearing also makes current() return null, so an ending that looked up the session after
      // this step could no longer tell the duties whose it was.
      clear: () => {
        steps.push('clear session');
        held = null;
      },
      current: () => held,
    },
    notice: { show: (title, message, options) => void steps.push(`banner ${title} / ${message}${options?.untilDismissed ? ' (until dismissed)' : ''}`) },
    goTo: (route) => void steps.push(`go ${route}`),
    schedule: (fn) => void later.push(fn),
    ...overrides,
  });
  // Registered in every setup, which is why a "duty" step appears in the expected lists.
  ending.onEnd((reason) => void steps.push(`duty ${reason}`));
  // Empties the queue before running it, so work scheduled during the run waits for the next
  // runLater.
  const runLater = () => later.splice(0).forEach((fn) => fn());
  return { ending, steps, runLater, setLogout: (next: () => Promise<void>) => (logout = next) };
}

describe('endSession', () => {
  // A duty that forgets what belonged to the account (its pending payment) must know whose it was,
  // though the user's own sign-out has cleared the session by the time duties run.
  it.each(['signOut', 'forced', 'changed'] as const)('%s tells the duties whose session ended', async (reason) => {
    const { ending, runLater } = setup();
    const told: (Session | null)[] = [];
    ending.onEnd((_reason, ended) => void told.push(ended));
    await ending.endSession(reason);
    runLater();
    expect(told).toEqual([ANA]);
  });

  it('signOut: disconnects, logs out, clears the session, runs the duties and opens sign-in, in that order', async () => {
    const { ending, steps, runLater } = setup({
      realtime: {
        // Throws directly instead of returning a rejected promise. The later steps must still
        // follow, so a broken socket cannot keep the user signed in.
        disconnect: () => {
          steps.push('disconnect');
          throw new Error('socket already closed');
        },
      },
    });
    await ending.endSession('signOut');
    runLater();
    expect(steps).toEqual(['disconnect', 'logout', 'clear session', 'duty signOut', 'go /login']);
  });

  it('forced: deletes the token and disconnects at once, then after the current work the banner and sign-in', async () => {
    const { ending, steps, runLater } = setup();
    await ending.endSession('forced');
    // The banner and the route change are absent here because they wait in the queue. The duties
    // do not wait.
    expect(steps).toEqual(['delete token', 'disconnect', 'duty forced']);
    runLater();
    expect(steps.slice(3)).toEqual(['banner Signed out / Please sign in again. (until dismissed)', 'go /login']);
  });

  it('forced: still disconnects and opens sign-in when the token cannot be deleted', async () => {
    const { ending, steps, runLater } = setup({
      tokens: {
        // Records no step, so the expected list below starts with "disconnect".
        deleteToken: () => Promise.reject(new Error('keystore locked')),
        leave: () => true,
      },
    });
    await expect(ending.endSession('forced')).resolves.toBeUndefined();
    runLater();
    expect(steps).toEqual(['disconnect', 'duty forced', 'banner Signed out / Please sign in again. (until dismissed)', 'go /login']);
  });

  it('a 401 to the logout call during the user sign-out raises no banner, and two taps sign out once', async () => {
    const { ending, steps, runLater, setLogout } = setup();
    // The forced ending is awaited inside the logout call that the sign-out is itself waiting for.
    // It must therefore return without waiting for that sign-out, or both would hang.
    setLogout(async () => {
      steps.push('logout');
      // The API client reports the refused token while the logout call is answered.
      await ending.endSession('forced');
    });
    // The second call starts before the first has finished and must join it or do nothing: the
    // steps below appear once.
    await Promise.all([ending.endSession('signOut'), ending.endSession('signOut')]);
    runLater();
    expect(steps).toEqual(['disconnect', 'logout', 'clear session', 'duty signOut', 'go /login']);

    // Once it is over, the next session can end again.
    await ending.endSession('forced');
    // Skips the five steps of the sign-out above. The forced steps that follow show that the
    // earlier ending no longer holds new ones back.
    expect(steps.slice(5)).toEqual(['delete token', 'disconnect', 'duty forced']);
  });

  // The failing case throws before "alert" is recorded, so its extra list is empty and sign-in
  // must follow the banner directly.
  it.each([
    ['sounds the alert once', () => undefined, ['alert']],
    ['still opens sign-in when the sound fails', () => { throw new Error('no audio'); }, []],
  ])('forced: %s, after the banner and before sign-in', async (_case, fails, extra) => {
    const { ending, steps, runLater } = setup({
      alertKitchen: () => {
        fails();
        steps.push('alert');
      },
    });
    await ending.endSession('forced');
    runLater();
    expect(steps.slice(3)).toEqual(['banner Signed out / Please sign in again. (until dismissed)', ...extra, 'go /login']);
  });

  it('changed: leaves this tab\'s screens for the splash, touching nothing stored, once per burst', async () => {
    const { ending, steps, runLater, setLogout } = setup();
    setLogout(async () => void steps.push('logout'));
    await Promise.all([ending.endSession('changed'), ending.endSession('changed')]);
    // Neither "delete token" nor "logout" appears: the stored token now belongs to whatever the
    // other tab did. The duties run before the session is cleared, unlike in the user's own
    // sign-out.
    expect(steps).toEqual(['leave', 'disconnect', 'duty changed', 'clear session', 'go /splash']);
    runLater();
    await ending.endSession('changed');
    // Five steps came from the burst, and five more show that a later change is handled again.
    expect(steps).toHaveLength(10);
  });
});

describe('calls of a tab whose session another tab changed', () => {
  it.each([
    ['signed out', null],
    ['signed in to another restaurant', 'other-restaurant'],
  ])('the other tab %s: none is sent, from the storage event on, until the splash starts again', async (_case, stored) => {
    // Stands for the storage both tabs see. The test changes it directly further down, bypassing
    // this tab's store, as another tab would.
    const shared = new MemoryStore({ [TOKEN_KEY]: 'mine' });
    const store = new SessionStore(shared, new MemoryStore());
    await store.readToken();
    const transport = tableTransport('http://backend.test/api', { '*': ok({ data: {} }) });
    // Lists the Authorization header of each request that went out, so one list shows both how
    // many were sent and with which token.
    const sent = () => transport.sent.map((req) => req.headers.Authorization);
    const { ending, steps, runLater } = setup({ tokens: store });
    const api = new ApiClient({
      env: { API_BASE_URL: 'http://backend.test/api' },
      transport,
      tokens: store,
      onSessionRefused: async () => undefined,
      // A second way into the same ending besides the storage check below, so both may report one
      // change.
      onSessionChanged: () => void ending.endSession('changed'),
    });

    if (stored === null) await shared.remove(TOKEN_KEY);
    else await shared.set(TOKEN_KEY, stored);
    // One task: the storage event's check, then a tap's call.
    const noticed = store.readToken().then((token) => (store.changedElsewhere(token) ? ending.endSession('changed') : undefined));
    // Started without waiting for the storage check, so the call and the check overlap. The catch
    // turns a refusal into a value, which keeps Promise.all from rejecting.
    const tap = api.postJson('/restaurant/toggle-open', { is_open: false }).catch((failure: unknown) => failure);
    await Promise.all([noticed, tap]);
    runLater();
    // The old screens' next refresh, after the change was handled and before the splash.
    await api.getJson('/restaurant/orders').catch(() => undefined);
    // Covers both the tap and the later refresh. The transport answers any path, so a call that
    // slipped through would be listed here.
    expect(sent()).toEqual([]);
    // However many callers noticed the change, the splash opens once.
    expect(steps.filter((step) => step.startsWith('go '))).toEqual(['go /splash']);

    store.startAgain();
    await api.getJson('/restaurant/me');
    // The one request listed is the call made after startAgain. It carries the token now in
    // storage, or no Authorization header when the other tab signed out, and never the old "mine".
    expect(sent()).toEqual([stored === null ? undefined : `Bearer ${stored}`]);
  });
});
