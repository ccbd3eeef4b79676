import { describe, expect, it, vi } from 'vitest';
import { Session } from '../../../data/session/Session';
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
  const goTo = vi.fn();
  return { controller: new SplashController(auth, config, sessions, goTo), order, sessions, goTo, auth };
}

describe('SplashController', () => {
  it('loads the config before restoring, then opens home with the restored session', async () => {
    const { controller, order, sessions, goTo } = setup(session);
    await controller.run();
    expect(order).toEqual(['config', 'restore']);
    expect(sessions.set).toHaveBeenCalledWith(session);
    expect(goTo).toHaveBeenCalledWith('/home');
  });

  it('clears the holder and opens sign-in when nothing is restored, once however often it runs', async () => {
    const { controller, sessions, goTo, auth } = setup(null);
    await Promise.all([controller.run(), controller.run()]);
    expect(auth.restoreSession).toHaveBeenCalledTimes(1);
    expect(sessions.clear).toHaveBeenCalled();
    expect(goTo).toHaveBeenCalledExactlyOnceWith('/login');
  });
});
