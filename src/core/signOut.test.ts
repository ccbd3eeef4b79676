/*
 * Checks the order of the sign-out steps with stubs that each add their name to one shared list.
 */
import { describe, expect, it, vi } from 'vitest';
import { signOut } from './signOut';

describe('signOut', () => {
  it('disconnects, logs out, clears the session and opens sign-in, in that order, even when the channel fails', async () => {
    const steps: string[] = [];
    await signOut({
      realtime: {
        // Records itself before throwing, so the list shows both that the channel was tried and
        // that the later steps still ran.
        disconnect: () => {
          steps.push('disconnect');
          throw new Error('socket already closed');
        },
      },
      auth: { logout: vi.fn(async () => void steps.push('logout')) },
      sessions: { clear: () => void steps.push('clear') },
      goTo: (route) => void steps.push(`go ${route}`),
    });
    expect(steps).toEqual(['disconnect', 'logout', 'clear', 'go /login']);
  });
});
