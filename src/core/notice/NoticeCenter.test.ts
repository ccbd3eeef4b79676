/*
 * Drives the banner queue on a fake clock and checks which banner is up, whether it is leaving and
 * how many wait. A banner without a key replaces the current one, while a keyed one waits, or
 * merges with the banner of its key. Each life ends in two phases, the duration and then
 * NOTICE_EXIT_MS of leaving, so tests advance through both before expecting the next banner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTICE_EXIT_MS, NoticeCenter } from './NoticeCenter';

describe('NoticeCenter', () => {
  // The fake clock goes in before a test creates its center, so banner timers run only when the
  // test advances time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('queues announcements: the next appears only when the previous one has gone', () => {
    const center = new NoticeCenter();
    center.show('New table booking', '2 guests', { success: true, key: 'booking' });
    center.show('Update ready', 'Restart the app to finish updating.', { duration: 5000, key: 'update' });
    expect(center.current?.title).toBe('New table booking');
    expect(center.pending).toBe(1);

    // The default 3000 ms ends only the first phase: the banner stays current while it slides out,
    // and the queue moves on 220 ms later.
    vi.advanceTimersByTime(3000);
    expect(center.leaving).toBe(true);
    expect(center.current?.title).toBe('New table booking');
    vi.advanceTimersByTime(NOTICE_EXIT_MS);
    expect(center.current?.title).toBe('Update ready');

    // The 5000 ms count from when this banner came up, not from when it was queued. The last 1 ms
    // starts its exit and NOTICE_EXIT_MS completes it.
    vi.advanceTimersByTime(4999);
    expect(center.leaving).toBe(false);
    vi.advanceTimersByTime(1 + NOTICE_EXIT_MS);
    expect(center.current).toBeNull();
  });

  it.each([
    ['an announcement', { key: 'orders' }],
    ['a long banner', { duration: 30_000 }],
    ['a leaving banner', {}],
  ])('the result of the user\'s action shows at once over %s, and the queue still follows', (_case, first) => {
    const center = new NoticeCenter();
    center.show('Up first', '', first);
    center.show('New table booking', '2 guests', { key: 'booking' });
    // This starts the exit timer. The error shown next has to cancel it, or the old timer would
    // clear the error after 220 ms and bring up the booking early.
    if (_case === 'a leaving banner') center.dismiss();
    center.show('Could not update the order', 'Boom', { error: true });
    expect(center.current?.title).toBe('Could not update the order');
    expect(center.leaving).toBe(false);

    vi.advanceTimersByTime(3000 + NOTICE_EXIT_MS);
    expect(center.current?.title).toBe('New table booking');
  });

  it('announcements of one kind merge their counts while one waits or shows', () => {
    const center = new NoticeCenter();
    const tally = (count: number) => ({ count, title: (n: number) => (n === 1 ? 'New order' : `${n} new orders`) });
    center.show('Area saved', '', { success: true });
    center.show('New order', 'Accept it to start cooking.', { key: 'orders', tally: tally(1) });
    // Merges into the waiting item, 1 + 2 = 3, so the queue still holds one banner and its title
    // is built from the sum.
    center.show('2 new orders', 'Accept it to start cooking.', { key: 'orders', tally: tally(2) });
    expect(center.pending).toBe(1);
    vi.advanceTimersByTime(3000 + NOTICE_EXIT_MS);
    expect(center.current?.title).toBe('3 new orders');

    // The same key is now on screen, so the count carries on from the showing banner, 3 + 1 = 4,
    // and nothing is queued.
    center.show('New order', 'Accept it to start cooking.', { key: 'orders', tally: tally(1) });
    expect([center.current?.title, center.pending]).toEqual(['4 new orders', 0]);
  });

  it('a merged total takes the second line for the total, and each merge gives the banner its full time again', () => {
    const center = new NoticeCenter();
    const tally = (count: number) => ({
      count,
      title: (n: number) => (n === 1 ? 'New order' : `${n} new orders`),
      message: (n: number) => (n === 1 ? 'Accept it to start cooking.' : 'Accept them to start cooking.'),
    });
    center.show('New order', 'Accept it to start cooking.', { key: 'orders', tally: tally(1) });
    // Five arrivals 600 ms apart: the total stays up a full life after the last one.
    for (let n = 2; n <= 5; n++) {
      // The last arrival comes at 2400 ms. Without a restart the first timer would fire at 3000,
      // leaving the total of five up for 600 ms; restarted, it runs until 5400.
      vi.advanceTimersByTime(600);
      center.show('New order', 'Accept it to start cooking.', { key: 'orders', tally: tally(1) });
    }
    expect([center.current?.title, center.current?.message]).toEqual(['5 new orders', 'Accept them to start cooking.']);
    vi.advanceTimersByTime(2999);
    expect([center.current?.title, center.leaving]).toEqual(['5 new orders', false]);
    vi.advanceTimersByTime(1);
    expect(center.leaving).toBe(true);
  });

  it('one arrival keeps its own line while it is alone, and a waiting merge takes the total\'s line', () => {
    const center = new NoticeCenter();
    const tally = { count: 1, title: (n: number) => (n === 1 ? 'New table booking' : `${n} new table bookings`), message: (n: number) => (n === 1 ? 'Open Reservations to see it.' : 'Open Reservations to see them.') };
    // Holds the screen so that both bookings meet in the queue, where the merge swaps the guest
    // line for the tally's message.
    center.show('Area saved', '', { success: true });
    center.show('New table booking', '4 guests. Open Reservations to see it.', { key: 'booking', tally });
    center.show('New table booking', '2 guests. Open Reservations to see it.', { key: 'booking', tally });
    vi.advanceTimersByTime(3000 + NOTICE_EXIT_MS);
    expect([center.current?.title, center.current?.message]).toEqual(['2 new table bookings', 'Open Reservations to see them.']);
    center.dismiss();
    vi.advanceTimersByTime(NOTICE_EXIT_MS);
    // The earlier banner has gone, so there is nothing to merge with: the count starts at 1 again
    // and the caller's own message stands.
    center.show('New table booking', '3 guests. Open Reservations to see it.', { key: 'booking', tally });
    expect(center.current?.message).toBe('3 guests. Open Reservations to see it.');
  });

  it('nothing waits behind a long banner for more than the default time', () => {
    const center = new NoticeCenter();
    center.show('Update ready', 'Restart the app to finish updating.', { duration: 30_000, key: 'update' });
    vi.advanceTimersByTime(10_000);
    // An arrival cuts the long banner to 3000 ms from now: it starts leaving at 13 s instead of 30
    // s, and the booking is up at 13.22 s.
    center.show('New table booking', '2 guests', { key: 'booking' });
    vi.advanceTimersByTime(3000 + NOTICE_EXIT_MS);
    expect(center.current?.title).toBe('New table booking');
  });

  it('a banner until dismissed has no timer, and the next result still replaces it', () => {
    const center = new NoticeCenter();
    center.show('Signed out', 'Please sign in again.', { untilDismissed: true });
    // Ten minutes pass without effect because such a banner is presented with no timer at all.
    vi.advanceTimersByTime(600_000);
    expect(center.current?.title).toBe('Signed out');
    center.show('Could not sign in', 'Invalid credentials.', { error: true });
    expect(center.current?.title).toBe('Could not sign in');
  });

  // With both flags set, error is tested first and wins.
  it.each([
    [{ error: true, success: true }, 'error'],
    [{ success: true }, 'success'],
    [{}, 'neutral'],
  ] as const)('options %o give the %s style', (options, tone) => {
    const center = new NoticeCenter();
    center.show('T', 'M', options);
    expect(center.current?.tone).toBe(tone);
  });

  it('runs the action once and lets the banner go', () => {
    const center = new NoticeCenter();
    const onAction = vi.fn();
    center.show('New order', 'Accept it to start cooking.', { actionLabel: 'View', onAction });
    center.runAction();
    // The first call has already put the banner into leaving, which makes this one return before
    // it reaches the action.
    center.runAction();
    expect(onAction).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(NOTICE_EXIT_MS);
    expect(center.current).toBeNull();
  });

  it('a banner repeated faster than it shows replaces its waiting or showing copy instead of piling up', () => {
    const center = new NoticeCenter();
    center.show('Order accepted', 'Order #12', { success: true });
    // The first of these queues behind "Order accepted"; the other 49 each overwrite that waiting
    // slot. Without a tally nothing is summed, so the newest words stand alone.
    for (let n = 1; n <= 50; n++) center.show(`${n} new orders`, 'Tap to see them.', { key: 'repeat', duration: 8000 });
    expect(center.pending).toBe(1);
    vi.advanceTimersByTime(3000 + NOTICE_EXIT_MS);
    expect(center.current?.title).toBe('50 new orders');
    expect(center.pending).toBe(0);

    // The showing copy takes the newer words and keeps its time.
    vi.advanceTimersByTime(5000);
    center.show('51 new orders', 'Tap to see them.', { key: 'repeat', duration: 8000 });
    expect(center.current?.title).toBe('51 new orders');
    // 5000 + 3000 reaches the 8000 ms set when the banner came up, which shows that the new words
    // started no new timer.
    vi.advanceTimersByTime(3000);
    expect(center.leaving).toBe(true);
  });
});
