/*
 * Drives `runAfterToday` through its waits with hand-run queues for frames and idle time and fake
 * timers for the time limit. `setup` starts it on an observable state, and each test then changes
 * that state, paints, settles or advances the clock to see when `run` fires. The order matters: an
 * idle callback is queued only by a painted frame, and a frame only once Today has settled.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../core/platform/timers';
import { LATER_TABS_AT_MOST_MS, runAfterToday } from './laterTabs';

// Frames are run by hand, so a test says when the paint happens.
let frames: (() => void)[] = [];
const timers = {
  ...systemTimers,
  afterNextFrame: (callback: () => void) => {
    frames.push(callback);
    return () => void (frames = frames.filter((f) => f !== callback));
  },
};
/**
 * `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
 * waits for the next paint.
 */
const paint = () => frames.splice(0).forEach((f) => f());
// Idle time is run by hand too.
let idle: (() => void)[] = [];
const whenIdle = (callback: () => void) => {
  idle.push(callback);
  return () => void (idle = idle.filter((f) => f !== callback));
};
const settleDown = () => idle.splice(0).forEach((f) => f());

function setup(start: { tab?: string; settled?: boolean } = {}) {
  const state = observable({ tab: start.tab ?? 'today', settled: start.settled ?? false });
  const run = vi.fn();
  const cancel = runAfterToday({ currentTab: () => state.tab, todaySettled: () => state.settled, timers, whenIdle, run });
  return { state, run, cancel };
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  idle = [];
});
afterEach(() => vi.useRealTimers());

describe('runAfterToday', () => {
  it("runs once, when the page is idle after the frame that drew Today's figures", () => {
    const { state, run } = setup();
    vi.advanceTimersByTime(100);
    settleDown();
    expect(run).not.toHaveBeenCalled();
    runInAction(() => (state.settled = true));
    // Nothing is queued for idle yet: settling has only requested a frame, and that frame's
    // callback is what asks for idle time.
    settleDown();
    expect(run).not.toHaveBeenCalled();
    paint();
    expect(run).not.toHaveBeenCalled();
    settleDown();
    expect(run).toHaveBeenCalledTimes(1);
    runInAction(() => (state.tab = 'orders'));
    vi.advanceTimersByTime(LATER_TABS_AT_MOST_MS);
    expect(run).toHaveBeenCalledTimes(1);
    // Running also clears the 3000 ms limit, so no timer is left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['another tab shows first', { tab: 'orders' }],
    ['the user leaves Today before its figures', { later: 'orders' }],
  ])('runs at once when %s', (_, start: { tab?: string; later?: string }) => {
    // The first case runs from the direct check at the start, since a MobX reaction does not fire
    // for its initial value; the second has no `tab`, starts on Today and runs through the
    // reaction.
    const { state, run } = setup({ tab: start.tab });
    if (start.later) runInAction(() => (state.tab = start.later!));
    expect(run).toHaveBeenCalledTimes(1);
    expect([frames.length, idle.length, vi.getTimerCount()]).toEqual([0, 0, 0]);
  });

  it('runs at the latest after its time limit while Today still loads', () => {
    const { run } = setup();
    // Stops at 2999 ms, so the single millisecond below reaches the limit exactly.
    vi.advanceTimersByTime(LATER_TABS_AT_MOST_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled (the home route left)', () => {
    const { state, run, cancel } = setup();
    runInAction(() => (state.settled = true));
    // Moves the wait from the frame queue to the idle queue, so cancelling has to withdraw the
    // idle callback as well as the reaction and the timer.
    paint();
    cancel();
    settleDown();
    runInAction(() => (state.tab = 'menu'));
    vi.advanceTimersByTime(LATER_TABS_AT_MOST_MS);
    expect(run).not.toHaveBeenCalled();
  });
});
