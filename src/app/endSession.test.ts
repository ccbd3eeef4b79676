import { beforeAll, describe, expect, it } from 'vitest';
import { setDebugHook } from '../core/platform/debugLog';
import { Session } from '../data/session/Session';
import { SessionEnding, type SessionEndingDeps } from './endSession';

beforeAll(() => setDebugHook(() => undefined));

const ANA = new Session('1', 'Casa Ana', '', 'Ana Silva', 'ana@casa.test', 'Owner', ['team.manage']);

function setup(overrides: Partial<SessionEndingDeps> = {}) {
  const steps: string[] = [];
  const later: Array<() => void> = [];
  let held: Session | null = ANA;
  let logout: () => Promise<void> = async () => void steps.push('logout');
  const ending = new SessionEnding({
    realtime: { disconnect: async () => void steps.push('disconnect') },
    auth: { logout: () => logout() },
    tokens: { deleteToken: async () => void steps.push('delete token'), forgetOwnToken: () => void steps.push('forget token') },
    sessions: {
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
  ending.onEnd((reason) => void steps.push(`duty ${reason}`));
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
    expect(steps).toEqual(['delete token', 'disconnect', 'duty forced']);
    runLater();
    expect(steps.slice(3)).toEqual(['banner Signed out / Please sign in again. (until dismissed)', 'go /login']);
  });

  it('forced: still disconnects and opens sign-in when the token cannot be deleted', async () => {
    const { ending, steps, runLater } = setup({
      tokens: {
        deleteToken: () => Promise.reject(new Error('keystore locked')),
        forgetOwnToken: () => undefined,
      },
    });
    await expect(ending.endSession('forced')).resolves.toBeUndefined();
    runLater();
    expect(steps).toEqual(['disconnect', 'duty forced', 'banner Signed out / Please sign in again. (until dismissed)', 'go /login']);
  });

  it('a 401 to the logout call during the user sign-out raises no banner, and two taps sign out once', async () => {
    const { ending, steps, runLater, setLogout } = setup();
    setLogout(async () => {
      steps.push('logout');
      // The API client reports the refused token while the logout call is answered.
      await ending.endSession('forced');
    });
    await Promise.all([ending.endSession('signOut'), ending.endSession('signOut')]);
    runLater();
    expect(steps).toEqual(['disconnect', 'logout', 'clear session', 'duty signOut', 'go /login']);

    // Once it is over, the next session can end again.
    await ending.endSession('forced');
    expect(steps.slice(5)).toEqual(['delete token', 'disconnect', 'duty forced']);
  });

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
    expect(steps).toEqual(['disconnect', 'duty changed', 'clear session', 'forget token', 'go /splash']);
    runLater();
    await ending.endSession('changed');
    expect(steps).toHaveLength(10);
  });
});
