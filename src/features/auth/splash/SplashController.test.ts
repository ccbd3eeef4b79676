/*
 * Checks the order in which the splash start does its work and what it decides at the end. The
 * mocks write into one order array, so a single comparison shows both which calls happened and in
 * what sequence. Where timing matters, deferred promises let the test choose which answer comes
 * first or whether the splash is disposed in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { Session } from '../../../data/session/Session';
import { deferred } from '../../../test/deferred';
import { flush } from '../../../test/flush';
import { SplashController } from './SplashController';

const session = Session.fromJson({ restaurant: { id: 1, name: 'Cibora Kitchen' }, user: { name: 'Ada' } });

/**
 * For starts whose answers come at once; restored is what the session restore yields, null meaning
 * no session. Tests that control timing build their own controller.
 */
function setup(restored: Session | null) {
  const order: string[] = [];
  // The void makes the mock resolve with undefined instead of the new array length that push
  // returns.
  const config = { load: vi.fn(async () => void order.push('config')) };
  const auth = {
    restoreSession: vi.fn(async () => {
      order.push('restore');
      return restored;
    }),
  };
  const sessions = { set: vi.fn(), clear: vi.fn() };
  const goTo = vi.fn((route: string) => void order.push(`go ${route}`));
  const ahead = { start: () => void order.push('ahead'), cancel: () => void order.push('cancel') };
  return { controller: new SplashController({ auth, config, sessions, goTo, ahead }), order, sessions, goTo, auth };
}

describe('SplashController', () => {
  it('asks for the config, the restore and what home needs together, and opens home only once the config has ended', async () => {
    const config = deferred<void>();
    const restore = deferred<Session | null>();
    const order: string[] = [];
    const sessions = { set: vi.fn(), clear: vi.fn() };
    const goTo = vi.fn((route: string) => void order.push(`go ${route}`));
    const controller = new SplashController({
      auth: { restoreSession: () => (order.push('restore'), restore.promise) },
      config: { load: () => (order.push('config'), config.promise) },
      sessions,
      goTo,
      ahead: { start: () => void order.push('ahead'), cancel: () => void order.push('cancel') },
    });
    const step = controller.run();
    // run has not been awaited, yet all three are logged: the calls are made synchronously before
    // its first await.
    expect(order).toEqual(['ahead', 'restore', 'config']);
    // The restore answers first: the home binding must still see the backend's modes.
    restore.resolve(session);
    // Lets waiting promise callbacks run, so the two checks below show that the controller holds
    // back for the config and not merely that it had no time to go on.
    await flush();
    expect(goTo).not.toHaveBeenCalled();
    expect(sessions.set).not.toHaveBeenCalled();
    config.resolve();
    await step;
    expect(sessions.set).toHaveBeenCalledWith(session);
    expect(order).toEqual(['ahead', 'restore', 'config', 'go /home']);
  });

  it('clears the holder, drops what it started for home and opens sign-in when nothing is restored, once however often it runs', async () => {
    const { controller, sessions, goTo, auth, order } = setup(null);
    // The second call finds the running flag set and returns at once, so every step is logged a
    // single time.
    await Promise.all([controller.run(), controller.run()]);
    expect(order).toEqual(['ahead', 'restore', 'config', 'cancel', 'go /login']);
    expect(auth.restoreSession).toHaveBeenCalledTimes(1);
    expect(sessions.clear).toHaveBeenCalled();
    expect(goTo).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it('reads the session again when another tab changed it while the start ran, and decides with what is stored now', async () => {
    let changed = true;
    // The first restore yields null and the second the session. Deciding on the first reading
    // would clear the holder and open sign-in.
    const restored = [null, session];
    const order: string[] = [];
    const sessions = { set: vi.fn(), clear: vi.fn() };
    const goTo = vi.fn((route: string) => void order.push(`go ${route}`));
    const controller = new SplashController({
      auth: { restoreSession: async () => (order.push('restore'), restored.shift() ?? null) },
      config: { load: async () => void order.push('config') },
      sessions,
      goTo,
      another: {
        changedMeanwhile: () => changed,
        startAgain: () => {
          changed = false;
          order.push('start again');
        },
      },
    });
    await controller.run();
    // The whole flow repeats, config included. No ahead is passed here, so neither its start nor
    // its cancel appears in the log.
    expect(order).toEqual(['restore', 'config', 'start again', 'restore', 'config', 'go /home']);
    expect(sessions.set).toHaveBeenCalledExactlyOnceWith(session);
    expect(sessions.clear).not.toHaveBeenCalled();
  });

  it.each([
    ['while the config loads', 'config', ['ahead']],
    ['while the session is restored', 'restore', ['ahead']],
  ])('decides nothing once the splash has gone %s', async (_, at, expected) => {
    const config = deferred<void>();
    const restore = deferred<Session | null>();
    const order: string[] = [];
    const sessions = { set: vi.fn(), clear: vi.fn() };
    const goTo = vi.fn();
    const controller = new SplashController({
      auth: { restoreSession: () => restore.promise },
      config: { load: () => config.promise },
      sessions,
      goTo,
      ahead: { start: () => void order.push('ahead'), cancel: () => void order.push('cancel') },
    });
    const step = controller.run();
    // In the config case the controller is still waiting for the config when it is disposed. Here
    // the config ends first, so the dispose falls in the wait for the restore; each wait has its
    // own disposed check after it.
    if (at === 'restore') {
      config.resolve();
      await flush();
    }
    controller.dispose();
    // Both promises settle after the dispose so that run can finish. Resolving the config a second
    // time has no effect.
    config.resolve();
    restore.resolve(session);
    await step;
    // The log holds only the ahead start: a disposed splash sets nothing, clears nothing, goes
    // nowhere and does not cancel the early work either.
    expect([order, sessions.set.mock.calls, sessions.clear.mock.calls, goTo.mock.calls]).toEqual([expected, [], [], []]);
  });
});
