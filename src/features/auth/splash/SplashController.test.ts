import { describe, expect, it, vi } from 'vitest';
import { Session } from '../../../data/session/Session';
import { deferred } from '../../../test/deferred';
import { SplashController } from './SplashController';

const session = Session.fromJson({ restaurant: { id: 1, name: 'Cibora Kitchen' }, user: { name: 'Ada' } });

function setup(restored: Session | null) {
  const order: string[] = [];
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
  it('loads the config before restoring, then opens home with the restored session', async () => {
    const { controller, order, sessions, goTo } = setup(session);
    await controller.run();
    // What the home route needs starts beside the restore, after the config.
    expect(order).toEqual(['config', 'ahead', 'restore', 'go /home']);
    expect(sessions.set).toHaveBeenCalledWith(session);
    expect(goTo).toHaveBeenCalledWith('/home');
  });

  it('clears the holder, drops what it started for home and opens sign-in when nothing is restored, once however often it runs', async () => {
    const { controller, sessions, goTo, auth, order } = setup(null);
    await Promise.all([controller.run(), controller.run()]);
    expect(order).toEqual(['config', 'ahead', 'restore', 'cancel', 'go /login']);
    expect(auth.restoreSession).toHaveBeenCalledTimes(1);
    expect(sessions.clear).toHaveBeenCalled();
    expect(goTo).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it.each([
    ['while the config loads', 'config', []],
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
    if (at === 'restore') {
      config.resolve();
      await vi.waitFor(() => expect(order).toEqual(['ahead']));
    }
    controller.dispose();
    config.resolve();
    restore.resolve(session);
    await step;
    expect([order, sessions.set.mock.calls, sessions.clear.mock.calls, goTo.mock.calls]).toEqual([expected, [], [], []]);
  });
});
