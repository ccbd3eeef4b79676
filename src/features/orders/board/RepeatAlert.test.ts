/*
 * Runs RepeatAlert on Vitest's fake clock, with its orders and switch held in a MobX observable.
 * `setup` starts the alert at once; a test then changes that state through `set`, moves time with
 * `seconds`, and reads the plays, impacts and banners the fakes recorded. Banner buttons are
 * pressed by calling the recorded `onAction`. The fake clock has to be in place before `setup`
 * runs, because the timing starts there.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NoticeOptions } from '../../../core/notice/types';
import { FakeAlertSound, FakeHaptics } from '../../../test/fakes/platform';
import { RepeatAlert } from './RepeatAlert';
import { systemTimers } from '../../../core/platform/timers';

function setup({ pending = ['1'], enabled = true, late = [] as string[] } = {}) {
  const state = observable({ pending, enabled, late });
  const sound = new FakeAlertSound();
  const haptics = new FakeHaptics();
  const banners: { title: string; message?: string; options?: NoticeOptions }[] = [];
  // Keeps the callbacks registered for the session's end, so a test can end the session by calling
  // them.
  const duties: Array<() => void> = [];
  const alert = new RepeatAlert({
    pendingIds: () => state.pending,
    lateIds: () => state.late,
    lateNames: () => state.late.map((id) => `#${id} (4 min over)`),
    enabled: () => state.enabled,
    sound,
    haptics,
    notices: { show: (title, message, options) => banners.push({ title, message, options }) },
    timers: systemTimers,
    sessionEnds: { onEnd: (duty) => (duties.push(duty), () => undefined) },
  });
  alert.start();
  // One action per call: the fields given together change as one step, while two calls in a row
  // are two changes the alert can react to.
  const set = (change: Partial<typeof state>) => runInAction(() => Object.assign(state, change));
  // Due timers run synchronously inside this call, so expectations can follow without awaiting.
  const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);
  return { alert, sound, haptics, banners, duties, set, seconds };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RepeatAlert', () => {
  it('with the switch off stays silent however long an order waits', () => {
    const { sound, seconds } = setup({ enabled: false });
    seconds(120);
    expect(sound.plays).toBe(0);
  });

  it('sounds, buzzes and shows a banner with Mute every 20 s while an order waits, and stops when none does', () => {
    const { sound, haptics, banners, set, seconds } = setup({ pending: ['1', '2'] });
    // 19 s and then 1 s pin the first repeat to the 20 s mark, not merely somewhere before it.
    seconds(19);
    expect(sound.plays).toBe(0);
    seconds(1);
    expect([sound.plays, haptics.impacts]).toEqual([1, 1]);
    expect(banners[0]).toMatchObject({ title: '2 new orders', options: { success: true, actionLabel: 'Mute' } });
    seconds(20);
    expect(sound.plays).toBe(2);
    set({ pending: [] });
    seconds(60);
    expect(sound.plays).toBe(2);
  });

  it('while the sound is held off until a tap, the repeat offers "Tap to turn on sound", which turns it on; then Mute again', () => {
    const { sound, banners, seconds } = setup({ pending: ['1'] });
    sound.unlocked = false;
    seconds(20);
    expect(banners[0]).toMatchObject({ title: 'New order', options: { actionLabel: 'Tap to turn on sound' } });
    banners[0].options?.onAction?.();
    // Only one 20 s period has passed, so the two plays cannot both be timed repeats.
    expect([sound.unlocked, sound.plays]).toEqual([true, 2]);
    seconds(20);
    expect(banners[1].options?.actionLabel).toBe('Mute');
  });

  it('Mute silences the waiting orders; a newer one starts the repeats again, 20 s after it arrived', () => {
    const { sound, banners, set, seconds } = setup({ pending: ['1'] });
    seconds(20);
    banners[0].options?.onAction?.();
    seconds(60);
    expect(sound.plays).toBe(1);
    // The clock stands at 80 s here, so the next sound is due at 100 s: still one play at 99 s,
    // two at 100 s. The banner's title counts both waiting orders, the muted one included.
    set({ pending: ['1', '2'] });
    seconds(19);
    expect(sound.plays).toBe(1);
    seconds(1);
    expect(sound.plays).toBe(2);
    expect(banners[1].title).toBe('2 new orders');
  });

  it('a muted order that leaves New and comes back counts as new', () => {
    const { sound, alert, set, seconds } = setup({ pending: ['1'] });
    alert.mute();
    // Emptied and refilled in two calls, so the alert sees the order gone in between; a single
    // call ending in the same list would not show that.
    set({ pending: [] });
    set({ pending: ['1'] });
    seconds(20);
    expect(sound.plays).toBe(1);
  });

  it('a new order restarts the period, so no repeat follows its own alert at once', () => {
    const { sound, set, seconds } = setup({ pending: ['1'] });
    seconds(15);
    // Order 2 arrives at 15 s. The first period would have ended at 20 s, yet 25 s is still
    // silent; the sound comes by 35 s, 20 s after the arrival.
    set({ pending: ['1', '2'] });
    seconds(10);
    expect(sound.plays).toBe(0);
    seconds(10);
    expect(sound.plays).toBe(1);
  });

  it('starts when the switch is turned on with orders waiting, and stops when it is turned off', () => {
    const { sound, set, seconds } = setup({ enabled: false });
    set({ enabled: true });
    seconds(20);
    set({ enabled: false });
    seconds(60);
    expect(sound.plays).toBe(1);
  });

  it.each(['the session ends', 'the home route closes'])('stops when %s', (how) => {
    const { alert, duties, sound, seconds } = setup();
    if (how === 'the session ends') duties.forEach((duty) => duty());
    else alert.dispose();
    seconds(60);
    expect(sound.plays).toBe(0);
    // No timer may be left at all: one that kept firing without a sound would pass the check on
    // plays alone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('names late orders too, and keeps repeating for them once New is empty until muted', () => {
    const { sound, banners, set, seconds } = setup({ pending: ['1'], late: ['7'] });
    seconds(20);
    expect(banners[0]).toMatchObject({ title: 'New order', message: 'Accept it to start cooking. Late: #7 (4 min over)', options: { actionLabel: 'Mute' } });
    // With New empty the late order alone keeps the repeat going, and the title changes from new
    // orders to the late count.
    set({ pending: [] });
    seconds(20);
    expect(sound.plays).toBe(2);
    expect(banners[1]).toMatchObject({ title: '1 order late', message: 'Late: #7 (4 min over)' });
    banners[1].options?.onAction?.();
    seconds(60);
    expect(sound.plays).toBe(2);
    // Order 8 was not late when Mute was pressed, so it starts the repeats again; the banner then
    // lists order 7 too, although that one had been muted.
    set({ late: ['7', '8'] });
    seconds(20);
    expect(banners[2]).toMatchObject({ title: '2 orders late', message: 'Late: #7 (4 min over), #8 (4 min over)' });
  });
});
