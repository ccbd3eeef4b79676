import { beforeAll, describe, expect, it } from 'vitest';
import { setDebugHook } from '../core/platform/debugLog';
import { SessionEnding, type SessionEndingDeps } from './endSession';

beforeAll(() => setDebugHook(() => undefined));

function setup(overrides: Partial<SessionEndingDeps> = {}) {
  const steps: string[] = [];
  const later: Array<() => void> = [];
  let logout: () => Promise<void> = async () => void steps.push('logout');
  const ending = new SessionEnding({
    realtime: { disconnect: async () => void steps.push('disconnect') },
    auth: { logout: () => logout() },
    tokens: { deleteToken: async () => void steps.push('delete token') },
    sessions: { clear: () => void steps.push('clear session') },
    notice: { show: (title, message) => void steps.push(`banner ${title} / ${message}`) },
    goTo: (route) => void steps.push(`go ${route}`),
    schedule: (fn) => void later.push(fn),
    ...overrides,
  });
  ending.onEnd((reason) => void steps.push(`duty ${reason}`));
  const runLater = () => later.splice(0).forEach((fn) => fn());
  return { ending, steps, runLater, setLogout: (next: () => Promise<void>) => (logout = next) };
}

describe('endSession', () => {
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
    expect(steps.slice(3)).toEqual(['banner Signed out / Please sign in again.', 'go /login']);
  });

  it('forced: still disconnects and opens sign-in when the token cannot be deleted', async () => {
    const { ending, steps, runLater } = setup({
      tokens: {
        deleteToken: () => Promise.reject(new Error('keystore locked')),
      },
    });
    await expect(ending.endSession('forced')).resolves.toBeUndefined();
    runLater();
    expect(steps).toEqual(['disconnect', 'duty forced', 'banner Signed out / Please sign in again.', 'go /login']);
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
});
