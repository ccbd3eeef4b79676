/*
 * Drives ScreenAwake with fakes and reads from the fake adapter whether the screen is held. Each
 * test gets its own started instance from setup, changes the tab, the switch, the foreground or
 * the session, and checks the result straight away. No waiting is needed because MobX runs the
 * reaction synchronously once the outermost action ends.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FakeForeground, FakeKeepAwake } from '../../../test/fakes/platform';
import type { HomeTab } from './homeTabs';
import { ScreenAwake } from './ScreenAwake';

function setup(tab: HomeTab = 'orders', enabled = true) {
  const state = observable({ tab, enabled });
  const keepAwake = new FakeKeepAwake();
  const foreground = new FakeForeground();
  const duties: Array<() => void> = [];
  const sessionEnds = {
    onEnd(duty: () => void) {
      // Kept in a plain list so a test can end the session by calling the duties itself; the
      // returned function takes the duty out again.
      duties.push(duty);
      return () => duties.splice(duties.indexOf(duty), 1);
    },
  };
  const awake = new ScreenAwake({ keepAwake, currentTab: () => state.tab, enabled: () => state.enabled, foreground, sessionEnds });
  awake.start();
  const set = (change: Partial<typeof state>) => runInAction(() => Object.assign(state, change));
  return { awake, keepAwake, foreground, duties, set };
}

describe('ScreenAwake', () => {
  it.each<[HomeTab, boolean]>([
    ['orders', true],
    ['reservations', true],
    ['today', false],
    ['menu', false],
    ['account', false],
  ])('on %s the screen is held: %s', (tab, held) => {
    expect(setup(tab).keepAwake.held).toBe(held);
  });

  it('follows the tabs: released on Profile, held again on Orders', () => {
    const { keepAwake, set } = setup('orders');
    set({ tab: 'account' });
    expect(keepAwake.held).toBe(false);
    set({ tab: 'orders' });
    // Two holds and one release: the immediate run at start holds, Profile releases, Orders holds
    // again.
    expect([keepAwake.held, keepAwake.holds, keepAwake.releases]).toEqual([true, 2, 1]);
  });

  it('lets go in the background and holds again in front', () => {
    const { keepAwake, foreground } = setup();
    foreground.set(false);
    expect(keepAwake.held).toBe(false);
    foreground.set(true);
    expect(keepAwake.held).toBe(true);
  });

  it('holds nothing with the switch off, and holds at once when it is turned on', () => {
    const { keepAwake, set } = setup('orders', false);
    expect(keepAwake.holds).toBe(0);
    set({ enabled: true });
    expect(keepAwake.held).toBe(true);
  });

  it('releases when the session ends and stays released', () => {
    const { keepAwake, duties, set } = setup();
    duties.forEach((duty) => duty());
    expect(keepAwake.held).toBe(false);
    // Bookings is a watched tab too, so the ended session is what keeps the screen released here.
    set({ tab: 'reservations' });
    expect(keepAwake.held).toBe(false);
  });

  it('releases at dispose and leaves the session duties', () => {
    const { awake, keepAwake, duties, foreground } = setup();
    awake.dispose();
    expect([keepAwake.held, duties.length]).toEqual([false, 0]);
    // Coming back to the front would hold again if the reaction had outlived dispose.
    foreground.set(false);
    foreground.set(true);
    expect(keepAwake.held).toBe(false);
  });
});
