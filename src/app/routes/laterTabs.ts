import { reaction } from 'mobx';
import type { Timers } from '../../core/platform/timers';

/** The other tabs are bound this long after the home route starts at the latest, whatever Today shows. */
export const LATER_TABS_AT_MOST_MS = 3000;

export interface AfterTodayDeps {
  /** Observable: the tab shown first. */
  currentTab: () => string;
  /** Observable: Today's first load has ended (its figures, or its error, are what it draws now). */
  todaySettled: () => boolean;
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout' | 'afterNextFrame'>;
  /** Runs the callback once the page has nothing else queued; returns the cancel. */
  whenIdle: (callback: () => void) => () => void;
  run: () => void;
}

/** The browser's idle callback, bounded; a plain task where there is none. */
export function browserIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
}

/**
 * Runs `run` once Today's figures are on screen: after the frame that drew them, once the page is
 * idle (the toolkit reveals its components in tasks of its own after the render), so the other
 * tabs' code and controllers cost Today's first screen nothing. At once when another tab shows first (an
 * address or a notification chose it), and after LATER_TABS_AT_MOST_MS in any case, so a Today
 * that hangs does not hold the board's alerts back. Returns the cancel.
 */
export function runAfterToday(deps: AfterTodayDeps): () => void {
  let done = false;
  let cancelFrame: (() => void) | null = null;
  let cancelIdle: (() => void) | null = null;
  const go = () => {
    if (done) return;
    done = true;
    stop();
    deps.run();
  };
  const onPainted = () => {
    if (cancelFrame || done) return;
    cancelFrame = deps.timers.afterNextFrame(() => {
      cancelIdle = deps.whenIdle(go);
    });
  };
  const state = () => (deps.currentTab() !== 'today' ? 'other' : deps.todaySettled() ? 'settled' : 'waiting');
  const follow = (now: ReturnType<typeof state>) => (now === 'other' ? go() : now === 'settled' ? onPainted() : undefined);
  const watching = reaction(state, follow);
  const cap = deps.timers.setTimeout(go, LATER_TABS_AT_MOST_MS);
  follow(state());
  function stop() {
    watching();
    cancelFrame?.();
    deps.timers.clearTimeout(cap);
    cancelIdle?.();
  }
  return () => {
    done = true;
    stop();
  };
}
