import { SharedSwitches } from '../data/switches/SharedSwitches';
import type { Registry } from './registry';

// Open for orders, taking bookings and each offer's switch: one state for every screen, held
// beside the registry for the app's life. It comes with the signed-in screens' code (the sign-in
// screen carries none of it) and forgets what it heard when a session ends: another restaurant
// may come next.
const held = new WeakMap<Registry, SharedSwitches>();

export function sharedSwitches(r: Registry): SharedSwitches {
  let switches = held.get(r);
  if (!switches) {
    const created = new SharedSwitches();
    r.sessions.onEnd(() => created.forget());
    held.set(r, created);
    switches = created;
  }
  return switches;
}
