import type { ReactNode } from 'react';
import { TapGuard, TapGuardProvider } from '../core/taps';
import { sampleControls } from '../core/taps/controlWatch';

/**
 * A tap guard of its own for one rendered screen, on a clock the test moves:
 * taps of one test never guard the next, and the settle time passes on demand.
 */
export function testTaps() {
  let now = 0;
  const guard = new TapGuard(() => now);
  return {
    guard,
    /** Lets time pass for the guard (fake timers do not move its clock). */
    advance: (ms: number) => {
      now += ms;
    },
    wrap: (ui: ReactNode) => <TapGuardProvider guard={guard}>{ui}</TapGuardProvider>,
    /**
     * What the app's watcher does after each frame that changed the page: notes
     * which controls appeared or changed. jsdom draws no boxes, so every control counts as on screen.
     */
    sample: () => sampleControls(guard, document, false, () => true),
  };
}
