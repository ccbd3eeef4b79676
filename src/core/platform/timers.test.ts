/*
 * Runs the shared timers and the bounded wait under vi's fake clock, so due times are exact and no
 * test really waits. Callbacks push a name into a list, and its order is checked after the clock
 * is advanced. The bounded wait gets a promise settled by hand, just before its bound or at it.
 */
import { deferred } from '../../test/deferred';
import { systemTimers as timers, withinTime } from './timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('systemTimers', () => {
  it.each<[string, number, string[]]>([
    ['before anything is due', 99, []],
    ['the timeout and the first tick', 100, ['tick', 'once']],
    ['ticks in time order around the timeout', 250, ['tick', 'once', 'tick']],
  ])('advancing %s runs what falls due', (_case, ms, expected) => {
    const ran: string[] = [];
    // Set before the timeout, so at 100 ms, when both fall due, the tick runs first. By 250 ms the
    // ticks of 100 and 200 have run and the next is due at 300.
    timers.setInterval(() => ran.push('tick'), 100);
    timers.setTimeout(() => ran.push('once'), 100);
    vi.advanceTimersByTime(ms);
    expect(ran).toEqual(expected);
  });

  it('runs nothing that was cleared, and a timeout only once', () => {
    const ran: string[] = [];
    const tick = timers.setInterval(() => ran.push('tick'), 50);
    timers.setTimeout(() => ran.push('once'), 10);
    timers.clearTimeout(timers.setTimeout(() => ran.push('cleared'), 10));
    vi.advanceTimersByTime(100);
    timers.clearInterval(tick);
    vi.advanceTimersByTime(1000);
    // The timeout fires at 10, the ticks at 50 and 100; the interval is then cleared, so the extra
    // 1000 ms add nothing.
    expect(ran).toEqual(['once', 'tick', 'tick']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sees a timer set by a callback on the same advance', () => {
    const ran: number[] = [];
    timers.setTimeout(() => timers.setTimeout(() => ran.push(2), 10), 10);
    vi.advanceTimersByTime(20);
    expect(ran).toEqual([2]);
  });

  it('runs a frame callback once, at the next frame, unless cancelled', () => {
    const ran: string[] = [];
    timers.afterNextFrame(() => ran.push('drawn'));
    const cancel = timers.afterNextFrame(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    vi.advanceTimersToNextFrame();
    // The second frame would show up a callback that runs more than once.
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(['drawn']);
  });
});

describe('withinTime', () => {
  it.each([
    ['an answer before the bound is the value', 'ok', 999, { late: false, value: 'list' }],
    ['nothing by the bound is late, and a later answer changes nothing', 'ok', 1000, { late: true }],
    ['a failure before the bound is passed on', 'fail', 999, 'refused'],
  ] as const)('%s', async (_, how, at, expected) => {
    const work = deferred<string>();
    const waiting = withinTime(timers, work.promise, 1000);
    // At 999 the timer is still pending and the work settles first; at 1000 it has fired, and
    // settling the same promise again has no effect.
    vi.advanceTimersByTime(at);
    if (how === 'ok') work.resolve('list');
    else work.reject(new Error('refused'));
    if (typeof expected === 'string') await expect(waiting).rejects.toThrow(expected);
    else expect(await waiting).toEqual(expected);
    // The bound's timer never outlives the wait.
    expect(vi.getTimerCount()).toBe(0);
  });
});
