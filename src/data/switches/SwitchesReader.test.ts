/*
 * Drives the fallback read of the open and booking switches with real shared switches, a mock
 * fetch and a tab that can be changed. `setup` wires these together, `start` begins the watching,
 * and `flush` lets the fetch's promise callbacks run before the results are checked.
 */
import { observable, runInAction } from 'mobx';
import type { DashboardSummary } from '../dashboard/DashboardSummary';
import { flush } from '../../test/flush';
import { SharedSwitches } from './SharedSwitches';
import { SwitchesReader } from './SwitchesReader';

/**
 * The reader uses just the two flags of the restaurant, so the rest of the summary is left out and
 * the cast goes through `unknown`.
 */
const summary = (isOpen: boolean, acceptsBookings: boolean) =>
  ({ restaurant: { name: '', logo: '', isOpen, acceptsBookings, tableBookingEnabled: true } }) as unknown as DashboardSummary;

function setup(tab: 'today' | 'orders', answer: () => Promise<DashboardSummary> = async () => summary(false, true)) {
  const switches = new SharedSwitches();
  // The tab must be observable: the reader's reaction runs again on a tab change only if
  // `todayShows` reads tracked state.
  const shown = observable.box<string>(tab);
  const fetch = vi.fn(answer);
  const reader = new SwitchesReader({ switches, fetch, todayShows: () => shown.get() === 'today' });
  return { switches, fetch, reader, show: (t: string) => runInAction(() => shown.set(t)) };
}

describe('SwitchesReader', () => {
  it('opened on another tab than Today, asks once and tells every screen', async () => {
    const { switches, fetch, reader } = setup('orders');
    reader.start();
    await flush();
    expect(fetch).toHaveBeenCalledOnce();
    expect([switches.open.value, switches.acceptsBookings.value]).toEqual([false, true]);
  });

  it('asks nothing while Today shows and has heard them; nor when another tab follows', async () => {
    const { switches, fetch, reader, show } = setup('today');
    reader.start();
    // Both switches have to be heard before the tab changes, since one still at null would be
    // enough to trigger the read.
    switches.open.heard(true, switches.readStarts());
    switches.acceptsBookings.heard(true, switches.readStarts());
    show('orders');
    await flush();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a failed read leaves the state unknown, and a read older than a change cannot undo it', async () => {
    const failing = setup('orders', async () => Promise.reject(new Error('offline')));
    failing.reader.start();
    await flush();
    expect(failing.switches.open.value).toBeNull();

    let answer!: (s: DashboardSummary) => void;
    const slow = setup('orders', () => new Promise((resolve) => (answer = resolve)));
    slow.reader.start();
    // The read took ticket 1 when it started and this change stamps 2. The answer is then too old
    // for the open switch, which stays true, while the booking switch has no newer news and takes
    // false from the same answer.
    slow.switches.open.changed(true);
    answer(summary(false, false));
    await flush();
    expect([slow.switches.open.value, slow.switches.acceptsBookings.value]).toEqual([true, false]);
  });
});
